import type { Request, Response } from 'express';
import { requestOrigin, socketOrigin } from './addresses';
import { signedInUser } from './auth';
import { archiveListOf, chatListOf, pushChatLists } from './chat_list';
import { readableConversation, removeChat, toggleArchive, toggleBlock } from './chat_store';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import type { Conversation, UserId } from './model';

// The chat list over the socket, and the three things a user does with a
// whole chat over REST; after each, the user's sockets get their new lists.

type ChatAction = (conversation: Conversation, userId: UserId) => { reply: object; toUsers: UserId[] };

function chatRoute(ctx: () => FeatureContext, action: ChatAction) {
  return (req: Request, res: Response) => {
    const context = ctx();
    const userId = signedInUser(context.state, req, res)?.id;
    if (userId === undefined) return;
    // A group the user was taken out of is still theirs to archive or delete.
    const conversation = readableConversation(context.state, asObject(req.body).conversation_id, userId);
    if (!conversation) {
      res.status(404).json({ success: false, message: 'Conversation not found' });
      return;
    }
    const { reply, toUsers } = action(conversation, userId);
    res.json(reply);
    pushChatLists(context.realtime, context.state, toUsers, requestOrigin(req));
  };
}

const blockUser: ChatAction = (conversation, userId) => {
  if (conversation.kind !== 'private') {
    return { reply: { success: false, message: 'Only a one-to-one chat can be blocked' }, toUsers: [] };
  }
  const blocked = toggleBlock(conversation, userId);
  return {
    reply: { success: true, message: blocked ? 'User blocked' : 'User unblocked', is_block: blocked },
    // Both sides see the block.
    toUsers: conversation.memberIds,
  };
};

const archive: ChatAction = (conversation, userId) => {
  const archived = toggleArchive(conversation, userId);
  return { reply: { success: true, message: archived ? 'Chat archived' : 'Chat unarchived' }, toUsers: [userId] };
};

const deleteChat: ChatAction = (conversation, userId) => {
  removeChat(conversation, userId);
  return { reply: { success: true, message: 'Chat deleted successfully' }, toUsers: [userId] };
};

export const chatsFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/block-user', chatRoute(ctx, blockUser));
    router.post('/add-to-archive', chatRoute(ctx, archive));
    router.post('/delete-chatlist', chatRoute(ctx, deleteChat));
  },
  onConnection(socket, userId, ctx) {
    // The client asks for both lists with this one event.
    socket.on('ChatList', () => {
      const origin = socketOrigin(socket);
      socket.emit('ChatList', chatListOf(ctx.state, userId, origin));
      socket.emit('ArchiveList', archiveListOf(ctx.state, userId, origin));
    });
  },
};
