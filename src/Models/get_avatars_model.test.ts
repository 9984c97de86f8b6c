/*
 * Checks that avatar replies with differing key names end up as one and the same model, and that
 * bad types are refused. Replies go through `parseAvatarsModel`, mostly compared as models; one
 * case also sends the result through the writer to see which keys come out.
 */
import { describe, expect, it } from 'vitest';
import { avatarsModelToJson, parseAvatarsModel } from './get_avatars_model';
import { JsonShapeError } from './json_fields';

/**
 * The one result that the four differently keyed rows below must all give.
 */
const expected = {
  avtarMedia: 'a.png', avatarId: 3, avatarName: 'Ann', avatarGender: 'female',
  status: true, defaultAvtar: true, createdAt: 'c', updatedAt: 'u',
};

describe('AvatarsModel', () => {
  // In the last row null does not count as a value: `avtar_Media` is null, so the search runs on
  // through the later keys to `image` and finds 'a.png'.
  it.each([
    ['the first keys', 'avatars', { avtar_Media: 'a.png', avatar_id: 3, avatar_name: 'Ann', avatar_gender: 'female', default_avtar: true }],
    ['"data" and the short keys', 'data', { url: 'a.png', id: 3, name: 'Ann', gender: 'female', default_avatar: true }],
    ['"resData" and other media keys', 'resData', { avatar_Media: 'a.png', id: 3, name: 'Ann', gender: 'female', default_avatar: true }],
    ['null first keys falling through', 'avtars', { avtar_Media: null, image: 'a.png', avatar_id: null, id: 3, avatar_name: 'Ann', gender: 'female', default_avtar: null, default_avatar: true }],
  ])('reads a list under %s', (_case, listKey, item) => {
    // These three fields have a single key each, so they are added here and not repeated in the
    // rows.
    const model = parseAvatarsModel({ success: true, [listKey]: [{ ...item, status: true, createdAt: 'c', updatedAt: 'u' }] });
    expect(model.avatars).toEqual([expected]);
  });

  it('takes the list under "avtars" when "avatars" is null, and reads the page counters', () => {
    // `avatars` is present but null, so the next list key is tried and the result holds id 1.
    const model = parseAvatarsModel({ avatars: null, avtars: [{ id: 1 }], pagination: { count: 1, currentPage: 1, totalPages: 2 } });
    expect(model.avatars.map((avatar) => avatar.avatarId)).toEqual([1]);
    expect(model.pagination).toEqual({ count: 1, currentPage: 1, totalPages: 2 });
  });

  it('gives an empty list for a reply without one, and writes back under the first keys', () => {
    const model = parseAvatarsModel({ success: true, message: 'none' });
    expect(model.avatars).toEqual([]);
    expect(model.pagination).toBeUndefined();
    // Read from `id`, the 1 is written as `avatar_id`, the first key of that field; absent values
    // become null, but an absent pagination gets no key.
    expect(avatarsModelToJson(parseAvatarsModel({ avatars: [{ id: 1 }] }))).toEqual({
      success: null,
      message: null,
      avatars: [{ avtar_Media: null, avatar_id: 1, avatar_name: null, avatar_gender: null, status: null, default_avtar: null, createdAt: null, updatedAt: null }],
    });
  });

  // One bad value fails the whole reply, with no partial list returned. The last row passes a text
  // as the reply itself.
  it.each([
    ['an id sent as text', { avatars: [{ avatar_id: '3' }] }],
    ['a flag sent as 1', { avatars: [{ default_avtar: 1 }] }],
    ['a list that is an object', { avatars: {} }],
    ['an item that is no object', { data: ['a.png'] }],
    ['a pagination that is a list', { pagination: [] }],
    ['a reply that is no object', 'avatars'],
  ])('fails on %s', (_case, json) => {
    expect(() => parseAvatarsModel(json)).toThrow(JsonShapeError);
  });
});
