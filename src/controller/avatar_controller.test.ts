/*
 * Runs AvatarController against scripted replies from `fakeFetch`, covering the loading of the
 * avatar list, the choice of an avatar and the lookup of a default one. `controllerWith` first
 * loads a known list; a test then calls `fakeFetch` again to script the next request and to record
 * calls from that point on. Outcomes are read from the controller's fields, the recorded calls and
 * the 'userdata' box, where the token decides whether a choice is sent at all. `resetApp` runs
 * before each test, since the box and the registry are shared between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { box } from '../global/store/local_store';
import { avtarsToJson, type Avtars } from '../Models/get_avatars_model';
import { fakeFetch, resetApp, type FakeReply } from '../test/helpers';
import { AvatarController } from './avatar_controller';

const male: Avtars = { avatarId: 1, avtarMedia: 'http://x/m.png', avatarGender: 'male', defaultAvtar: false };
const maleDefault: Avtars = { avatarId: 2, avtarMedia: 'http://x/md.png', avatarGender: 'male', defaultAvtar: true };
const female: Avtars = { avatarId: 3, avtarMedia: 'http://x/f.png', avatarGender: 'female', defaultAvtar: true };
/**
 * Written in the server's field names and without gender or default flag, so the tests using it
 * also need an entry lacking both to be accepted.
 */
const listReply = { body: { success: true, avatars: [{ avatar_id: 9, avtar_Media: 'http://x/9.png' }] } };

async function controllerWith(avatars: Avtars[] = [male, maleDefault, female]): Promise<AvatarController> {
  // The models are turned back into JSON so that the list passes through the controller's own
  // parsing.
  fakeFetch({ 'list-all-avtars': { body: { success: true, avatars: avatars.map(avtarsToJson) } } });
  const controller = new AvatarController();
  await controller.getAvatars();
  return controller;
}

beforeEach(resetApp);

describe('getAvatars', () => {
  it('fetches once when first registered, by POST with the token', async () => {
    // The token has to be stored before the registration below, because registering starts the
    // load that sends it.
    await box('userdata').put('authToken', 'tok');
    const calls = fakeFetch({ 'list-all-avtars': listReply });
    const controller = registry.put(AvatarController, () => new AvatarController());
    // A second registration must not load again; the single recorded call below proves it.
    registry.put(AvatarController, () => new AvatarController());
    // Registration hands back the controller, not a promise for its load, so the test polls until
    // the list arrives.
    await vi.waitFor(() => expect(controller.avatarsData).toHaveLength(1));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      body: '{}',
      headers: { authorization: 'Bearer tok', accept: 'application/json', 'content-type': 'application/json' },
    });
    expect(controller.isLoading).toBe(false);
  });

  // An error status that still carries a list counts as an answer, so the list is used and the GET
  // fallback stays out.
  it.each([404, 422])('uses a %i reply to the POST without a GET', async (status) => {
    const calls = fakeFetch({ 'list-all-avtars': { ...listReply, status } });
    const controller = new AvatarController();
    await controller.getAvatars();
    expect(controller.avatarsData.map((avatar) => avatar.avatarId)).toEqual([9]);
    expect(calls.map((call) => call.method)).toEqual(['POST']);
  });

  it('falls back to a GET with the same headers, without a token when none is stored', async () => {
    // The reply depends on the method: the POST fails at network level, and only the GET gets the
    // list.
    const calls = fakeFetch({ 'list-all-avtars': (call) => (call.method === 'POST' ? { networkError: true } : listReply) });
    const controller = new AvatarController();
    await controller.getAvatars();
    expect(controller.avatarsData).toHaveLength(1);
    expect(calls.map((call) => call.method)).toEqual(['POST', 'GET']);
    expect(calls[1]?.headers).toEqual(calls[0]?.headers);
    // With no token the header is absent altogether, not sent with an empty value.
    expect(calls[1]?.headers).not.toHaveProperty('authorization');
  });

  it.each<[string, FakeReply]>([
    ['both requests fail', { status: 500 }],
    ['the reply does not parse', { body: { avatars: [{ avatar_id: '3' }] } }],
    ['the server refuses', { body: { success: false, message: 'busy' } }],
  ])('keeps the avatars shown when %s', async (_case, reply) => {
    const controller = await controllerWith();
    fakeFetch({ 'list-all-avtars': reply });
    await controller.getAvatars();
    // The three avatars from `controllerWith` survive, and the loading flag is cleared after a
    // failure too.
    expect(controller.avatarsData).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
  });

  it('empties the list for a successful reply without one', async () => {
    const controller = await controllerWith();
    // Success without an `avatars` field means there are none, unlike a refusal, which keeps the
    // old list.
    fakeFetch({ 'list-all-avtars': { body: { success: true } } });
    await controller.getAvatars();
    expect(controller.avatarsData).toEqual([]);
  });
});

describe('updateSelectedAvatar', () => {
  // Three avatars take indexes 0 to 2, so these values lie just outside either end; -1 is also the
  // index before any choice.
  it.each([-1, 3])('refuses index %i and changes nothing', async (index) => {
    const controller = await controllerWith();
    // Starts a new call record, so the list request made by `controllerWith` is not counted.
    const calls = fakeFetch({});
    expect(await controller.updateSelectedAvatar(index)).toBe(false);
    expect(controller.selectedAvatarIndex).toBe(-1);
    expect(calls).toEqual([]);
  });

  it('with no token stores the avatar at once and sends nothing', async () => {
    const controller = await controllerWith();
    const calls = fakeFetch({});
    expect(await controller.updateSelectedAvatar(2)).toBe(true);
    expect(controller.selectedAvatarIndex).toBe(2);
    expect(box('userdata').get('userImage')).toBe(female.avtarMedia);
    expect(calls).toEqual([]);
  });

  // A `profile_image` in the reply wins over the avatar's own address, which is only the fallback.
  it.each([
    ['the picture the server saved', { profile_image: 'http://x/saved.png' }, 'http://x/saved.png'],
    ["the avatar's address when the reply has none", {}, male.avtarMedia],
  ])('saves the avatar and stores %s', async (_case, resData, stored) => {
    await box('userdata').put('authToken', 'tok');
    const controller = await controllerWith();
    const calls = fakeFetch({ 'user-details': { body: { success: true, resData } } });
    expect(await controller.updateSelectedAvatar(0)).toBe(true);
    // The form carries the avatar's id, 1, and not the chosen index, 0; form values are text,
    // hence '1'.
    expect([...(calls[0]?.body as FormData).entries()]).toEqual([['avatar_id', '1']]);
    expect(box('userdata').get('userImage')).toBe(stored);
  });

  it.each<[string, FakeReply]>([
    ['refused', { status: 401, body: { success: false } }],
    ['unreadable', { body: '<html>' }],
    ['unanswered', { networkError: true }],
  ])('keeps the stored picture when the save is %s', async (_case, reply) => {
    await box('userdata').put('authToken', 'tok');
    await box('userdata').put('userImage', 'http://x/old.png');
    const controller = await controllerWith();
    fakeFetch({ 'user-details': reply });
    expect(await controller.updateSelectedAvatar(1)).toBe(false);
    expect(box('userdata').get('userImage')).toBe('http://x/old.png');
    // Even the 401 row leaves the token in place: a refused save does not sign the user out.
    expect(box('userdata').getText('authToken')).toBe('tok');
  });
});

describe('defaultAvatarOf', () => {
  it('is the first default avatar of that gender', async () => {
    // Avatar 1 is male but no default, and avatar 4 is a male default placed after 2, so the
    // answer 2 shows that both the flag and the list order count.
    const controller = await controllerWith([male, female, maleDefault, { ...maleDefault, avatarId: 4 }]);
    expect(controller.defaultAvatarOf('male')?.avatarId).toBe(2);
    expect(controller.defaultAvatarOf('female')?.avatarId).toBe(3);
    expect(controller.defaultAvatarOf('')).toBeUndefined();
  });
});
