import type { ConversationRow } from './userchatlist_model';

/** Whether the row is of the conversation whose id is given as text. */
export function isConversation(row: ConversationRow, conversationId: string): boolean {
  return row.conversation_id !== undefined && String(row.conversation_id) === conversationId;
}

/**
 * The row of the one-to-one conversation with the user whose id is given as
 * text: never a group's row, whoever it names, and none for an unknown user.
 */
export function peerConversation<Row extends ConversationRow>(rows: readonly Row[] | undefined, peerUserId: string): Row | undefined {
  if (peerUserId === '') return undefined;
  return rows?.find((row) => row.is_group !== true && row.user_id !== undefined && String(row.user_id) === peerUserId);
}

// Rows hold plain values only, so comparing them field by field is a deep comparison.
// A plain loop: a "ChatList" event compares thousands of rows before the redraw.
function sameValues(a: ConversationRow, b: ConversationRow): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (!Object.is(left[key], right[key])) return false;
    count++;
  }
  for (const key in right) if (--count < 0 || !(key in left)) return false;
  return count === 0;
}

/**
 * The rows of `next`, each one that equals the row of the same conversation
 * in `previous` replaced by that earlier object, so a list keyed by
 * conversation redraws only the rows that changed.
 */
export function keepUnchangedRows<Row extends ConversationRow>(
  previous: readonly Row[] | undefined,
  next: readonly Row[] | undefined,
): readonly Row[] | undefined {
  if (!previous || !next) return next;
  const earlier = new Map(previous.map((row) => [row.conversation_id, row]));
  return next.map((row) => {
    const old = earlier.get(row.conversation_id);
    return old && sameValues(old, row) ? old : row;
  });
}
