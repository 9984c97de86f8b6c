import { navigation } from '../../../../core/navigation';
import type { AttachmentRoadDeps } from './road_types';

/**
 * Sends each previewed photo, all at once; only the first of a batch answers
 * the message being replied to. Then the newest end is shown.
 */
export function _sendImagesFromPreview({ context, state, chat }: AttachmentRoadDeps, files: readonly File[]): void {
  for (const file of files) {
    void chat.sendMessageIMGDoc(context.conversationId, 'image', file, context.phoneNumber, '', state.isReplying ? state.replyId : '', false);
    if (state.isReplying) state.endReply();
  }
  state.scrollToNewest();
}

/** Opens the preview, which compresses the photos and hands back those to send. */
export function openImagePreview(deps: AttachmentRoadDeps, files: readonly File[]): void {
  void navigation.push('ImagePreviewScreen', { imageFiles: files, onSend: (compressed) => _sendImagesFromPreview(deps, compressed) });
}
