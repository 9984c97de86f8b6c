// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { socketSuite } from './testing';

/**
 * The cases count on starting without stars left over from the one before. The second test, for
 * instance, reads just the first two entries of the list, which stars from the first test would
 * fill differently.
 */
const suite = socketSuite();

interface Entry {
  message_id: number;
  other_user_id: number | null;
  otherUserDetails: Array<Record<string, unknown>>;
  Chat: Record<string, unknown>;
}

/**
 * StarMessageList is optional because the 404 reply carries only success and message. The user is
 * chosen by token, so userId is a key of the token table and not a field of the request.
 */
async function starredList(userId: string, conversationId: string) {
  const res = await suite.double.postForm('/api/star-message-list', { conversation_id: conversationId }, { token: suite.double.tokens[userId] });
  return { status: res.status, body: (await res.json()) as { success: boolean; StarMessageList?: Entry[] } };
}

/**
 * Both ids are unknown so that the 404 cases below can also send a missing user.
 */
const star = (userId: unknown, messageId: unknown) => suite.double.post('/__test/star', { userId, messageId });
const messageIds = (entries: Entry[] | undefined) => entries?.map((entry) => entry.message_id);

describe('/api/star-message-list', () => {
  it('lists what the user starred, of all conversations for "" and of one for its id', async () => {
    // Starred in the order 1, 5, 3, which differs from id order: newest star first gives 3, 5, 1,
    // while sorting by id would give 5, 3, 1.
    for (const messageId of [1, 5, 3]) expect((await star(1, messageId)).status).toBe(200);
    // A star belongs to one user: this one must show in user 2's list and stay out of user 1's.
    await star(2, 2);
    expect(messageIds((await starredList('1', '')).body.StarMessageList)).toEqual([3, 5, 1]);
    expect(messageIds((await starredList('1', '2')).body.StarMessageList)).toEqual([5]);
    expect(messageIds((await starredList('2', '')).body.StarMessageList)).toEqual([2]);
  });

  it('gives the message, its sender and, in a one-to-one chat, the other party', async () => {
    // The group message is starred first, so the private one, starred last, heads the list and the
    // destructuring below gets them in that order.
    await star(1, 4);
    await star(1, 1);
    const [privateEntry, groupEntry] = (await starredList('1', '')).body.StarMessageList ?? [];
    // The other party is the member who is not the asker, here 2. The message quotes nothing, and
    // the starred list writes that as reply_id 0.
    expect(privateEntry).toMatchObject({
      message_id: 1,
      user_id: 1,
      other_user_id: 2,
      otherUserDetails: [{ user_id: 2, first_name: 'Maya' }],
      Chat: {
        message: 'Hi! Are we still on for tomorrow?',
        message_type: 'text',
        senderId: 2,
        conversation_id: 1,
        reply_id: 0,
        delete_from_everyone: false,
        delete_for_me: '',
        User: { user_id: 2 },
        Conversation: { conversation_id: 1, is_group: false },
      },
    });
    // A group has no single other party, so the id is null and the details are an empty array.
    expect(groupEntry).toMatchObject({ other_user_id: null, otherUserDetails: [], Chat: { Conversation: { is_group: true, group_name: 'Weekend Hike' } } });
  });

  it('refuses a conversation the user is not in, and an unknown token', async () => {
    // An id that matches no readable conversation is a 404, whereas "" with nothing starred is a
    // 200 with an empty list.
    expect((await starredList('1', '99')).status).toBe(404);
    const res = await suite.double.postForm('/api/star-message-list', { conversation_id: '' }, { token: 'not-a-token' });
    expect(res.status).toBe(401);
  });

  it('forgets the stars on reset', async () => {
    await star(1, 1);
    // Stars sit on the message objects, so they go when reset puts the seeded conversations in
    // place. User 1's token outlives the reset, which lets the next request sign in.
    await suite.double.post('/__test/reset', {});
    expect((await starredList('1', '')).body.StarMessageList).toEqual([]);
  });
});

describe('the quoted message, the unstar and the report reasons', () => {
  const token = (userId: string) => ({ token: suite.double.tokens[userId] });
  const post = (path: string, fields: Record<string, string>, userId = '1') => suite.double.postForm(path, fields, token(userId));

  it('gives a starred reply its reply id and the quoted message with its sender', async () => {
    const sent = await post('/api/send-message', { message: 'Yes!', message_type: 'text', conversation_id: '1', phone_number: 'null', forward_id: '', reply_id: '1' });
    const replyId = ((await sent.json()) as { message_id: number }).message_id;
    await star(1, replyId);
    const [entry] = (await starredList('1', '1')).body.StarMessageList ?? [];
    // reply_id is 1 here, not the 0 of a message that quotes nothing, so a client can go on to ask
    // for message 1.
    expect(entry?.Chat).toMatchObject({ message_id: replyId, reply_id: 1, message_type: 'text', User: { user_id: 1 } });
    const details = (await (await post('/api/get-message-details', { message_id: '1' })).json()) as Record<string, unknown>;
    expect(details).toMatchObject({ success: true, senderId: 2, resData: { message_id: 1, message_type: 'text', myMessage: false, senderData: { user_id: 2, first_name: 'Maya' } } });
    // User 3 is not a member of that conversation and gets the same 404 as for a message that does
    // not exist.
    expect((await post('/api/get-message-details', { message_id: '1' }, '3')).status).toBe(404);
  });

  it('unstars several messages in one request', async () => {
    for (const messageId of [1, 5, 3]) await star(1, messageId);
    // The ids travel as one comma-separated field. Of the stars on 1, 5 and 3 only the one on 3 is
    // left.
    const res = await post('/api/add-to-star-message', { message_id: '1,5', remove_from_star: 'true' });
    expect(res.status).toBe(200);
    expect(messageIds((await starredList('1', '')).body.StarMessageList)).toEqual([3]);
  });

  it('lists the report reasons for a signed-in user only', async () => {
    const res = await suite.double.post('/api/Report-type-list', {}, { authorization: `Bearer ${suite.double.tokens['1']}` });
    const body = (await res.json()) as { success: boolean; reportType: Array<{ report_id: number; report_title: string }> };
    expect(body.success).toBe(true);
    // Only the first reason is pinned by id and title. Ids are list positions plus one, so
    // reordering the reasons would renumber them.
    expect(body.reportType.length).toBeGreaterThan(2);
    expect(body.reportType[0]).toMatchObject({ report_id: 1, report_title: 'Spam' });
    expect((await suite.double.post('/api/Report-type-list', {})).status).toBe(401);
  });
});

describe('POST /__test/star', () => {
  // Each row fails at a different point, yet all get the same 404: no message has the id, the
  // message is outside the user's conversations, or there is no user whose conversations could be
  // searched.
  it.each([
    ['an unknown message', 1, 999],
    ['a message of a conversation the user is not in', 3, 1],
    ['no user', undefined, 1],
  ])('answers 404 for %s', async (_, userId, messageId) => {
    expect((await star(userId, messageId)).status).toBe(404);
  });
});
