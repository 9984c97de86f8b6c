import type { ConversationRow } from './userchatlist_model';

/** Whether the row is of the conversation whose id is given as text. */
export function isConversation(row: ConversationRow, conversationId: string): boolean {
  return row.conversation_id !== undefined && String(row.conversation_id) === conversationId;
}

// Rows hold plain values only, so comparing them field by field is a deep comparison.
function sameValues(a: ConversationRow, b: ConversationRow): boolean {
  const aFields = Object.entries(a);
  return aFields.length === Object.keys(b).length && aFields.every(([key, value]) => Object.is(value, (b as Record<string, unknown>)[key]));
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
