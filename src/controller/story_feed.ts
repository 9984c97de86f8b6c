import type { StatusMedia, Statuses, StoryContact, StoryListData } from '../Models/story_models';

// The story feed's changes on the phone, each giving a new feed: the user's
// own entries left out, an item counted as seen, an own item deleted.

/** Which feed list a viewer pages through. */
export type StoryListName = 'notViewed' | 'viewed';

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

/** The feed without the entries of `userId`; an entry without an id goes only when no user id is stored. */
export function withoutUser(feed: StoryListData, userId: string): StoryListData {
  const others = <T extends StoryContact>(list: T[]) => list.filter((entry) => idText(entry.userData?.userId) !== userId);
  return { ...feed, viewedStatusList: others(feed.viewedStatusList), notViewedStatusList: others(feed.notViewedStatusList) };
}

/** The contact's story the viewers show: the first of their statuses. */
export function firstStatus(entry: StoryContact | undefined): Statuses | undefined {
  return entry?.userData?.statuses?.[0];
}

/** The pictures of a contact's story, in showing order. */
export function storyMediaOf(entry: StoryContact | undefined): readonly StatusMedia[] {
  return firstStatus(entry)?.statusMedia ?? [];
}

/** How many items of the contact's story the user has seen; 0 when the server sent no count. */
export function seenCount(entry: StoryContact | undefined): number {
  return firstStatus(entry)?.statusViews?.[0]?.statusCount ?? 0;
}

function withSeenCount(entry: StoryContact, count: number): StoryContact {
  const userData = entry.userData;
  const [status, ...later] = userData?.statuses ?? [];
  const [views, ...moreViews] = status?.statusViews ?? [];
  if (!userData || !status || !views) return entry;
  const seen = { ...views, statusCount: Math.max(views.statusCount ?? 0, count) };
  return { ...entry, userData: { ...userData, statuses: [{ ...status, statusViews: [seen, ...moreViews] }, ...later] } };
}

/** The feed with `count` items seen of the story `statusId` in the named list; other entries stay as they are. */
export function withRaisedCount(feed: StoryListData, list: StoryListName, statusId: string, count: number): StoryListData {
  const key = list === 'viewed' ? 'viewedStatusList' : 'notViewedStatusList';
  const entries = feed[key];
  const index = entries.findIndex((entry) => idText(firstStatus(entry)?.statusId) === statusId);
  const entry = entries[index];
  if (!entry) return feed;
  return { ...feed, [key]: entries.map((other, at) => (at === index ? withSeenCount(entry, count) : other)) };
}

/** The feed without the own item `mediaId` of the first own status; later statuses are not searched. */
export function withoutOwnMedia(feed: StoryListData, mediaId: string): StoryListData {
  const own = feed.myStatus;
  const [first, ...later] = own?.statuses ?? [];
  if (!own || !first) return feed;
  const media = first.statusMedia?.filter((item) => idText(item.statusMediaId) !== mediaId);
  return { ...feed, myStatus: { ...own, statuses: [{ ...first, statusMedia: media }, ...later] } };
}

const videoEndings = ['mp4', 'mov', 'mkv', 'avi', '3gp'];

/** A picked file is sent as a video when its name ends in one of the video endings, in any letter case. */
export function isVideoName(name: string): boolean {
  const lower = name.toLowerCase();
  return videoEndings.some((ending) => lower.endsWith(ending));
}
