import { describe, expect, it } from 'vitest';
import { matchContact } from './contact_match';

const users = (...numbers: (string | undefined)[]) => numbers.map((phone_number, user_id) => ({ user_id, phone_number }));

describe('matchContact', () => {
  it.each([
    ['+1 555-0101', users('5550101'), true],
    ['5550101', users('+1 (555) 010-1'), true],
    ['+44 20 7946 0018', users('02079460018'), true],
    ['5550101', users(undefined, '9990000', '555 0101'), true],
    ['5550101', users('5550102'), false],
    ['', users('', '5550101'), false],
    [undefined, users(''), false],
    // Nothing is left of a bare dial code, so it must not match an empty entry either.
    ['+1', users('', '+1'), false],
    ['5550101', [], false],
  ])('%j against %j is %s', (number, registered, expected) => {
    expect(matchContact(number, registered)).toBe(expected);
  });
});
