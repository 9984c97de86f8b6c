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

/**
 * The typing line of a group: "X is typing..." or "X, Y are typing...".
 * Only members of this group are named, each once, never the user themself;
 * "" when nobody nameable types.
 */
export function _getTypingMessage(
  typing: readonly TypingUserList[],
  names: ReadonlyMap<string, string>,
  conversationId: string,
  ownUserId: string,
): string {
  const shown: string[] = [];
  const seen = new Set<string>();
  for (const entry of typing) {
    const userId = entry.userId ?? '';
    if (entry.conversationId !== conversationId || userId === ownUserId || seen.has(userId)) continue;
    seen.add(userId);
    const name = names.get(userId);
    if (name) shown.push(name);
  }
  if (shown.length === 0) return '';
  return shown.length === 1 ? `${shown[0]} is typing...` : `${shown.join(', ')} are typing...`;
}
