// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { socketSuite } from './testing';

const suite = socketSuite();

/**
 * The user is chosen by id and the matching token is looked up, so this helper can only act as a
 * user the double has a token for.
 */
function post(path: string, userId: string, fields: Record<string, string> = {}) {
  return suite.double.postForm(path, fields, { token: suite.double.tokens[userId] });
}

async function blockList(userId: string) {
  const res = await post('/api/block-user-list', userId);
  return { status: res.status, body: (await res.json()) as { success: boolean; blockUserList: Array<Record<string, unknown>> } };
}

describe('/api/block-user-list', () => {
  it('lists the chats the user blocked, with the other member as the blocked user, until unblocked', async () => {
    // Starting from an empty list proves that the entry seen next comes from the block request.
    expect((await blockList('1')).body).toEqual({ success: true, message: 'Block list', blockUserList: [] });
    await post('/api/block-user', '1', { conversation_id: '1' });
    const { body } = await blockList('1');
    // Exactly one chat is expected, and in it only user 2: the caller must not appear among the
    // blocked users. The times are left unchecked.
    expect(body.blockUserList).toEqual([
      expect.objectContaining({
        user_id: 1,
        conversation_id: 1,
        Conversation: expect.objectContaining({
          conversation_id: 1,
          is_group: false,
          last_message: 'Perfect, see you there.',
          BlockedUserDetails: [expect.objectContaining({ user_id: 2, first_name: 'Maya', last_name: 'Lindqvist', profile_image: `${suite.double.url}/uploads/avatars/lilac.svg` })],
        }),
      }),
    ]);
    // The other member sees the block but did not block anyone.
    expect((await blockList('2')).body.blockUserList).toEqual([]);
    // The same request as before: the endpoint switches the block, so a second call takes it off.
    await post('/api/block-user', '1', { conversation_id: '1' });
    expect((await blockList('1')).body.blockUserList).toEqual([]);
  });

  it('answers 401 without a valid token', async () => {
    // Calls the double directly, because the helper above looks tokens up by user id and could not
    // send a made-up one.
    const res = await suite.double.postForm('/api/block-user-list', {}, { token: 'not-a-token' });
    expect(res.status).toBe(401);
  });
});
