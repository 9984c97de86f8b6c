/*
 * Serves picture stories that last 24 hours: posting, listing, viewing and deleting them, and
 * finding the picture a chat reply answers. Each user has at most one live story, kept in
 * state.stories, and a further upload adds a picture to it. There is no timer: requests that look
 * at stories go through liveStories first, which drops expired pictures and emptied stories from
 * the shared state. Who may see or answer a story is decided by listedTo alone, so the list, the
 * view route and replies agree. View progress is a count per viewer, from which both the
 * viewed/not viewed split and the owner's per-picture counts are worked out.
 */
import type { Request, Response } from 'express';
import { absoluteUrl, requestOrigin, type Origin } from './addresses';
import { signedInUser } from './auth';
import type { FeatureContext, ServiceFeature } from './feature';
import { dropUnshownFiles } from './file_references';
import { asObject, formFiles } from './json';
import { storeStoryPicture } from './pictures';
import { personRecord } from './message_records';
import { captionMax, longerThan } from './text_limits';
import { displayName, parseUserId, type Story, type StoryMedia, type User, type UserId } from './model';
import type { ServiceState } from './state';

// Stories: each user's pictures of the last 24 hours, seen by the people they
// share a contact with. A viewer's progress is how many pictures they have
// seen; once that covers every picture, the story counts as viewed for them.

const lifetimeMs = 24 * 60 * 60 * 1000;

/** The pictures still shown; older ones are gone for good. */
function liveMedia(story: Story, now: number): StoryMedia[] {
  // The comparison is strict, so a picture exactly 24 hours old is gone. The story itself is
  // changed, not a copy.
  story.media = story.media.filter(({ createdAt }) => now - createdAt < lifetimeMs);
  return story.media;
}

/**
 * Every story returned has at least one picture, which lastChange relies on. All pictures in one
 * call are judged against the same moment. The state's array is replaced, so an array taken before
 * the call is stale.
 */
function liveStories(state: ServiceState, now = Date.now()): Story[] {
  state.stories = state.stories.filter((story) => liveMedia(story, now).length > 0);
  return state.stories;
}

const hasContact = (state: ServiceState, ownerId: UserId, userId: UserId) => (state.contacts.get(ownerId) ?? []).some((contact) => contact.userId === userId);

/** The owner's stories are listed to the people they share a contact with, either way round; only they may view or answer them. */
function listedTo(state: ServiceState, ownerId: UserId, userId: UserId): boolean {
  // Owners are left out here, so their own story reaches them only as myStatus and they cannot
  // view or answer it themselves.
  return ownerId !== userId && (hasContact(state, ownerId, userId) || hasContact(state, userId, ownerId));
}

/** The name the asker's address book gives the owner, else the owner's own. */
function nameFor(state: ServiceState, askerId: UserId, owner: User): string {
  return (state.contacts.get(askerId) ?? []).find((contact) => contact.userId === owner.id)?.name ?? displayName(owner);
}

/**
 * Needs a story with pictures: Math.max of nothing is -Infinity.
 */
const lastChange = (story: Story) => Math.max(...story.media.map(({ createdAt }) => createdAt));

function mediaRecord(media: StoryMedia, origin: Origin) {
  return { status_text: media.text, url: absoluteUrl(origin, media.url), status_media_id: media.id, updatedAt: new Date(media.createdAt).toISOString() };
}

/**
 * The story's updatedAt is milliseconds written as a string, while each picture's updatedAt is an
 * ISO date.
 */
function statusRecord(story: Story, origin: Origin) {
  return { status_id: story.id, updatedAt: String(lastChange(story)), StatusMedia: story.media.map((media) => mediaRecord(media, origin)) };
}

function contactEntry(state: ServiceState, askerId: UserId, story: Story, owner: User, origin: Origin) {
  // Holds the asker's own progress only, 0 if they never opened the story; who else viewed it is
  // for the owner.
  const status = { ...statusRecord(story, origin), StatusViews: [{ status_count: story.views.get(askerId)?.count ?? 0 }] };
  return {
    full_name: nameFor(state, askerId, owner),
    phone_number: owner.phone,
    userData: { profile_image: absoluteUrl(origin, owner.profileImage), user_id: owner.id, Statuses: [status] },
  };
}

function ownEntry(story: Story, owner: User, origin: Origin) {
  const status = statusRecord(story, origin);
  // With three pictures and two viewers at counts 1 and 3, the pictures get 2, 1 and 1 views.
  const media = status.StatusMedia.map((record, index) => ({
    ...record,
    // Viewers see the pictures in order, so a viewer's count covers the first ones.
    status_media_view_count: [...story.views.values()].filter(({ count }) => count > index).length,
  }));
  return { profile_image: absoluteUrl(origin, owner.profileImage), user_id: owner.id, Statuses: [{ ...status, StatusMedia: media }] };
}

function statusList(state: ServiceState, user: User, origin: Origin) {
  // Copied before sorting, because sort works in place and would reorder the state's own array.
  const stories = [...liveStories(state)].sort((a, b) => lastChange(b) - lastChange(a));
  const viewed = [];
  const notViewed = [];
  for (const story of stories) {
    const owner = state.user(story.ownerId);
    if (!owner || !listedTo(state, owner.id, user.id)) continue;
    const entry = contactEntry(state, user.id, story, owner, origin);
    // A new picture brings a finished story back: 2 of 2 is viewed, 2 of 3 is not. After a
    // deletion the count can exceed the pictures left, hence >= and not equality.
    if ((story.views.get(user.id)?.count ?? 0) >= story.media.length) viewed.push(entry);
    else notViewed.push(entry);
  }
  const own = stories.find(({ ownerId }) => ownerId === user.id);
  return {
    success: true,
    message: 'Status list fetched successfully',
    viewedStatusList: viewed,
    notViewedStatusList: notViewed,
    myStatus: own ? ownEntry(own, user, origin) : null,
  };
}

/**
 * Gives 1 for an empty list, and 5 for ids 1 and 4.
 */
const nextId = (ids: number[]) => Math.max(0, ...ids) + 1;

function addStatus(state: ServiceState, req: Request, res: Response): void {
  const user = signedInUser(state, req, res);
  if (!user) return;
  const text = String(asObject(req.body).status_text ?? '');
  // Checked before the file is stored, so a refused caption leaves no picture behind.
  if (longerThan(text, captionMax)) {
    res.status(400).json({ success: false, message: `A caption has at most ${captionMax} characters` });
    return;
  }
  const [file, ...more] = formFiles(req);
  // Nothing is stored unless exactly one file came. No file, several files and a file that
  // storeStoryPicture turns down all leave path undefined and share the 422.
  const path = file && more.length === 0 ? storeStoryPicture(state, user.id, file) : undefined;
  if (!path) {
    res.status(422).json({ success: false, message: 'A story takes one picture' });
    return;
  }
  // Expired stories are dropped first, so a user whose pictures have all run out starts a new
  // story with no views instead of inheriting old progress.
  let story = liveStories(state).find(({ ownerId }) => ownerId === user.id);
  if (!story) {
    story = { id: nextId(state.stories.map(({ id }) => id)), ownerId: user.id, media: [], views: new Map() };
    state.stories.push(story);
  }
  // Picture ids are numbered across all stories, not within one, because deleting finds a picture
  // by its id alone.
  story.media.push({ id: nextId(state.stories.flatMap(({ media }) => media.map(({ id }) => id))), text, url: path, createdAt: Date.now() });
  res.json({ success: true, message: 'Status added successfully' });
}

/**
 * A missing field becomes "" before parsing. When the result is undefined it equals no id, so the
 * lookups simply find nothing.
 */
function idField(req: Request, name: string): number | undefined {
  return parseUserId(String(asObject(req.body)[name] ?? '').trim());
}

function viewStatus(state: ServiceState, req: Request, res: Response): void {
  const user = signedInUser(state, req, res);
  if (!user) return;
  const story = liveStories(state).find(({ id }) => id === idField(req, 'status_id'));
  // Must be a JSON number: the string "2" is refused, as are 0 and 1.5, with the same 404 as a
  // missing story.
  const count = asObject(req.body).status_count;
  // A story not listed to the user answers as one that is not there.
  if (!story || !listedTo(state, story.ownerId, user.id) || typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    res.status(404).json({ success: false, message: 'Status not found' });
    return;
  }
  // Progress never goes back and never passes the number of pictures. With three pictures and 2
  // seen, a report of 1 keeps 2 and a report of 9 gives 3.
  const seen = Math.min(story.media.length, Math.max(count, story.views.get(user.id)?.count ?? 0));
  story.views.set(user.id, { count: seen, at: new Date().toISOString() });
  res.json({ success: true, message: 'Status viewed successfully' });
}

function statusViewList(state: ServiceState, req: Request, res: Response): void {
  const user = signedInUser(state, req, res);
  if (!user) return;
  const story = liveStories(state).find(({ id }) => id === idField(req, 'status_id'));
  // A story of someone else answers exactly like a missing one, even to a contact who may view it.
  if (!story || story.ownerId !== user.id) {
    res.status(404).json({ success: false, message: 'Status not found' });
    return;
  }
  const origin = requestOrigin(req);
  // Viewers come in the order of their first view, since setting an existing Map key keeps its
  // place; createdAt is the time of their latest view.
  const statusViewsList = [...story.views].map(([viewerId, { count, at }]) => ({ createdAt: at, status_count: count, User: personRecord(state.user(viewerId), origin) }));
  res.json({ success: true, message: 'Status views fetched successfully', statusViewsList });
}

function deleteStatusMedia(state: ServiceState, req: Request, res: Response): void {
  const user = signedInUser(state, req, res);
  if (!user) return;
  const mediaId = idField(req, 'status_media_id');
  const story = liveStories(state).find(({ media }) => media.some(({ id }) => id === mediaId));
  if (!story || story.ownerId !== user.id) {
    res.status(story ? 403 : 404).json({ success: false, message: story ? 'Only your own story can be deleted' : 'Status not found' });
    return;
  }
  // Kept aside before the filter below, as the address is still needed to drop the file.
  const deleted = story.media.filter(({ id }) => id === mediaId);
  story.media = story.media.filter(({ id }) => id !== mediaId);
  // Removes the story at once if that was its last picture. This and the filter come before
  // dropUnshownFiles, so the story no longer names the picture when that runs.
  liveStories(state);
  dropUnshownFiles(state, deleted.map(({ url }) => url));
  res.json({ success: true, message: 'Status deleted successfully' });
}

/** The picture a story reply answers: one still shown of the owner's story, to a user it is listed to. */
export function answerableStoryMedia(state: ServiceState, mediaId: number, ownerId: UserId, userId: UserId): StoryMedia | undefined {
  // Also turns away owners answering themselves, as listedTo is false when both ids are the same.
  if (!listedTo(state, ownerId, userId)) return undefined;
  // The search stays within the named owner's story, so a picture id from another user's story
  // gives undefined even if the asker may see that one.
  return liveStories(state)
    .find((story) => story.ownerId === ownerId)
    ?.media.find(({ id }) => id === mediaId);
}

/**
 * The handlers call ctx() on each request, so the state is looked up then and not fixed when the
 * routes are registered.
 */
export const storiesFeature: ServiceFeature = {
  routes(router, ctx: () => FeatureContext) {
    router.post('/status-list', (req, res) => {
      const user = signedInUser(ctx().state, req, res);
      if (user) res.json(statusList(ctx().state, user, requestOrigin(req)));
    });
    router.post('/add-status', (req, res) => addStatus(ctx().state, req, res));
    router.post('/view-status', (req, res) => viewStatus(ctx().state, req, res));
    router.post('/status-view-list', (req, res) => statusViewList(ctx().state, req, res));
    router.post('/delete-status-media-by-id', (req, res) => deleteStatusMedia(ctx().state, req, res));
  },
};
