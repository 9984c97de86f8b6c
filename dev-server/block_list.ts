/*
 * Answers a signed-in user's request for the chats they have blocked. The route finds the caller
 * from the token, picks the conversations whose flags for that caller say blocked, and shapes each
 * into a reply entry with the other members' details. The list is worked out anew from the shared
 * state on each request, so an unblocked chat is gone from the next reply.
 */
import type { Request, Response } from 'express';
import { absoluteUrl, requestOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import { flagsOf } from './chat_store';
import type { FeatureContext, ServiceFeature } from './feature';
import type { Conversation, User, UserId } from './model';
import type { ServiceState } from './state';

// The chats a user has blocked, each with the other member as the blocked user.

function blockedUserRecord(user: User, origin: Origin) {
  return {
    profile_image: absoluteUrl(origin, user.profileImage),
    user_id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    user_name: user.userName,
    phone_number: user.phone,
  };
}

function blockEntry(state: ServiceState, conversation: Conversation, userId: UserId, origin: Origin) {
  // Undefined for a chat without messages; the text and kind then become empty strings and the
  // changed time falls back to the chat's creation.
  const last = conversation.messages.at(-1);
  // Ids without a user are dropped, because flatMap flattens the empty array away. With members 1,
  // 2 and 99, caller 1 and no user 99, only user 2 is left.
  const others = conversation.memberIds.filter((id) => id !== userId).flatMap((id) => state.user(id) ?? []);
  // This is the time of the last message, not of the block.
  const changedAt = last?.sentAt ?? conversation.createdAt;
  return {
    // The double keeps no block records: the conversation names the block.
    block_id: conversation.id,
    createdAt: conversation.createdAt,
    updatedAt: changedAt,
    user_id: userId,
    conversation_id: conversation.id,
    Conversation: {
      group_profile_image: absoluteUrl(origin, conversation.picture),
      conversation_id: conversation.id,
      is_group: conversation.kind === 'group',
      group_name: conversation.name,
      last_message: last?.text ?? '',
      last_message_type: last?.kind ?? '',
      createdAt: conversation.createdAt,
      updatedAt: changedAt,
      BlockedUserDetails: others.map((user) => blockedUserRecord(user, origin)),
    },
  };
}

/**
 * The flags are read for this user alone, so a chat blocked only by the other member is not
 * listed. The order is that of the state's conversations.
 */
export function blockListOf(state: ServiceState, userId: UserId, origin: Origin) {
  return state.conversations
    .filter((conversation) => conversation.memberIds.includes(userId) && flagsOf(conversation, userId).blocked)
    .map((conversation) => blockEntry(state, conversation, userId, origin));
}

function blockListRoute(ctx: () => FeatureContext) {
  return (req: Request, res: Response) => {
    // The context is fetched per request, so registering the route does not need it to exist yet.
    const { state } = ctx();
    const user = signedInUser(state, req, res);
    // The 401 has already been sent by signedInUser; going on would answer the request twice.
    if (!user) return;
    res.json({ success: true, message: 'Block list', blockUserList: blockListOf(state, user.id, requestOrigin(req)) });
  };
}

export const blockListFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/block-user-list', blockListRoute(ctx));
  },
};
