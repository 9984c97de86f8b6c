import type { MessageList } from '../../Models/single_chat_list_model';
import type { ConversationMessages } from './conversation_messages';

// Messages being deleted are marked at once, so the bubbles show the deleted
// placeholder; a refused deletion takes the marks back.

export interface DeletionMark {
  readonly idText: string;
  readonly before: MessageList;
  readonly marked: MessageList;
}

/** The user's id added to those who deleted a message for themselves. */
export function withDeleter(deletedFor: string | undefined, userId: string): string {
  const ids = (deletedFor ?? '').split(',').filter((id) => id.trim() !== '');
  return ids.some((id) => id.trim() === userId) ? (deletedFor ?? userId) : [...ids, userId].join(',');
}

/** Marks the loaded messages among `ids`: deleted for everyone, or for this user. */
export function markDeleted(messages: ConversationMessages, ids: readonly (number | string)[], forEveryone: boolean, userId: string): DeletionMark[] {
  return ids.flatMap((id) => {
    const idText = String(id);
    const before = messages.byId(idText);
    if (!before) return [];
    const marked = forEveryone ? { ...before, delete_from_everyone: true } : { ...before, delete_for_me: withDeleter(before.delete_for_me, userId) };
    messages.update(idText, () => marked);
    return [{ idText, before, marked }];
  });
}

/** Takes the marks back where nothing has changed the message since; true when any was. */
export function undoMarks(messages: ConversationMessages, marks: readonly DeletionMark[]): boolean {
  const untouched = marks.filter(({ idText, marked }) => messages.byId(idText) === marked);
  for (const { idText, before } of untouched) messages.update(idText, () => before);
  return untouched.length > 0;
}
