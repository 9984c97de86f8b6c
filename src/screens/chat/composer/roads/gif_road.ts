import { showCustomToast } from '../../../../global/common_widget/toast';
import { failureText } from '../../../../global/http/failure_text';
import { appLog } from '../../../../global/log/log_service';
import { languageController } from '../../../../globals';
import { gifSettings } from '../../../../platform/gif_search';
import { pickGif } from '../../media/gif_picker';
import type { AttachmentRoad, AttachmentRoadDeps } from './road_types';
import { serviceSetUp } from './service_setup';

const downloadFailed = 'Could not download the GIF';

function failed(line: string): void {
  appLog.error(line);
  showCustomToast(languageController().textTranslate(downloadFailed));
}

/** The GIF's bytes, or null when the download failed (told to the user). */
async function download(url: string): Promise<Blob | null> {
  try {
    // Bare: the GIF comes from the GIF service, not the app's.
    const response = await fetch(url);
    if (response.status === 200) return await response.blob();
    failed(`Error downloading GIF: ${response.status}`);
  } catch (error) {
    failed(`Error downloading or saving GIF: ${failureText(error)}`);
  }
  return null;
}

/** Downloads the GIF and sends its bytes; the busy flag stays up from the pick until the sender holds it. */
export async function downloadAndSaveGif({ context, state, chat }: AttachmentRoadDeps, url: string): Promise<void> {
  const end = chat.loadingTime();
  const bytes = await download(url);
  if (bytes) {
    void chat.sendMessageGIF(context.conversationId, bytes, '', context.phoneNumber, '', state.isReplying ? state.replyId : '');
    state.endReply();
    state.scrollToNewest();
  }
  end();
}

async function _selectGif(deps: AttachmentRoadDeps): Promise<void> {
  if (!serviceSetUp(gifSettings(), 'The GIF service is not set up')) return;
  const gif = await pickGif();
  if (gif) void downloadAndSaveGif(deps, gif.originalUrl);
}

export const gifRoad: AttachmentRoad = (deps) => void _selectGif(deps);
