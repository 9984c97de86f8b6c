import { showCustomToast } from '../../../../global/common_widget/toast';
import { failureText } from '../../../../global/http/failure_text';
import { appLog } from '../../../../global/log/log_service';
import { languageController } from '../../../../globals';
import { pickFiles } from '../../../../platform/image_picker';
import { compressVideo } from '../../../../platform/video_compression';
import { videoThumbnail } from '../../../../platform/video_thumbnail';
import type { AttachmentRoad, AttachmentRoadDeps } from './road_types';

const videoTypes = 'video/*,.mp4,.mov,.wmv,.avi,.mkv,.hevc';
const videoEndings = ['.mp4', '.mov', '.wmv', '.avi', '.mkv', '.h.264', '.hevc'];

const unsupported = 'Selected file is not a supported video format';
const preparationFailed = 'Something Wrong, Please Try Again';

/** Known by the name's ending, whatever its case. */
export function isSupportedVideo(name: string): boolean {
  const lower = name.toLowerCase();
  return videoEndings.some((ending) => lower.endsWith(ending));
}

const tell = (text: string) => showCustomToast(languageController().textTranslate(text));

/** One picked video, compressed when large, goes with its first frame as preview picture. */
async function getImageFromGallery2({ context, state, chat }: AttachmentRoadDeps): Promise<void> {
  const [picked] = await pickFiles({ accept: videoTypes });
  if (!picked) return;
  // The loading strip shows while the video is prepared; the send holds it on from there.
  const endPreparing = chat.loadingTime();
  try {
    if (!isSupportedVideo(picked.name)) {
      appLog.info(unsupported);
      tell(unsupported);
      return;
    }
    const [sent, thumbnail] = await Promise.all([compressVideo(picked), videoThumbnail(picked)]);
    // Not awaited: the outcome reaches the screen through the controller's list.
    void chat.sendMessageVideo(context.conversationId, thumbnail ? [sent, thumbnail] : [sent], context.phoneNumber, '', state.isReplying ? state.replyId : '', false);
    if (state.isReplying) state.endReply();
    state.scrollToNewest();
  } catch (error) {
    appLog.error(`video preparation failed: ${failureText(error)}`);
    tell(preparationFailed);
  } finally {
    endPreparing();
  }
}

export const videoRoad: AttachmentRoad = (deps) => void getImageFromGallery2(deps);
