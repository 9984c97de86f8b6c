/*
 * Pins how story replies are read from JSON into models and written back, with literal objects as
 * input. The feed cases go through storyListDataFromJson and look at which key spelling wins,
 * which spellings a list does not take, and which wrong types make the whole call throw. One case
 * reads a feed sent under fallback keys and writes it again, which checks the reader and the
 * writer against each other. The last block makes similar reading checks for the viewer list and
 * the short reply.
 */
import { describe, expect, it } from 'vitest';
import { myStorySeenListDataFromJson, storyListDataFromJson, storyListDataToJson, storyReplyFromJson } from './story_models';

const media = (fields: Record<string, unknown>) => ({ status_id: 7, StatusMedia: [fields] });
/**
 * Wraps one status's fields in a contact. The keys used around it are ones that both the seen and
 * the not-seen schema accept.
 */
const contact = (fields: Record<string, unknown>) => ({ full_name: 'Ann', userData: { user_id: 2, Statuses: [fields] } });

describe('the story feed', () => {
  it.each([
    ['no lists at all', {}, { viewed: [], notViewed: [], myStatus: undefined }],
    ['snake_case lists', { viewed_status_list: [{ full_name: 'A' }], not_viewed_status_list: [{ full_name: 'B' }], my_status: { user_id: 1 } }, { viewed: ['A'], notViewed: ['B'], myStatus: 1 }],
    ['"statusList" alone', { statusList: [{ full_name: 'C' }] }, { viewed: [], notViewed: ['C'], myStatus: undefined }],
    ['"status_list" alone', { status_list: [{ full_name: 'D' }] }, { viewed: [], notViewed: ['D'], myStatus: undefined }],
    ['"notViewedStatusList" before "statusList"', { notViewedStatusList: [{ full_name: 'E' }], statusList: [{ full_name: 'F' }] }, { viewed: [], notViewed: ['E'], myStatus: undefined }],
    ['a null first key falls to the next', { notViewedStatusList: null, not_viewed_status_list: [{ full_name: 'G' }] }, { viewed: [], notViewed: ['G'], myStatus: undefined }],
  ])('%s', (_case, json, expected) => {
    const feed = storyListDataFromJson(json);
    // Reduced to names and the own user id, so a row shows only where each contact landed.
    expect({
      viewed: feed.viewedStatusList.map((entry) => entry.fullName),
      notViewed: feed.notViewedStatusList.map((entry) => entry.fullName),
      myStatus: feed.myStatus?.userId,
    }).toEqual(expected);
  });

  // Each row brings its own read function. In the first one, null under status_id counts as
  // absent, so reading goes on to statusId and gives 7.
  it.each([
    ['"status_id" null beside "statusId"', contact({ status_id: null, statusId: 7 }), (feed: ReturnType<typeof storyListDataFromJson>) => feed.notViewedStatusList[0]?.userData?.statuses?.[0]?.statusId, 7],
    ['"media_url" of a contact item', contact({ status_media: [{ media_url: 'https://x/p.jpg' }] }), (feed: ReturnType<typeof storyListDataFromJson>) => feed.notViewedStatusList[0]?.userData?.statuses?.[0]?.statusMedia?.[0]?.url, 'https://x/p.jpg'],
    ['a status without media keys', contact({ status_id: 3 }), (feed: ReturnType<typeof storyListDataFromJson>) => feed.notViewedStatusList[0]?.userData?.statuses?.[0]?.statusMedia, undefined],
    ['"statusViews" camelCase', contact({ statusViews: [{ statusCount: 2 }] }), (feed: ReturnType<typeof storyListDataFromJson>) => feed.notViewedStatusList[0]?.userData?.statuses?.[0]?.statusViews?.[0]?.statusCount, 2],
  ])('a not-seen contact: %s', (_case, entry, read, expected) => {
    expect(read(storyListDataFromJson({ notViewedStatusList: [entry] }))).toEqual(expected);
  });

  it('reads a seen contact under its other keys, which the not-seen list does not take', () => {
    const entry = { name: 'Ann', phone: '+1555', user: { userId: 4 } };
    const feed = storyListDataFromJson({ viewedStatusList: [entry], notViewedStatusList: [entry] });
    // toEqual ignores undefined properties, so the `{}` expected below means that no field got a
    // value.
    expect(feed.viewedStatusList[0]).toEqual({ fullName: 'Ann', phoneNumber: '+1555', userData: { userId: 4 } });
    expect(feed.notViewedStatusList[0]).toEqual({});
  });

  it('reads an own item only under its first keys, with its view count', () => {
    const own = { user_id: 1, statuses: [media({ media_url: 'https://x/a.jpg', status_media_id: 9, status_media_view_count: 3 })] };
    // media_url is not a key of own pictures, so no url comes out, while id 9 and view count 3 do.
    const item = storyListDataFromJson({ myStatus: own }).myStatus?.statuses?.[0]?.statusMedia?.[0];
    expect(item).toEqual({ statusMediaId: 9, statusMediaViewCount: 3 });
  });

  // One bad value makes the whole call throw, even deep inside a contact's status as in the first
  // row.
  it.each([
    ['an id sent as text', { notViewedStatusList: [contact({ status_id: '7' })] }, '"status_id" should be an integer, got a text'],
    ['a flag sent as text', { success: 'true' }, '"success" should be a boolean, got a text'],
    ['a list element that is no object', { viewedStatusList: [3] }, '"viewedStatusList" should be an object'],
    ['a user that is a list', { myStatus: [] }, '"myStatus" should be an object, got a list'],
  ])('refuses the whole reply for %s', (_case, json, message) => {
    expect(() => storyListDataFromJson(json)).toThrow(message);
  });

  it('writes the first key of every field back, plain values as null and absent records left out', () => {
    // The records and lists arrive under fallback spellings here, and Ann's name under `name`; the
    // output must use full_name, Statuses and StatusMedia instead.
    const feed = storyListDataFromJson({
      my_status: { user_id: 1, statuses: [{ status_id: 5, status_media: [{ status_text: 'hi', url: 'u', status_media_id: 8 }] }] },
      viewed_status_list: [{ name: 'Ann' }],
    });
    // notViewedStatusList is [] although it was not sent, because reading fills it in. Ann has no
    // userData, and no key is written for it.
    expect(storyListDataToJson(feed)).toEqual({
      success: null,
      message: null,
      viewedStatusList: [{ full_name: 'Ann', phone_number: null }],
      notViewedStatusList: [],
      myStatus: {
        profile_image: null,
        user_id: 1,
        Statuses: [{ status_id: 5, updatedAt: null, StatusMedia: [{ status_text: 'hi', url: 'u', status_media_id: 8, updatedAt: null, status_media_view_count: null }] }],
      },
    });
  });
});

describe('the seen list and the short replies', () => {
  // An absent list stays undefined and an empty one stays [], unlike the two feed lists, which
  // become [] in both cases.
  it.each([
    ['no list', {}, undefined],
    ['an empty list', { statusViewsList: [] }, []],
    ['a viewer', { statusViewsList: [{ createdAt: 't', status_count: 2, User: { user_name: 'ann', user_id: 3 } }] }, [{ createdAt: 't', statusCount: 2, user: { userName: 'ann', userId: 3 } }]],
  ])('%s', (_case, json, expected) => {
    expect(myStorySeenListDataFromJson(json).statusViewsList).toEqual(expected);
  });

  it('reads success and message, strictly', () => {
    // The unknown key `extra` is ignored, whereas a known key with a wrong type throws.
    expect(storyReplyFromJson({ success: true, message: 'ok', extra: 1 })).toEqual({ success: true, message: 'ok' });
    expect(() => storyReplyFromJson({ message: 4 })).toThrow('"message" should be a text');
  });
});
