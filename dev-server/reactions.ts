import type { Request, Response } from 'express';
import { absoluteUrl, requestOrigin } from './addresses';
import { signedInUser } from './auth';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject, type JsonObject } from './json';
import { reactionSendEvents } from '../src/global/socket/socket_events';
import { displayName, parseUserId, type Conversation, type Message, type UserId } from './model';

// Message reactions: give-reaction remembers one emoji per user and message
// and tells the conversation's other members; the events a client announces
// its reaction with are passed on to them as well.


function first(data: JsonObject, keys: string[]): unknown {
  return keys.map((key) => data[key]).find((value) => value !== undefined && value !== null);
}

interface Target {
  conversation: Conversation;
  message: Message;
}

/** The message named by the payload, in a conversation the user belongs to. */
export function targetOf(ctx: FeatureContext, userId: UserId, data: JsonObject): Target | undefined {
  const conversationId = parseUserId(first(data, ['conversation_id', 'conversationId']));
  const messageId = parseUserId(first(data, ['message_id', 'messageId', 'msg_id']));
  const conversation = ctx.state.conversations.find(({ id, memberIds }) => id === conversationId && memberIds.includes(userId));
  const message = conversation?.messages.find(({ id }) => id === messageId);
  return conversation && message ? { conversation, message } : undefined;
}

function toOtherMembers(ctx: FeatureContext, { conversation }: Target, userId: UserId, event: string, data: unknown): void {
  for (const member of conversation.memberIds) if (member !== userId) ctx.realtime.emitToUser(member, event, data);
}

/** Sets the user's emoji, keeping their place, or removes it when the emoji is empty. */
function remember(message: Message, userId: UserId, emoji: string): void {
  const reactions = message.reactions ?? [];
  const own = reactions.find((reaction) => reaction.userId === userId);
  if (emoji === '') message.reactions = reactions.filter((reaction) => reaction !== own);
  else if (own) own.emoji = emoji;
  else message.reactions = [...reactions, { userId, emoji }];
}

function giveReaction(ctx: FeatureContext, req: Request, res: Response, body: JsonObject): void {
  const userId = signedInUser(ctx.state, req, res)?.id;
  if (userId === undefined) return;
  const target = targetOf(ctx, userId, body);
  if (!target) {
    res.status(404).json({ success: false, message: 'Message not found' });
    return;
  }
  const given =
    ['reaction', 'reaction_emoji', 'emoji'].map((key) => (typeof body[key] === 'string' ? body[key].trim() : '')).find(Boolean) ?? '';
  remember(target.message, userId, given);
  const user = ctx.state.user(userId);
  toOtherMembers(ctx, target, userId, 'message_reaction', {
    conversation_id: target.conversation.id,
    message_id: target.message.id,
    user_id: userId,
    user_name: user ? displayName(user) : null,
    user_avatar: absoluteUrl(requestOrigin(req), user?.profileImage ?? '') || null,
    reaction: given,
    action: given === '' ? 'remove' : 'add',
  });
  res.json({ success: true, message: given === '' ? 'Reaction removed' : 'Reaction added' });
}

export const reactionsFeature: ServiceFeature = {
  routes(router, ctx) {
    // The JSON call and its multipart fallback carry the same fields.
    router.post('/give-reaction', (req, res) => giveReaction(ctx(), req, res, asObject(req.body)));
  },

  onConnection(socket, userId, ctx) {
    for (const event of reactionSendEvents) {
      socket.on(event, (data: unknown) => {
        const payload = asObject(data);
        const target = targetOf(ctx, userId, payload);
        if (!target) return;
        // The reacting user is whoever the socket belongs to, whatever the payload says.
        const sender = String(userId);
        toOtherMembers(ctx, target, userId, event, { ...payload, sender_id: sender, senderId: sender, user_id: sender, userId: sender });
      });
    }
  },
};
