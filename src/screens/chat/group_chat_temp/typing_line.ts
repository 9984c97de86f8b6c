import type { ConversationsUsers } from '../../../model/chat_profile_model';
import type { TypingUserList } from '../../../Models/typing_model';

/** Member names by user id text: built once per member list, read on every typing change. */
export function memberNames(members: readonly ConversationsUsers[]): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const member of members) {
    const id = member.user?.userId;
    const name = member.user?.userName;
    // The first entry of a user wins, as the list names them.
    if (id !== undefined && !names.has(String(id))) names.set(String(id), name ?? '');
  }
  return names;
}

/** Whether anyone is typing in this conversation: the line takes space only then. */
export function isAnyoneTyping(typing: readonly TypingUserList[], conversationId: string): boolean {
  return typing.some((entry) => entry.conversationId === conversationId);
}

/** The typing line in its two parts: the names, which may be cut to fit, and the words after them, which never are. */
export interface TypingMessage {
  readonly names: readonly string[];
  /** " is typing...", " are typing...", or "" when nobody is named. */
  readonly suffix: string;
}

/**
 * The typing line of a group: "X is typing..." or "X, Y are typing...",
 * the names joined by ", " before the suffix. Only members of this group are
 * named, each once, never the user themself; no names when nobody nameable types.
 */
export function _getTypingMessage(
  typing: readonly TypingUserList[],
  names: ReadonlyMap<string, string>,
  conversationId: string,
  ownUserId: string,
): TypingMessage {
  const shown: string[] = [];
  const seen = new Set<string>();
  for (const entry of typing) {
    const userId = entry.userId ?? '';
    if (entry.conversationId !== conversationId || userId === ownUserId || seen.has(userId)) continue;
    seen.add(userId);
    const name = names.get(userId);
    if (name) shown.push(name);
  }
  const suffix = shown.length === 0 ? '' : shown.length === 1 ? ' is typing...' : ' are typing...';
  return { names: shown, suffix };
}
