/*
 * Runs searchMessages over one mixed list as user "42" and compares the ids left, in list order.
 * The list pairs entries that should match with near misses: deleted texts, a day marker, a voice
 * note without text, calls and member chips. Each table row is a query and the ids it must find.
 */
import { describe, expect, it } from 'vitest';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { searchMessages } from './conversation_search';

/**
 * The spread comes last, so a row's own fields replace these defaults.
 */
const entry = (id: number, fields: Partial<MessageList>): MessageList => ({ message_id: id, message_type: 'text', myMessage: false, reactions: [], ...fields }) as MessageList;

/**
 * "3,42" and "42" hide a message from user 42, but "142" does not: ids compare whole, so 'a map'
 * stays findable.
 */
const list = [
  entry(6, { message: 'Apple pie' }),
  entry(5, { message: 'apricot', delete_from_everyone: true }),
  entry(4, { message: 'A plan', delete_for_me: '3,42' }),
  entry(3, { message: 'a map', delete_for_me: '142' }),
  entry(7, { message: 'apricot jam', delete_for_me: '42' }),
  { ...entry(0, { message: '2026-12-26T00:00:00.000Z', message_type: 'date' }), message_id: undefined } as MessageList,
  entry(2, { message: 'photo caption 2026', message_type: 'image' }),
  entry(1, { message: undefined, message_type: 'audio' }),
  entry(8, { message: '1,0,0', message_type: 'audio_call' }),
  entry(9, { message: '0,0,1', message_type: 'video_call' }),
  entry(10, { message: 'Ann added Bo 1', message_type: 'member_added' }),
  entry(11, { message: 'Ann removed Cy', message_type: 'member_removed' }),
];

describe('searching the loaded messages', () => {
  it.each<[string, string, number[]]>([
    ['ignores case and keeps the newest first', 'A', [6, 3, 2, 10, 11]],
    ['skips what the user deleted, for everyone or for themselves', 'p', [6, 3, 2]],
    ['never matches a day marker by its time stamp', '2026', [2]],
    ['never matches a call entry by its status digits', '1,0', []],
    ['matches a member chip by the text it shows', 'ann', [10, 11]],
    ['finds digits only in what people wrote or the chips show', '1', [10]],
    ['finds nothing for an empty query', '', []],
    ['takes the query as plain text', '.*', []],
  ])('%s', (_case, query, ids) => {
    // Comparing ids in sequence checks the order as well as the matches.
    expect(searchMessages(list, query, '42').map((message) => message.message_id)).toEqual(ids);
  });
});
