/*
 * Checks the wording of the group typing line and when it takes space. The cases share one name
 * map built from a member list with a duplicate and nameless entries, and all look at conversation
 * 2 as user 7.
 */
import { describe, expect, it } from 'vitest';
import type { ConversationsUsers } from '../../../model/chat_profile_model';
import type { TypingUserList } from '../../../Models/typing_model';
import { _getTypingMessage, isAnyoneTyping, memberNames } from './typing_line';

const member = (userId: number, userName?: string): ConversationsUsers => ({ user: { userId, ...(userName !== undefined && { userName }) } });
/**
 * User 3 appears twice, so "Sam" must win over "Samuel". Users 8 and 9 have an empty and a missing
 * name; both are stored as an empty string and left out of the line.
 */
const members = [member(1, 'Maya'), member(3, 'Sam'), member(7, 'Me'), member(8, ''), member(9), member(3, 'Samuel')];
const typing = (...entries: [string, string][]): TypingUserList[] => entries.map(([userId, conversationId]) => ({ userId, conversationId }));

describe('the typing line', () => {
  const names = memberNames(members);
  it.each<[string, TypingUserList[], string]>([
    ['one member', typing(['1', '2']), 'Maya is typing...'],
    ['two members, in list order', typing(['3', '2'], ['1', '2']), 'Sam, Maya are typing...'],
    ['the user alone', typing(['7', '2']), ''],
    ['someone who is not a member', typing(['40', '2']), ''],
    ['members without a name', typing(['8', '2'], ['9', '2']), ''],
    ['a member typing here and elsewhere, named once', typing(['1', '5'], ['1', '2'], ['1', '2']), 'Maya is typing...'],
    ['only in another conversation', typing(['1', '5']), ''],
  ])('%s', (_, entries, line) => {
    // With own id 7, the entry ['7', '2'] is skipped, leaving no names and an empty suffix.
    const { names: named, suffix } = _getTypingMessage(entries, names, '2', '7');
    expect(named.join(', ') + suffix).toBe(line);
  });

  it('takes space whenever anyone types in this conversation, even unnamed', () => {
    // The user's own entry counts here although the line names nobody for it.
    expect(isAnyoneTyping(typing(['7', '2']), '2')).toBe(true);
    expect(isAnyoneTyping(typing(['1', '5']), '2')).toBe(false);
  });
});
