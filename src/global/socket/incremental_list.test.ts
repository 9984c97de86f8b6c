/*
 * Checks that decoding a list with the help of the previous text gives the same rows as decoding
 * it from scratch. The helpers build payload texts, decode two in a row and find which row objects
 * were carried over. The `whole` flag tells whether a decode patched the earlier rows or started
 * afresh, so the cases pin down both the result and the road taken to it. The last case repeats
 * the comparison over a long chain of edits, where an error in the kept state would add up.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../Models/json_fields';
import { chatListFromJson, type ChatList } from '../../model/userchatlist_model/userchatlist_model';
import { IncrementalList } from './incremental_list';

type RowJson = Record<string, unknown>;

const row = (id: number, message = `hello ${id}`): RowJson => ({ conversation_id: id, user_name: `user ${id}`, last_message: message, unread_count: 0 });
const rows = (...ids: number[]) => ids.map((id) => row(id));
/**
 * The extra keys are spread after `chatList`, so they follow the list in the text; a case that
 * needs a key before it builds its own JSON.
 */
const frame = (list: unknown, extra: RowJson = {}) => JSON.stringify({ chatList: list, ...extra });

/** What a whole decode gives for the text. */
function wholly(text: string): readonly ChatList[] | undefined {
  // A new instance has no earlier text to patch from, which makes it the yardstick for the patched
  // results.
  const fresh = new IncrementalList('chatList', chatListFromJson);
  return fresh.decode(text).rows;
}

/** Decodes the first text, then the second, and tells which second-list rows are the first list's objects. */
function decodeAfter(first: string, second: string) {
  const list = new IncrementalList('chatList', chatListFromJson);
  const before = list.decode(first).rows ?? [];
  const after = list.decode(second);
  // `includes` compares objects by identity, so a row decoded again with equal content does not
  // count as kept.
  const keptIds = (after.rows ?? []).filter((r) => before.includes(r)).map((r) => r.conversation_id);
  return { after, keptIds };
}

describe('IncrementalList', () => {
  // The last column holds the ids whose objects must survive, in the order of the second list. In
  // the number case 1 becomes 12, so the old digits are a prefix of the new ones, yet row 2 must
  // be decoded again. The texts with brackets and quotes look like row borders but lie inside
  // strings.
  it.each([
    ['a row changed and moved to the top', frame(rows(1, 2, 3, 4, 5)), frame([row(4, 'new'), ...rows(1, 2, 3, 5)]), [1, 2, 3, 5]],
    ['a row changed in place', frame(rows(1, 2, 3)), frame([row(1), row(2, 'new'), row(3)]), [1, 3]],
    ['the first row changed', frame(rows(1, 2, 3)), frame([row(1, 'new'), ...rows(2, 3)]), [2, 3]],
    ['the last row changed', frame(rows(1, 2, 3)), frame([...rows(1, 2), row(3, 'new')]), [1, 2]],
    ['a row added at the top', frame(rows(1, 2)), frame(rows(9, 1, 2)), [1, 2]],
    ['a row added at the end', frame(rows(1, 2)), frame(rows(1, 2, 9)), [1, 2]],
    ['a row removed from the middle', frame(rows(1, 2, 3)), frame(rows(1, 3)), [1, 3]],
    ['the last row removed', frame(rows(1, 2, 3)), frame(rows(1, 2)), [1, 2]],
    ['every row removed', frame(rows(1, 2)), frame([]), []],
    ['rows into an empty list', frame([]), frame(rows(1, 2)), []],
    ['two rows swapped', frame(rows(1, 2, 3, 4)), frame(rows(1, 3, 2, 4)), [1, 3, 2, 4]],
    ['a one-digit change inside a number', frame([row(1), { ...row(2), unread_count: 1 }]), frame([row(1), { ...row(2), unread_count: 12 }]), [1]],
    ['texts with brackets, commas and escaped quotes', frame([row(1, '},{"x":"]'), row(2, 'a \\" b')]), frame([row(1, '},{"y":"]'), row(2, 'a \\" b')]), [2]],
  ])('patches %s to what a whole decode gives, keeping the objects of the rows whose text stayed', (_, first, second, kept) => {
    const { after, keptIds } = decodeAfter(first, second);
    expect(after.rows).toEqual(wholly(second));
    expect(after.whole).toBe(false);
    expect(keptIds).toEqual(kept);
  });

  // These shapes must give up patching without giving up the right answer. With a doubled key
  // `JSON.parse` keeps the last value, so the rows have to come from the second list, which goes
  // from row 2 to row 3.
  it.each([
    ['a key before the list', JSON.stringify({ total: 2, chatList: rows(1, 2) }), JSON.stringify({ total: 3, chatList: rows(1, 2, 3) })],
    ['another key after the list changed', frame(rows(1, 2), { page: 1 }), frame(rows(1, 3), { page: 2 })],
    ['a second list of the key after the first', `{"chatList":${JSON.stringify(rows(1))},"chatList":${JSON.stringify(rows(2))}}`, `{"chatList":${JSON.stringify(rows(1))},"chatList":${JSON.stringify(rows(3))}}`],
    ['blanks between the rows', JSON.stringify({ chatList: rows(1, 2, 3) }, null, 1), JSON.stringify({ chatList: [row(1), row(2, 'new'), row(3)] }, null, 1)],
  ])('decodes the list whole, and right, after %s', (_, first, second) => {
    const { after } = decodeAfter(first, second);
    expect(after.rows).toEqual(wholly(second));
    expect(after.whole).toBe(true);
  });

  it('gives the same rows for the same text, and no list for a payload without one', () => {
    const list = new IncrementalList('chatList', chatListFromJson);
    const first = list.decode(frame(rows(1, 2))).rows;
    // `toBe` asks for the very same array, so a consumer that compares by reference sees no change
    // when a text is repeated.
    expect(list.decode(frame(rows(1, 2))).rows).toBe(first);
    expect(list.decode('{}').rows).toBeUndefined();
    expect(list.decode(frame(null)).rows).toBeUndefined();
    expect(list.decode(frame([])).rows).toEqual([]);
  });

  // Cutting three characters removes the closing `}]}`, which leaves broken JSON. The other texts
  // parse, but have the wrong shape.
  it.each([
    ['not JSON', frame(rows(1, 2)).slice(0, -3), SyntaxError],
    ['not an object', '[1]', Error],
    ['a changed row of the wrong type', frame([row(1), { ...row(2), unread_count: '1' }, row(3)]), JsonShapeError],
    ['a changed row that is not an object', frame([row(1), 'row', row(3)]), JsonShapeError],
    ['a list that is not a list', frame({ rows: [] }), JsonShapeError],
  ])('fails for a text that is %s as a whole decode does, and decodes whole after it', (_, bad, error) => {
    const list = new IncrementalList('chatList', chatListFromJson);
    list.decode(frame(rows(1, 2, 3)));
    expect(() => list.decode(bad)).toThrow(error);
    const next = list.decode(frame(rows(1, 2, 4)));
    // From rows 1, 2, 3 to 1, 2, 4 only the last row changes, which could normally be patched.
    // Decoding it whole shows that a failure discards the earlier state.
    expect(next.whole).toBe(true);
    expect(next.rows).toEqual(wholly(frame(rows(1, 2, 4))));
  });

  it('stays equal to a whole decode over a long run of random edits', () => {
    // The fixed seed makes every run produce the same edits, so a failing step can be reproduced.
    // The first draw turns 7 into 1282168116, which modulo 31 gives position 25.
    let seed = 7;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    let current = rows(...Array.from({ length: 30 }, (_, i) => i + 1));
    let nextId = 31;
    const list = new IncrementalList('chatList', chatListFromJson);
    list.decode(frame(current));
    for (let step = 0; step < 300; step++) {
      // The position may equal the length, which is right for an insertion at the end; the
      // removing and moving branches clamp it to the last row.
      const at = random(current.length + 1);
      const edit = random(4);
      current = [...current];
      // An empty list forces an insertion, since the other edits need a row to take out.
      if (edit === 0 || current.length === 0) current.splice(at, 0, row(nextId++));
      else if (edit === 1) current.splice(Math.min(at, current.length - 1), 1);
      else {
        // Edits 2 and 3 both move a row to the top, but only edit 2 changes its text, so changed
        // and unchanged rows both travel.
        const [moved] = current.splice(Math.min(at, current.length - 1), 1);
        current.unshift(edit === 2 ? { ...moved, last_message: `step ${step}` } : (moved as RowJson));
      }
      const text = frame(current);
      expect(list.decode(text).rows).toEqual(wholly(text));
    }
  });
});
