import { Controller } from '../core/controller';
import { apiUrl } from '../global/api_helper';
import { bodySummary } from '../global/log_summary';
import { appLog } from '../global/log_service';

/** Asks the server to remove expired stories; the session gate sends it once. */
export class GetDeleteStroy extends Controller {
  async getDelete(): Promise<void> {
    try {
      const response = await fetch(apiUrl('DeleteStory'), { method: 'GET', headers: { Accept: 'application/json' } });
      appLog.debug(`DeleteStory [${response.status}]: ${bodySummary(await response.text())}`);
    } catch (error) {
      // Nobody waits for the clean-up; a failure only ends the request.
      appLog.debug(`DeleteStory failed: ${String(error)}`);
    }
  }
}
