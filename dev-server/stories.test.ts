// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { socketSuite } from './testing';

/**
 * The cases count on starting without stories. The second test reads its "hello" as picture 0,
 * which would be "first" if the story of the test before were still there.
 */
const suite = socketSuite();
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as the client reads them
type Feed = Record<string, any>;
/**
 * The JSON routes are signed in by this header, while the form posts in this suite pass the token
 * as an option.
 */
const as = (userId: string) => ({ authorization: `Bearer ${suite.double.tokens[userId]}` });
const post = async (userId: string, path: string, body: unknown) => {
  const res = await suite.double.post(path, body, as(userId));
  return { status: res.status, body: (await res.json()) as Feed };
};
/**
 * The default is one valid picture; a test passes its own list to send none or a file of another
 * type.
 */
const addStory = (userId: string, caption: string, files = [{ name: 'a.png', type: 'image/png', data: png }]) =>
  suite.double.postForm('/api/add-status', { status_text: caption }, { token: suite.double.tokens[userId], files });
const feed = async (userId: string) => (await post(userId, '/api/status-list', {})).body;
const names = (list: Array<{ full_name: string }>) => list.map((entry) => entry.full_name);

// The 24-hour test moves Date forward. Without this, later tests would run on the shifted clock,
// even if that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('stories', () => {
  it('shows a story to the poster\'s contacts as not viewed until they have seen every picture, and to the poster as their own', async () => {
    expect((await addStory('1', 'first')).status).toBe(200);
    // A second upload joins the user's live story instead of opening another, so Maya gets one
    // entry with two pictures, oldest first.
    await addStory('1', 'second');
    const forMaya = await feed('2');
    expect(names(forMaya.notViewedStatusList)).toEqual(['Demo User']);
    const status = forMaya.notViewedStatusList[0].userData.Statuses[0];
    expect(status.StatusMedia.map((item: { status_text: string }) => item.status_text)).toEqual(['first', 'second']);
    expect((await fetch(status.StatusMedia[0].url)).headers.get('content-type')).toBe('image/png');
    // User 5 shares no contact with the poster in either direction.
    expect((await feed('5')).notViewedStatusList).toEqual([]);

    // Progress 1 of 2 pictures: 1 >= 2 is false, so the story stays under not viewed.
    expect((await post('2', '/api/view-status', { status_id: String(status.status_id), status_count: 1 })).status).toBe(200);
    expect(names((await feed('2')).notViewedStatusList)).toEqual(['Demo User']);
    // Progress 2 of 2 moves the story from one list to the other; it must never be in both.
    await post('2', '/api/view-status', { status_id: String(status.status_id), status_count: 2 });
    const after = await feed('2');
    expect([names(after.notViewedStatusList), names(after.viewedStatusList)]).toEqual([[], ['Demo User']]);

    const own = (await feed('1')).myStatus.Statuses[0];
    // Maya's count of 2 covers picture 0 and picture 1, so each has one view. With a count of 1
    // this would be [1, 0].
    expect(own.StatusMedia.map((item: { status_media_view_count: number }) => item.status_media_view_count)).toEqual([1, 1]);
    const seen = await post('1', '/api/status-view-list', { status_id: String(own.status_id) });
    // Two view requests leave one record per viewer, holding the furthest count.
    expect(seen.body.statusViewsList).toMatchObject([{ status_count: 2, User: { user_id: 2 } }]);
    // Only the owner may read who viewed a story; for Maya it answers as missing although she has
    // just seen it.
    expect((await post('2', '/api/status-view-list', { status_id: String(own.status_id) })).status).toBe(404);
  });

  it('deletes only the owner\'s pictures, and answers a story reply with its picture and caption', async () => {
    await addStory('1', 'hello');
    const mediaId = String((await feed('1')).myStatus.Statuses[0].StatusMedia[0].status_media_id);
    // In a story reply status_id carries the picture's id, not the story's, and the phone number
    // names the story's owner.
    const reply = await suite.double.postForm('/api/send-message', { message: 'nice', message_type: 'status', phone_number: '2025550100', status_id: mediaId }, { token: suite.double.tokens['2'] });
    expect(((await reply.json()) as { statusData: unknown[] }).statusData).toMatchObject([{ StatusMedia: [{ status_text: 'hello', url: expect.stringContaining('/uploads/stories/1-') }] }]);

    const byOther = await suite.double.postForm('/api/delete-status-media-by-id', { status_media_id: mediaId }, { token: suite.double.tokens['2'] });
    // Someone else's picture is a 403, not a 404, and it must survive the attempt for the owner's
    // delete below to succeed.
    expect(byOther.status).toBe(403);
    const byOwner = await suite.double.postForm('/api/delete-status-media-by-id', { status_media_id: mediaId }, { token: suite.double.tokens['1'] });
    expect(await byOwner.json()).toEqual({ success: true, message: 'Status deleted successfully' });
    // Deleting the only picture removes the story itself: the owner gets null, not a story with an
    // empty picture list.
    expect([(await feed('1')).myStatus, (await feed('2')).notViewedStatusList]).toEqual([null, []]);
  });

  describe('closed to those it is not listed to', () => {
    // User 5 is in a group with the demo user but in no one's contacts; Maya (2) is the demo user's contact.
    const reply = (userId: string, mediaId: string, ownerPhone = '2025550100') =>
      suite.double.postForm('/api/send-message', { message: 'nice', message_type: 'status', phone_number: ownerPhone, status_id: mediaId }, { token: suite.double.tokens[userId] });
    // Both ids are needed: viewing goes by the story's id, replying by the picture's.
    const posted = async () => {
      await addStory('1', 'for contacts');
      const status = (await feed('1')).myStatus.Statuses[0];
      return { statusId: String(status.status_id), mediaId: String(status.StatusMedia[0].status_media_id) };
    };
    // Asked as the owner, since anyone else would get a 404 instead of the list.
    const viewers = async (statusId: string) => (await post('1', '/api/status-view-list', { status_id: statusId })).body.statusViewsList.map((view: Feed) => view.User.user_id);

    // The last column is the list of viewers afterwards, so a refused view must also leave no
    // record behind.
    it.each([
      ['a contact', '2', 200, [2]],
      ['a stranger', '5', 404, []],
    ])('%s views it and is counted, or is told it is not there', async (_case, userId, status, counted) => {
      const { statusId } = await posted();
      const viewed = await post(userId, '/api/view-status', { status_id: statusId, status_count: 1 });
      expect(viewed.status).toBe(status);
      if (status === 404) expect(viewed.body).toEqual({ success: false, message: 'Status not found' });
      expect(await viewers(statusId)).toEqual(counted);
    });

    it('takes a contact\'s reply with the picture and its caption, in their chat, started by it (4) when they had none', async () => {
      const { mediaId } = await posted();
      // User 3 is a contact of the owner but has no chat with them yet, so an accepted reply has
      // to start one.
      const res = await reply('3', mediaId);
      expect([res.status, await res.json()]).toEqual([
        200,
        expect.objectContaining({ conversation_id: 4, status_id: Number(mediaId), statusData: [expect.objectContaining({ StatusMedia: [expect.objectContaining({ status_text: 'for contacts' })] })] }),
      ]);
    });

    // The third column is a function because it may return undefined, which makes reply fall back
    // to the demo user's phone. The optional fourth replaces the picture id; "" is kept as given,
    // since ?? only replaces null and undefined.
    it.each([
      ['a stranger', '5', () => undefined],
      ['a contact naming another owner', '2', () => '5550102'],
      ['a contact naming a picture that is not there', '2', () => undefined, '999'],
      ['a contact naming no picture', '2', () => undefined, ''],
    ])('refuses a reply from %s, telling nothing of the story and starting no chat', async (_case, userId, ownerPhone, mediaIdGiven?: string) => {
      const { mediaId } = await posted();
      const res = await reply(userId, mediaIdGiven ?? mediaId, ownerPhone());
      const body = await res.json();
      expect([res.status, body]).toEqual([404, { success: false, message: 'Status not found' }]);
      expect(JSON.stringify(body)).not.toContain('for contacts');
      // The next chat started takes the next id: the refused reply made none.
      expect(((await (await reply('3', mediaId)).json()) as Feed).conversation_id).toBe(4);
    });
  });

  it('refuses an upload without one picture, and forgets pictures after 24 hours', async () => {
    // No file at all and one file that is not a picture end in the same 422.
    expect((await addStory('1', 'text only', [])).status).toBe(422);
    expect((await addStory('1', 'not a picture', [{ name: 'a.txt', type: 'text/plain', data: new Uint8Array([104, 105]) }])).status).toBe(422);
    await addStory('1', 'old');
    // Only Date is faked, so real timers keep running for the requests. The clock stands a full 24
    // hours after this line, so the picture is at least that old, and an age of exactly 24 hours
    // already counts as expired.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 24 * 60 * 60 * 1000 });
    expect((await feed('2')).notViewedStatusList).toEqual([]);
  });

  it('asks for a session', async () => {
    expect((await suite.double.post('/api/status-list', {})).status).toBe(401);
  });
});
