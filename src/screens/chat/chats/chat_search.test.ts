/*
 * Runs the chat search over three fixed rows whose names, group names and numbers overlap, so one
 * text can match several fields or several chats. Whole arrays are compared, so order counts as
 * much as membership.
 */
import { describe, expect, it } from 'vitest';
import { chatRow } from '../../../test/chat_row_fixtures';
import { onSearchTextChanged } from './chat_search';

const ada = chatRow(1, { user_name: 'Ada', phone_number: '+44 7700 900123' });
const team = chatRow(2, { is_group: true, user_name: undefined, group_name: 'Ada fans' });
const bob = chatRow(3, { user_name: 'Bob 0101', phone_number: '+1 555 0101', group_name: 'bobby' });
/**
 * The group stands first here, yet 'ADA' must give ada before team: the pass over user names ends
 * before group names are looked at.
 */
const rows = [team, ada, bob];

describe('onSearchTextChanged', () => {
  it.each([
    ['a name, ignoring case', 'ADA', [ada, team]],
    ['a number', '555', [bob]],
    ['a name and a group name of the same chat', 'b', [bob]],
    ['a name and a number of the same chat', '0101', [bob]],
    ['nothing', 'zed', []],
    ['the empty text', '', []],
    ['blanks as typed', ' fans', [team]],
  ])('finds by %s, each chat once, people before groups', (_, text, expected) => {
    expect(onSearchTextChanged(rows, text)).toEqual(expected);
  });

  it('lists a chat once when its name, group name and number all match', () => {
    const everywhere = chatRow(4, { user_name: 'x1', group_name: 'x1 group', phone_number: 'x1' });
    expect(onSearchTextChanged([everywhere], 'x1')).toEqual([everywhere]);
  });
});
