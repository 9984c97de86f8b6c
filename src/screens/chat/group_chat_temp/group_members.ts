import { reaction } from 'mobx';
import type { ChatProfileController } from '../../../controller/chat_profile_controller';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { isMemberEventKind } from '../bubbles/frame_rules';

/**
 * Keeps the group's member list, which names the typing members, loaded for
 * the open group: loaded when the opener did not (the archive, a push, the
 * starred list), and reloaded when someone joins or leaves while it is open.
 * Returns the disposer.
 */
export function followGroupMembers(profile: ChatProfileController, chat: SingleChatContorller, conversationId: string): () => void {
  if (conversationId === '') return () => undefined;
  if (!profile.hasProfile(conversationId) && !profile.isLoadingFor(conversationId)) void profile.getProfileDATA(conversationId);
  return reaction(
    () => {
      const newest = chat.singleChatListModel.MessageList?.[0];
      return newest ? { id: messageIdText(newest), memberEvent: isMemberEventKind(newest.message_type) } : undefined;
    },
    (newest, before) => {
      // A page that arrives with a member event on top is what the loaded list already knows.
      if (newest?.memberEvent && before !== undefined && newest.id !== before.id) void profile.getProfileDATAUpdate(conversationId);
    },
    { equals: (a, b) => a?.id === b?.id },
  );
}
