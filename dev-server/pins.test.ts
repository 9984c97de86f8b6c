// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { socketSuite } from './testing';

const suite = socketSuite();

interface PinEntry {
  message_id: number;
  duration: string;
  expires_at: string | null;
  Chat: Record<string, unknown>;
}

/** As the client sends them: URL-encoded forms. */
async function pinRequest(path: string, fields: Record<string, string>, userId = '1') {
  // URLSearchParams makes text of each field, so the routes see the conversation id as '1' and the
  // removal flag as 'true', not as a number and a boolean.
  const res = await fetch(`${suite.double.url}/api/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${suite.double.tokens[userId]}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; message: string; PinMessageList?: PinEntry[] } };
}

const pin = (messageId: string, duration: string) => pinRequest('add-to-pin-message', { conversation_id: '1', message_id: messageId, duration });
/**
 * The duration sent along has no effect: changePin returns from its removal branch before it reads
 * one.
 */
const unpin = (messageId: string) =>
  pinRequest('add-to-pin-message', { message_id: messageId, remove_from_pin: 'true', conversation_id: '1', duration: 'lifetime' });
/**
 * A refusal carries no PinMessageList and would read as an empty list here, so the refusal cases
 * use pinRequest itself to see the status.
 */
const pinned = async (userId = '1') => (await pinRequest('pin-message-list', { conversation_id: '1' }, userId)).body.PinMessageList ?? [];

const start = new Date('2026-03-10T12:00:00.000Z');

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('pinning', () => {
  it.each([
    ['1_day', '2026-03-11T12:00:00.000Z'],
    ['7_days', '2026-03-17T12:00:00.000Z'],
    ['1_month', '2026-04-10T12:00:00.000Z'],
    ['lifetime', null],
  ])('pins for %s, ending at %s', async (duration, ends) => {
    // Only Date is frozen. Timers stay real, as the requests to the double still have to run while
    // the clock stands.
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    expect(await pin('2', duration)).toEqual({ status: 200, body: { success: true, message: 'Message pinned' } });
    expect(await pinned()).toMatchObject([{ message_id: 2, duration, expires_at: ends }]);
  });

  it('lists a pin to every member, with the message, its conversation, the pinner and the other party', async () => {
    // User 1 pins and user 2 lists, which shows that other_user_id is the member who is not the
    // pinner, even when that is the viewer.
    await pin('3', 'lifetime');
    const [entry] = await pinned('2');
    expect(entry).toMatchObject({
      message_id: 3,
      conversation_id: 1,
      user_id: 1,
      other_user_id: 2,
      User: { user_id: 1, first_name: 'Demo' },
      otherUserDetails: [{ user_id: 2, user_name: 'maya' }],
      Chat: { message_id: 3, message: 'Perfect, see you there.', senderId: 2, delete_from_everyone: false, Conversation: { conversation_id: 1, is_group: false } },
    });
    // pinEntry copies chosen fields of the message record, and the reactions are not among them.
    expect(entry?.Chat).not.toHaveProperty('reactions');
  });

  it('leaves out pins that ran out and messages deleted for everyone', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    await pin('1', '1_day');
    await pin('2', 'lifetime');
    await pin('3', '7_days');
    // The deletion has to follow the pinning, since changePin refuses a message already deleted
    // for everyone.
    await suite.double.post(
      '/api/delete-messages',
      { message_id_list: '2', delete_from_every_one: 'true', conversation_id: 1 },
      { authorization: `Bearer ${suite.double.tokens['1']}` },
    );
    // Two days on, the pin of message 1 ended on 11 March and message 2 is deleted, while the pin
    // of message 3 runs until 17 March.
    vi.setSystemTime(new Date('2026-03-12T12:00:00.000Z'));
    expect((await pinned()).map((entry) => entry.message_id)).toEqual([3]);
  });

  it('pins a message once: pinning again replaces its pin', async () => {
    await pin('3', '1_day');
    await pin('3', 'lifetime');
    // Matching against an array also fixes its length, so a leftover first pin would fail here.
    expect(await pinned()).toMatchObject([{ message_id: 3, duration: 'lifetime', expires_at: null }]);
  });

  it('unpins', async () => {
    await pin('3', '1_day');
    expect(await unpin('3')).toEqual({ status: 200, body: { success: true, message: 'Message unpinned' } });
    expect(await pinned()).toEqual([]);
  });

  // The requests are functions so that they are sent inside the test, when the double is running,
  // and not while the table is built.
  it.each([
    ['a bad duration', () => pin('3', '2_days'), 400],
    ['an unknown message', () => pin('99', 'lifetime'), 404],
    ['a message of another conversation', () => pin('5', 'lifetime'), 404],
    ['unpinning what is not pinned', () => unpin('3'), 404],
    ['listing a conversation the user is not in', () => pinRequest('pin-message-list', { conversation_id: '1' }, '3'), 404],
  ])('refuses %s', async (_case, request, status) => {
    const { status: got, body } = await request();
    // The message is checked for being text, not for its wording.
    expect([got, body.success, typeof body.message]).toEqual([status, false, 'string']);
  });
});
