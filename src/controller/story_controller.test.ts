/*
 * Runs StoryController against a faked network and checks what its fields, the toast and the
 * navigation stack hold afterwards. Replies are given per route, and the recorded calls show what
 * was sent and in which order. Where timing matters, a reply is held back, so that a test decides
 * which of two running requests ends first. Toast and navigation are shared by the whole app, so
 * they are reset before each test. The view reports and the video choice enter through the
 * screens' own helpers, the other cases through the controller's methods.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { toastSlot } from '../global/common_widget/toast';
import { SessionManager } from '../global/session/session_manager';
import { setImageCompressor } from '../platform/image_compression';
import { sendStory } from '../screens/layout/story/FinalStoryConfirmationScreen';
import { reportView } from '../screens/layout/story/story_viewers';
import { fakeFetch, resetApp, storeTestUser, type FakeCall, type FakeReply } from '../test/helpers';
import { StoryController } from './story_controller';

// Hides a toast left by the test before, as some tests expect none. The stored user has id 1,
// which the feed tests count on, and the compressor hands pictures back unchanged unless a test
// sets another.
beforeEach(async () => {
  await resetApp();
  if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
  await storeTestUser();
  setImageCompressor((source) => Promise.resolve(source));
});

const toast = () => toastSlot.current?.text ?? null;

/**
 * One contact with a single status, in the server's spelling. Media ids derive from the status id:
 * status 2 with two items gives 20 and 21. `seen` is the count the server claims to know already.
 */
const story = (userId: number, name: string, statusId: number, seen = 0, items = 2) => ({
  full_name: name,
  phone_number: `+1555000${userId}`,
  userData: {
    user_id: userId,
    Statuses: [
      {
        status_id: statusId,
        updatedAt: '1700000000000',
        StatusMedia: Array.from({ length: items }, (_, i) => ({ status_media_id: statusId * 10 + i, url: `https://x/${statusId}-${i}.jpg` })),
        StatusViews: [{ status_count: seen }],
      },
    ],
  },
});

/**
 * Without `myStatus` the controller finds no own status, so no request for viewers follows the
 * load.
 */
const feed = (notViewed: unknown[], viewed: unknown[] = [], myStatus?: unknown) => ({ success: true, notViewedStatusList: notViewed, viewedStatusList: viewed, myStatus });

/** A reply held back until `answer` is called. */
function lateReply(): { reply: () => Promise<FakeReply>; answer: (reply: FakeReply) => void } {
  // The promise runs its callback at once, so `answer` is already the real resolver when the
  // function returns; the empty function only gives the variable a first value.
  let answer: (reply: FakeReply) => void = () => undefined;
  const pending = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { reply: () => pending, answer: (reply) => answer(reply) };
}

const names = (controller: StoryController) => controller.notViewedStatusList.map((entry) => entry.fullName);

describe('getAllUsersStory', () => {
  // User 1 stands in both lists and must vanish from both. Of the own statuses 40 and 41 only the
  // first is asked for, with its id sent as text.
  it('shows the feed without the signed-in user, the lists being the feed\'s own, and asks for the first own status\'s viewers', async () => {
    const calls = fakeFetch({
      'status-list': { body: feed([story(1, 'Me', 1), story(2, 'Ann', 2)], [story(1, 'Me', 1), story(3, 'Ben', 3)], { user_id: 1, Statuses: [{ status_id: 40 }, { status_id: 41 }] }) },
      'status-view-list': { body: { success: true, statusViewsList: [] } },
    });
    const stories = new StoryController();
    await stories.getAllUsersStory();
    expect(names(stories)).toEqual(['Ann']);
    expect(stories.viewedStatusList.map((entry) => entry.fullName)).toEqual(['Ben']);
    // Compares identity, not content: the list on the controller must be the very array inside the
    // feed, so the two can't drift apart.
    expect(stories.notViewedStatusList).toBe(stories.storyListData.notViewedStatusList);
    // The load starts the viewers request without awaiting it, so its result has to be polled for.
    // The field starts without a list, so an empty one proves that the reply arrived.
    await vi.waitFor(() => expect(stories.myStorySeenListData.statusViewsList).toEqual([]));
    const seenCall = calls.find((call) => call.url.endsWith('status-view-list'));
    expect(JSON.parse(String(seenCall?.body))).toEqual({ status_id: '40' });
    expect(calls[0]?.headers.authorization).toBe('Bearer tok');
  });

  // Covers both orders of arrival. Here the newer reply comes first: it ends the loader, and the
  // older one is dropped because its load number is no longer the newest.
  it('shows only the reply to the load started last, and keeps the loader until that one ends', async () => {
    const first = lateReply();
    const second = lateReply();
    const replies = [first, second];
    fakeFetch({ 'status-list': () => replies.shift()!.reply() });
    const stories = new StoryController();
    const older = stories.getAllUsersStory();
    const newer = stories.getAllUsersStory();
    second.answer({ body: feed([story(2, 'New', 2)]) });
    await newer;
    expect([names(stories), stories.isLoading]).toEqual([['New'], false]);
    first.answer({ body: feed([story(3, 'Old', 3)]) });
    await older;
    expect(names(stories)).toEqual(['New']);

    // Now the older reply comes first. It must neither show its empty feed nor switch the loader
    // off, as the newer load is still running.
    const third = lateReply();
    const fourth = lateReply();
    replies.push(third, fourth);
    const slow = stories.getAllUsersStory();
    const fast = stories.getAllUsersStory();
    third.answer({ body: feed([]) });
    await slow;
    expect(stories.isLoading).toBe(true);
    fourth.answer({ body: feed([story(4, 'Last', 4)]) });
    await fast;
    expect([names(stories), stories.isLoading]).toEqual([['Last'], false]);
  });

  // Each case stops before the feed is replaced, by a different way: the 404 is returned from
  // quietly, the 503 is thrown as above 500, the text id is refused in parsing, and the network
  // failure rejects. Both error statuses carry a readable empty feed, so the status alone has to
  // hold it back.
  it.each([
    ['a 404', { status: 404, body: feed([]) }],
    ['a 503', { status: 503, body: feed([]) }],
    ['an id sent as text', { body: feed([{ userData: { user_id: '2' } }]) }],
    ['a network failure', { networkError: true }],
  ])('keeps the previous feed after %s', async (_case, reply) => {
    const replies: FakeReply[] = [{ body: feed([story(2, 'Ann', 2)]) }, reply];
    fakeFetch({ 'status-list': () => replies.shift()! });
    const stories = new StoryController();
    await stories.getAllUsersStory();
    await stories.getAllUsersStory();
    expect([names(stories), stories.isLoading]).toEqual([['Ann'], false]);
  });

  it('starts the forced log-out on a 401', async () => {
    // The stub keeps the real log-out from running. The load itself still resolves, since the
    // controller catches what the request throws.
    const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    fakeFetch({ 'status-list': { status: 401, body: { message: 'Logged in elsewhere' } } });
    await new StoryController().getAllUsersStory();
    expect(logout).toHaveBeenCalledWith({ customMessage: 'Logged in elsewhere' });
  });
});

describe('view reports', () => {
  // Puts the entries in the not-viewed list and loads them. `routes` is spread last, so a test
  // could replace the feed reply too.
  async function withFeed(routes: Parameters<typeof fakeFetch>[0], ...entries: unknown[]): Promise<{ stories: StoryController; calls: FakeCall[] }> {
    const calls = fakeFetch({ 'status-list': { body: feed(entries) }, ...routes });
    const stories = new StoryController();
    await stories.getAllUsersStory();
    return { stories, calls };
  }
  const reported = (calls: FakeCall[]) => calls.filter((call) => call.url.endsWith('view-status')).map((call) => JSON.parse(String(call.body)) as unknown);
  const counts = (stories: StoryController) => stories.notViewedStatusList.map((entry) => entry.userData?.statuses?.[0]?.statusViews?.[0]?.statusCount);

  // Ben's count is 1, so item 0 is already known and sends nothing. Item 1 sends count 2, and its
  // repeat is held back. Ann's 0 shows that only the entry reported for is raised.
  it('reports an item the server does not count yet, once, and counts it for the entry it was sent for', async () => {
    const { stories, calls } = await withFeed({ 'view-status': { body: { success: true } } }, story(2, 'Ann', 2, 0), story(3, 'Ben', 3, 1));
    reportView(stories, 'notViewed', stories.notViewedStatusList[1], 0);
    reportView(stories, 'notViewed', stories.notViewedStatusList[1], 1);
    reportView(stories, 'notViewed', stories.notViewedStatusList[1], 1);
    await vi.waitFor(() => expect(stories.isViewSending).toBe(false));
    expect(reported(calls)).toEqual([{ status_id: '3', status_count: 2 }]);
    expect(counts(stories)).toEqual([0, 2]);
  });

  // Ann moves from place 0 to 1 while her report is on its way. A place remembered from before the
  // reload would raise Ben's count instead.
  it('raises the count of the entry found by id after a reload moved it', async () => {
    const late = lateReply();
    const feeds = [feed([story(2, 'Ann', 2), story(3, 'Ben', 3)]), feed([story(3, 'Ben', 3), story(2, 'Ann', 2)])];
    fakeFetch({ 'status-list': () => ({ body: feeds.shift() }), 'view-status': () => late.reply() });
    const stories = new StoryController();
    await stories.getAllUsersStory();
    const report = stories.viewStoryAPI('2', 1, 'notViewed');
    await stories.getAllUsersStory();
    late.answer({ body: { success: true } });
    await report;
    expect(stories.notViewedStatusList.map((entry) => [entry.fullName, entry.userData?.statuses?.[0]?.statusViews?.[0]?.statusCount])).toEqual([
      ['Ben', 0],
      ['Ann', 1],
    ]);
  });

  // Counts 1, 2 and 3 go out without waiting for each other. The third fails, so its key is
  // forgotten and the count stays at 2; showing that item again sends 3 once more.
  it('sends every item of fast taps while earlier reports are on their way, and a failed one again later', async () => {
    const replies: FakeReply[] = [{ body: { success: true } }, { body: { success: true } }, { networkError: true }, { body: { success: true } }];
    const { stories, calls } = await withFeed({ 'view-status': () => replies.shift()! }, story(2, 'Ann', 2, 0, 3));
    for (const item of [0, 1, 2]) reportView(stories, 'notViewed', stories.notViewedStatusList[0], item);
    // The flag falls only when the number of running reports is back to zero, so this waits for
    // all three.
    await vi.waitFor(() => expect(stories.isViewSending).toBe(false));
    expect(reported(calls).map((body) => (body as { status_count: number }).status_count)).toEqual([1, 2, 3]);
    expect(counts(stories)).toEqual([2]);
    reportView(stories, 'notViewed', stories.notViewedStatusList[0], 2);
    await vi.waitFor(() => expect(stories.isViewSending).toBe(false));
    expect(reported(calls).map((body) => (body as { status_count: number }).status_count)).toEqual([1, 2, 3, 3]);
    expect(counts(stories)).toEqual([3]);
  });

  // The report is still sent, but an empty view list has no count to raise. The viewed list holds
  // the same status id, so a change to the wrong list would show.
  it('changes no count when the story has no view entry, and none in the other list', async () => {
    const noViews = { ...story(2, 'Ann', 2), userData: { user_id: 2, Statuses: [{ status_id: 2, StatusMedia: [{ status_media_id: 1 }], StatusViews: [] }] } };
    const calls = fakeFetch({ 'status-list': { body: feed([noViews], [story(2, 'Ann', 2)]) }, 'view-status': { body: { success: true } } });
    const stories = new StoryController();
    await stories.getAllUsersStory();
    await stories.viewStoryAPI('2', 1, 'notViewed');
    expect(reported(calls)).toHaveLength(1);
    expect(stories.notViewedStatusList[0]?.userData?.statuses?.[0]?.statusViews).toEqual([]);
    expect(stories.viewedStatusList[0]?.userData?.statuses?.[0]?.statusViews?.[0]?.statusCount).toBe(0);
  });
});

describe('drafts', () => {
  // Trimming only decides whether a draft is blank; the text is stored with its spaces. An empty
  // item id is ignored.
  it('keeps a reply per item as typed, and blanks remove it', () => {
    const stories = new StoryController();
    stories.setDraft('21', ' hello ');
    stories.setDraft('22', 'other');
    stories.setDraft('22', '   ');
    stories.setDraft('', 'nobody');
    expect(Object.fromEntries(stories.replyDrafts)).toEqual({ '21': ' hello ' });
  });
});

describe('myStoryDelete', () => {
  // Item 8 occurs twice in the first status, and deleting it removes both. The second status must
  // come through untouched.
  const own = { user_id: 1, Statuses: [{ status_id: 4, StatusMedia: [{ status_media_id: 8 }, { status_media_id: 9 }, { status_media_id: 8 }] }, { status_id: 5, StatusMedia: [{ status_media_id: 9 }] }] };
  const ownIds = (stories: StoryController) => stories.storyListData.myStatus?.statuses?.map((status) => status.statusMedia?.map((item) => item.statusMediaId));

  // The second call returns at once because the first has set `isDeleting` before its first await.
  // The asking dialog is gone when the reply comes, so the dialog opened since must remain as the
  // one route on the stack.
  it('runs one delete at a time and closes only the route that asked, if it is still shown', async () => {
    const late = lateReply();
    const calls = fakeFetch({ 'status-list': { body: feed([], [], own) }, 'status-view-list': { body: {} }, 'delete-status-media-by-id': () => late.reply() });
    const stories = new StoryController();
    await stories.getAllUsersStory();
    // The confirmation asks, then the user closes it and opens another dialog before the reply.
    const dialog = navigation.showDialog(() => null);
    const dialogId = navigation.top!.id;
    const first = stories.myStoryDelete('8', dialogId);
    const second = stories.myStoryDelete('8', dialogId);
    navigation.closeDialog(dialogId);
    await dialog;
    void navigation.showDialog(() => null);
    late.answer({ body: { success: true } });
    await Promise.all([first, second]);
    expect(calls.filter((call) => call.url.endsWith('delete-status-media-by-id'))).toHaveLength(1);
    expect(ownIds(stories)).toEqual([[9], [9]]);
    expect(toast()).toBe('You Story Removed');
    expect(navigation.stack).toHaveLength(1);
  });

  // The dialog passed in is still on top, so it would close if the refusal were taken for a
  // success.
  it('changes nothing and closes nothing when the server says no', async () => {
    fakeFetch({ 'status-list': { body: feed([], [], own) }, 'status-view-list': { body: {} }, 'delete-status-media-by-id': { status: 403, body: { success: false } } });
    const stories = new StoryController();
    await stories.getAllUsersStory();
    void navigation.showDialog(() => null);
    await stories.myStoryDelete('8', navigation.top!.id);
    expect([ownIds(stories), navigation.stack.length, toast(), stories.isDeleting]).toEqual([[[8, 9, 8], [9]], 1, null, false]);
  });
});

describe('uploads', () => {
  // The feed route is needed as well, because a successful upload loads the feed again.
  const upload = (reply: FakeReply) => {
    const calls = fakeFetch({ 'add-status': reply, 'status-list': { body: feed([]) } });
    return calls;
  };
  // The type says nothing about the content, which leaves the name to decide between picture and
  // video.
  const file = (name: string) => new File(['x'], name, { type: 'application/octet-stream' });

  // Only the end of the name counts, without regard to case or a dot: `clip3gp` is a video, while
  // `movie.mov.png` is not.
  it.each([
    ['clip.MP4', true],
    ['clip3gp', true],
    ['photo.jpeg', false],
    ['movie.mov.png', false],
  ])('%s goes as a video: %s', async (name, video) => {
    const stories = new StoryController();
    // Serves as the witness: a successful video upload sets this to false, a picture leaves it
    // true.
    stories.set('isMyStoryOpened', true);
    upload({ body: { success: true } });
    await sendStory(stories, file(name), '', undefined);
    expect(stories.isMyStoryOpened).toBe(!video);
  });

  // The compressor returns a nameless JPEG blob, yet the form needs a file name ending in .jpg
  // although a PNG was picked. The screen closes after the reload, so awaiting the upload covers
  // both.
  it('sends the caption as typed with the compressed picture, and on success closes the caption screen if still shown', async () => {
    setImageCompressor(() => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' })));
    const calls = upload({ body: { success: true } });
    const stories = new StoryController();
    void navigation.showDialog(() => null);
    await stories.addImageStory(file('a.png'), ' hi ', navigation.top!.id);
    const form = calls[0]?.body as FormData;
    expect([form.get('status_text'), (form.get('files') as File).name.endsWith('.jpg'), toast(), navigation.stack.length]).toEqual([' hi ', true, 'Story Uploaded', 0]);
    expect(calls.map((call) => call.url.split('/').pop())).toEqual(['add-status', 'status-list']);
  });

  // A 413 is not above 500, so its body is still read: JSON leads to the text with the status,
  // anything else throws and gets the error text. The screen stays open each time, and
  // `isUploading` is released for another try.
  it.each([
    ['a refusal without message', { body: { success: false } }, 'Failed to upload story'],
    ['a refusal with message', { body: { success: false, message: 'Too big' } }, 'Too big'],
    ['a 413', { status: 413, body: { success: false } }, 'Failed to upload story: 413'],
    ['a reply that is no JSON', { status: 413, body: '<html>' }, "Error uploading story: The server's reply could not be read [413]"],
  ])('tells of %s and stays', async (_case, reply, text) => {
    upload(reply);
    const stories = new StoryController();
    void navigation.showDialog(() => null);
    await stories.addImageStory(file('a.png'), 'cap', navigation.top!.id);
    expect([toast(), navigation.stack.length, stories.isUploading]).toEqual([text, 1, false]);
  });

  it('ignores a second send while one runs', async () => {
    const late = lateReply();
    const calls = fakeFetch({ 'add-status': () => late.reply(), 'status-list': { body: feed([]) } });
    const stories = new StoryController();
    const first = stories.addImageStory(file('a.png'), '');
    // Compression comes before the request, so this waits until the first upload has really
    // reached the network.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await stories.addImageStory(file('b.png'), '');
    late.answer({ body: { success: true } });
    await first;
    expect(calls.filter((call) => call.url.endsWith('add-status'))).toHaveLength(1);
  });
});
