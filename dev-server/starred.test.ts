// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { socketSuite } from './testing';

const suite = socketSuite();

interface Entry {
  message_id: number;
  other_user_id: number | null;
  otherUserDetails: Array<Record<string, unknown>>;
  Chat: Record<string, unknown>;
}

async function starredList(userId: string, conversationId: string) {
  const res = await suite.double.postForm('/api/star-message-list', { conversation_id: conversationId }, { token: suite.double.tokens[userId] });
  return { status: res.status, body: (await res.json()) as { success: boolean; StarMessageList?: Entry[] } };
}

const star = (userId: unknown, messageId: unknown) => suite.double.post('/__test/star', { userId, messageId });
const messageIds = (entries: Entry[] | undefined) => entries?.map((entry) => entry.message_id);

describe('/api/star-message-list', () => {
  it('lists what the user starred, of all conversations for "" and of one for its id', async () => {
    for (const messageId of [1, 5, 3]) expect((await star(1, messageId)).status).toBe(200);
    await star(2, 2);
    expect(messageIds((await starredList('1', '')).body.StarMessageList)).toEqual([1, 3, 5]);
    expect(messageIds((await starredList('1', '2')).body.StarMessageList)).toEqual([5]);
    expect(messageIds((await starredList('2', '')).body.StarMessageList)).toEqual([2]);
  });

  it('gives the message, its sender and, in a one-to-one chat, the other party', async () => {
    await star(1, 1);
    await star(1, 4);
    const [privateEntry, groupEntry] = (await starredList('1', '')).body.StarMessageList ?? [];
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
    expect(groupEntry).toMatchObject({ other_user_id: null, otherUserDetails: [], Chat: { Conversation: { is_group: true, group_name: 'Weekend Hike' } } });
  });

  it('refuses a conversation the user is not in, and an unknown token', async () => {
    expect((await starredList('1', '99')).status).toBe(404);
    const res = await suite.double.postForm('/api/star-message-list', { conversation_id: '' }, { token: 'not-a-token' });
    expect(res.status).toBe(401);
  });

  it('forgets the stars on reset', async () => {
    await star(1, 1);
    await suite.double.post('/__test/reset', {});
    expect((await starredList('1', '')).body.StarMessageList).toEqual([]);
  });
});

describe('POST /__test/star', () => {
  it.each([
    ['an unknown message', 1, 999],
    ['a message of a conversation the user is not in', 3, 1],
    ['no user', undefined, 1],
  ])('answers 404 for %s', async (_, userId, messageId) => {
    expect((await star(userId, messageId)).status).toBe(404);
  });
});
