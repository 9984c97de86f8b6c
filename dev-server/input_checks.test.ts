// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from './message_records';
import { socketSuite, type TestFile } from './testing';
import { aboutMaxLength, captionMax, messageMaxLength, nameMaxLength } from './text_limits';

// What the double refuses of what no client of ours sends: kinds it does not
// know, texts past the limits of the client's own fields, empty names and ids
// that cannot be. A refusal answers with a message and keeps nothing.

const suite = socketSuite();
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const picture: TestFile = { name: 'a.png', type: 'image/png', data: png };
/**
 * Read from the suite at each call, not once at load, so a token belongs to the double that is
 * running at that moment. User 1 is the default.
 */
const token = (userId = '1') => suite.double.tokens[userId] ?? '';

/**
 * Posts as user 1 and returns status and parsed body together, so one `toEqual` can check both.
 * Parsing fails on a reply that is not JSON, so refusals have to be JSON too.
 */
async function form(path: string, fields: Record<string, string>, files: TestFile[] = []) {
  const res = await suite.double.postForm(path, fields, { token: token(), files });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Unlike `form`, whose fields are all strings, this takes any value as the body, which the id
 * cases below need to send 2 as well as '2'.
 */
async function json(path: string, body: unknown) {
  const res = await suite.double.post(path, body, { authorization: `Bearer ${token()}` });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads conversation 1 or another as user 1 sees it, through the double's test route, so a check
 * of what was kept does not depend on the reply to the request under test.
 */
async function messagesOf(conversationId: number): Promise<MessageRecord[]> {
  return (await (await fetch(`${suite.double.url}/__test/messages?conversationId=${conversationId}&userId=1`)).json()) as MessageRecord[];
}

/**
 * Posts to the same route that changes the profile; with no fields it serves as a read.
 */
const profile = async () => (await form('/api/user-details', {})).body.resData as Record<string, string>;
const ownStory = async () => (await json('/api/status-list', {})).body.myStatus;
const quoted = { phone_number: '', forward_id: '', reply_id: '' };
const text = (message: string) => ({ message, message_type: 'text', conversation_id: '1', ...quoted });
// Each counts as one character, as the client's fields count them, though it is two code points.
const emoji = '👍🏽';

describe('message kinds', () => {
  // These names exist on every plain object through its prototype, so a bare lookup such as
  // `kinds[kind]` would find something for them and take them as known. Form and JSON bodies are
  // both tried, and must be refused alike.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('refuses the kind "%s" with 400, sent as a form or as JSON', async (kind) => {
    const sent = [await form('/api/send-message', { message_type: kind, conversation_id: '1' }), await json('/api/send-message', { message_type: kind, conversation_id: '1' })];
    expect(sent).toEqual([0, 1].map(() => ({ status: 400, body: { success: false, message: `Unknown message_type "${kind}"` } })));
    // Conversation 1 starts with three messages, so a count of three means neither attempt was
    // stored.
    expect(await messagesOf(1)).toHaveLength(3);
  });

  it('reads a form field named "__proto__" as a field like any other: one the kind does not take', async () => {
    const fields = new FormData();
    // Built from pairs because `{ __proto__: 'x' }` in an object literal sets no field of that
    // name, so `form` could not be given it that way.
    for (const [name, value] of [['__proto__', 'x'], ...Object.entries(text('Hi'))]) fields.append(name ?? '', value ?? '');
    const res = await fetch(`${suite.double.url}/api/send-message`, { method: 'POST', headers: { authorization: `Bearer ${token()}` }, body: fields });
    // The refusal lists the field names it received; finding `__proto__` there shows that it was
    // read and not silently dropped.
    expect([res.status, await res.json()]).toEqual([400, expect.objectContaining({ message: expect.stringContaining('got __proto__, message') })]);
    expect(await messagesOf(1)).toHaveLength(3);
  });
});

describe('text limits', () => {
  const over = (max: number) => 'a'.repeat(max + 1);
  // Each row holds a name, the attempt, a reader of the stored value and what that must still be.
  // Attempts are functions because rows are built while tests are collected, before any request
  // can be made. The last name row also sends a valid first name, 'Dana', which must not be stored
  // either.
  it.each([
    ['a message text', () => form('/api/send-message', text(over(messageMaxLength))), async () => (await messagesOf(1)).length, 3],
    ['a story caption', () => form('/api/add-status', { status_text: over(captionMax) }, [picture]), ownStory, null],
    ['a 1 MB story caption', () => form('/api/add-status', { status_text: 'a'.repeat(1 << 20) }, [picture]), ownStory, null],
    ['a first name', () => form('/api/user-details', { first_name: over(nameMaxLength) }), async () => (await profile()).first_name, 'Demo'],
    ['a last name', () => form('/api/user-details', { last_name: over(nameMaxLength), first_name: 'Dana' }), async () => [(await profile()).first_name, (await profile()).last_name], ['Demo', 'User']],
    ['an About text', () => form('/api/user-details', { bio: emoji.repeat(aboutMaxLength + 1) }), async () => (await profile()).bio, 'Available'],
    ['a 1 MB About text', () => form('/api/user-details', { bio: 'a'.repeat(1 << 20) }), async () => (await profile()).bio, 'Available'],
  ])('refuses %s over its limit with 400 and keeps nothing', async (_case, attempt, kept, unchanged) => {
    const { status, body } = await attempt();
    expect([status, body.success, body.message]).toEqual([400, false, expect.stringMatching(/at most \d+ characters/)]);
    expect(await kept()).toEqual(unchanged);
  });

  // The emoji is four UTF-16 units, so with a limit of 10 this text would have a `length` of 40
  // and still has to pass. A check on `length` would refuse it.
  it.each([
    ['a message text', () => form('/api/send-message', text(emoji.repeat(messageMaxLength)))],
    ['a story caption', () => form('/api/add-status', { status_text: emoji.repeat(captionMax) }, [picture])],
    ['names and an About text', () => form('/api/user-details', { first_name: emoji.repeat(nameMaxLength), last_name: 'a'.repeat(nameMaxLength), bio: emoji.repeat(aboutMaxLength) })],
  ])('takes %s at its limit, counted as the user sees characters', async (_case, attempt) => {
    expect((await attempt()).status).toBe(200);
  });

  it.each([
    ['first', { first_name: '' }, 'Please enter first name'],
    ['last', { last_name: '' }, 'Please enter last name'],
    ['user', { user_name: '  ' }, 'Please enter username'],
  ])('refuses an empty %s name as the profile form does, keeping the rest of the change', async (_case, fields, message) => {
    expect(await form('/api/user-details', { bio: 'Away', ...fields })).toEqual({ status: 400, body: { success: false, message } });
    // The bio sent along is valid, yet stays 'Available': one empty name holds back the whole
    // change.
    expect(await profile()).toMatchObject({ first_name: 'Demo', last_name: 'User', user_name: 'demo', bio: 'Available' });
  });
});

describe('ids, as text or as a number', () => {
  // The seed: the group "Weekend Hike" (2), which the demo user administers; the next conversation is 4.
  it.each([
    ['text', '2'],
    ['a number', 2],
  ])('renames the group named by its id as %s', async (_case, id) => {
    const { status, body } = await json('/api/create-group', { group_name: 'Renamed', conversation_id: id });
    expect([status, body]).toEqual([200, expect.objectContaining({ message: 'Group updated successfully', conversation_id: 2 })]);
  });

  // The values cover different slips: `parseInt` would read '2x' as 2, and 1e21 passes
  // `Number.isInteger` though it is far beyond the safe integers.
  it.each([-5, 0, 1.5, 'x', '2x', 1e21])('refuses the group id %s with 400 and makes no group', async (id) => {
    const { status, body } = await json('/api/create-group', { group_name: 'Renamed', conversation_id: id });
    expect([status, body.success, typeof body.message]).toEqual([400, false, 'string']);
    // Ids are handed out in order, so the next group would get 5 if the refused request had made
    // one. Each row expects 4, so every test has to start from the seed again.
    expect((await json('/api/create-group', { group_name: 'Next' })).body.conversation_id).toBe(4);
  });

  it.each([
    ['text', '2'],
    ['a number', 2],
  ])('adds a member named by the id as %s', async (_case, id) => {
    const group = (await json('/api/create-group', { group_name: 'Trail crew' })).body.conversation_id;
    expect((await json('/api/add-member-to-group', { conversation_id: group, multiple_user_id: id })).status).toBe(200);
    expect((await json('/api/add-member-to-group', { conversation_id: group, multiple_user_id: -2 })).status).toBe(400);
  });

  it.each([-5, 0, 1.5, 'x', ''])('refuses to clear a chat up to the message %s', async (id) => {
    const { status, body } = await json('/api/clear-all-chat', { conversation_id: 1, message_id: id });
    expect([status, body.success, typeof body.message]).toEqual([400, false, 'string']);
    expect(await messagesOf(1)).toHaveLength(3);
  });

  it.each([
    ['text', '3'],
    ['a number', 3],
  ])('clears a chat up to the message named as %s', async (_case, id) => {
    // The named message is cleared too: with three messages and id 3, nothing is left for user 1.
    expect(await json('/api/clear-all-chat', { conversation_id: 1, message_id: id })).toEqual({ status: 200, body: { success: true, message: 'Chat cleared' } });
    expect(await messagesOf(1)).toEqual([]);
  });
});
