import type { Key } from 'react';
import { readTimestamp } from '../../../global/chat_utils/date_format';
import { firstStatus } from '../../../controller/story_feed';
import type { StoryContact, StoryListData } from '../../../Models/story_models';

/** The user has a story to show: a first own status with pictures. */
export function hasOwnStory(feed: StoryListData): boolean {
  return (feed.myStatus?.statuses?.[0]?.statusMedia?.length ?? 0) > 0;
}

/** Rows are keyed by the contact's user id. */
export const rowKey = (entry: StoryContact, index: number): Key => entry.userData?.userId ?? `row-${index}`;

/** When the contact's story last changed; no text without a time, the epoch for one that is no number. */
export function storyTimeText(entry: StoryContact): string {
  const updatedAt = firstStatus(entry)?.updatedAt;
  if (updatedAt === undefined) return '';
  const millis = /^\s*-?\d+\s*$/.test(updatedAt) ? Number.parseInt(updatedAt, 10) : 0;
  return readTimestamp(millis);
}
