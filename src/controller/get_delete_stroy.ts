import { Controller } from '../core/controller';
import { apiUrl } from '../global/http/api_helper';
import { bodySummary } from '../global/log/log_summary';
import { appLog } from '../global/log/log_service';
import { restCall } from '../global/http/rest_client';

/** Asks the server to remove expired stories; the session gate sends it once. */
export class GetDeleteStroy extends Controller {
  async getDelete(): Promise<void> {
    try {
      const { status, text } = await restCall(apiUrl('DeleteStory'), { method: 'GET', headers: { Accept: 'application/json' }, readAs: 'utf8' });
      appLog.debug(`DeleteStory [${status}]: ${bodySummary(text)}`);
    } catch (error) {
      // Nobody waits for the clean-up; a failure only ends the request.
      appLog.debug(`DeleteStory failed: ${String(error)}`);
    }
  }
}
