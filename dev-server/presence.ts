import type { Server } from 'socket.io';
import type { FeatureContext, ServiceFeature } from './feature';
import type { Conversation, UserId } from './model';

// Who is online, when the others were last seen, and who is typing where.
// The client replaces each list whole with every event, so each event
// carries the full list as its recipient should see it.

interface Presence {
  lastSeen: Map<UserId, string>;
  /** Typing users by conversation id. */
  typing: Map<number, Set<UserId>>;
}

// One record per running double, so doubles started side by side stay apart.
const presences = new WeakMap<Server, Presence>();

function presenceOf(io: Server): Presence {
  let presence = presences.get(io);
  if (!presence) {
    presence = { lastSeen: new Map(), typing: new Map() };
    presences.set(io, presence);
  }
  return presence;
}

/** The users who share a conversation with the user, the user left out. */
function partnersOf(ctx: FeatureContext, userId: UserId): Set<UserId> {
  const partners = new Set(ctx.state.conversations.filter(({ memberIds }) => memberIds.includes(userId)).flatMap(({ memberIds }) => memberIds));
  partners.delete(userId);
  return partners;
}

/**
 * Everybody hears who is online; when someone was last seen only those who
 * share a conversation with them hear: the user whose presence changed and
 * their connected partners, each with the entries of their own partners.
 */
function announcePresence(ctx: FeatureContext, presence: Presence, changed: UserId): void {
  const online = ctx.realtime.connectedUserIds();
  ctx.io.emit('onlineUsers', { onlineUserList: online.map(String) });
  const recipients = [changed, ...partnersOf(ctx, changed)].filter((userId) => online.includes(userId));
  for (const recipient of recipients) {
    const partners = partnersOf(ctx, recipient);
    const lastSeenUserList = [...presence.lastSeen]
      .filter(([userId]) => partners.has(userId) && !online.includes(userId))
      .map(([userId, updatedAt]) => ({ user_id: userId, updatedAt }));
    ctx.realtime.emitToUser(recipient, 'userLastSeenList', { lastSeenUserList });
  }
}

/** Sends each user the typing entries of their conversations, their own left out. */
function sendTyping(ctx: FeatureContext, presence: Presence, recipients: Iterable<UserId>): void {
  for (const recipient of new Set(recipients)) {
    const typingUserList = ctx.state.conversations
      .filter((conversation) => conversation.memberIds.includes(recipient))
      .flatMap((conversation) =>
        [...(presence.typing.get(conversation.id) ?? [])]
          .filter((userId) => userId !== recipient)
          .map((userId) => ({ user_id: String(userId), conversation_id: String(conversation.id) })),
      );
    ctx.realtime.emitToUser(recipient, 'isTyping', { typingUserList });
  }
}

interface TypingSignal {
  conversationId: string;
  typing: boolean;
}

/** "isTyping" as the client sends it: the conversation id as text, `is_typing` 1 or 0. */
function typingSignal(data: unknown): TypingSignal | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { conversation_id: conversationId, is_typing: flag } = data as Record<string, unknown>;
  if (typeof conversationId !== 'string' || (flag !== 0 && flag !== 1)) return undefined;
  return { conversationId, typing: flag === 1 };
}

/** The user no longer types in the conversation (they left it): its members hear so when they had seen them typing. */
export function stopTyping(ctx: FeatureContext, conversation: Conversation, userId: UserId): void {
  const presence = presenceOf(ctx.io);
  if (presence.typing.get(conversation.id)?.delete(userId)) sendTyping(ctx, presence, conversation.memberIds);
}

export const presenceFeature: ServiceFeature = {
  reset(ctx) {
    const presence = presenceOf(ctx.io);
    presence.lastSeen.clear();
    presence.typing.clear();
  },
  onConnection(socket, userId, ctx) {
    const presence = presenceOf(ctx.io);
    announcePresence(ctx, presence, userId);

    socket.on('isTyping', (data: unknown) => {
      const signal = typingSignal(data);
      // Only a member may say they type in a conversation.
      const conversation = ctx.state.conversations.find(
        ({ id, memberIds }) => String(id) === signal?.conversationId && memberIds.includes(userId),
      );
      if (!signal || !conversation) return;
      const typers = presence.typing.get(conversation.id) ?? new Set<UserId>();
      if (signal.typing) typers.add(userId);
      else typers.delete(userId);
      presence.typing.set(conversation.id, typers);
      sendTyping(ctx, presence, conversation.memberIds.filter((id) => id !== userId));
    });

    socket.on('disconnect', () => {
      if (!ctx.realtime.connectedUserIds().includes(userId)) {
        presence.lastSeen.set(userId, new Date().toISOString());
        // Nobody stays "typing" after leaving.
        const left = ctx.state.conversations.filter((conversation) => presence.typing.get(conversation.id)?.delete(userId));
        sendTyping(ctx, presence, left.flatMap((conversation) => conversation.memberIds.filter((id) => id !== userId)));
      }
      announcePresence(ctx, presence, userId);
    });
  },
};
