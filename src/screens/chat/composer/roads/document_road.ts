import { pickFiles } from '../../../../platform/image_picker';
import type { AttachmentRoad, AttachmentRoadDeps } from './road_types';

// Extensions and their types: pickers match one or the other by platform.
const documentTypes = '.pdf,.doc,.docx,application/pdf,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** One picked document goes as it is: no size limit, and the list stays where it is. */
async function getDocsFromLocal({ context, state, chat }: AttachmentRoadDeps): Promise<void> {
  const [file] = await pickFiles({ accept: documentTypes });
  if (!file) return;
  // Not awaited: the outcome reaches the screen through the controller's list.
  void chat.sendMessageIMGDoc(context.conversationId, 'document', file, context.phoneNumber, '', state.isReplying ? state.replyId : '', false);
  if (state.isReplying) state.endReply();
}

export const documentRoad: AttachmentRoad = (deps) => void getDocsFromLocal(deps);
