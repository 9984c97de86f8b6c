/*
 * Runs the picture screen in a real navigator with faked requests and a mocked image picker. Each
 * test fills the box, opens the screen through `openScreen`, and then checks the marked tiles and
 * large picture or the form fields sent by Submit. The box, registry and navigation stack are
 * shared by the whole module, so every test starts from `resetApp`. The last tests follow a save
 * to its end, both when it succeeds and when it fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { AvatarController } from '../../controller/avatar_controller';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { registry } from '../../core/registry';
import { toastSlot } from '../../global/common_widget/toast';
import { box } from '../../global/store/local_store';
import { avtarsToJson, type Avtars } from '../../Models/get_avatars_model';
import { pickImage } from '../../platform/image_picker';
import { fakeFetch, resetApp, testScreens, type FakeReply } from '../../test/helpers';
import { ProfilePicScreen } from './profile_pic_screen';

vi.mock('../../platform/image_picker', () => ({ pickImage: vi.fn() }));

/**
 * Both female avatars are defaults but only one male avatar is, and m2 comes after m1. This tells
 * apart "the first default of the gender" (21 or 12) from "the first avatar of the gender" (21 or
 * 11).
 */
const avatars: Avtars[] = [
  { avatarId: 11, avtarMedia: 'http://x/m1.png', avatarName: 'm1', avatarGender: 'male', defaultAvtar: false },
  { avatarId: 12, avtarMedia: 'http://x/m2.png', avatarName: 'm2', avatarGender: 'male', defaultAvtar: true },
  { avatarId: 21, avtarMedia: 'http://x/f1.png', avatarName: 'f1', avatarGender: 'female', defaultAvtar: true },
  { avatarId: 22, avtarMedia: 'http://x/f2.png', avatarName: 'f2', avatarGender: 'female', defaultAvtar: true },
];

/**
 * The saved address differs from each avatar's address, so finding it in the box proves that it
 * came from the reply.
 */
const saved: FakeReply = { body: { success: true, resData: { profile_image: 'http://x/saved.png' } } };

/**
 * Stores the user, sets up the replies and renders the screen, in that order, because the screen's
 * state reads the box while rendering. The returned `calls` list is what `submit` searches for the
 * save request.
 */
async function openScreen(stored: Record<string, string>, reply: FakeReply = saved) {
  await box('userdata').put('authToken', 'tok');
  for (const [key, value] of Object.entries(stored)) await box('userdata').put(key, value);
  const calls = fakeFetch({ 'list-all-avtars': { body: { avatars: avatars.map(avtarsToJson) } }, 'user-details': reply });
  await testScreens({ ProfilePicScreen, TabbarScreen: () => <p>home</p> });
  const controller = registry.put(AvatarController, () => new AvatarController(), { permanent: true });
  // Leaves a selection behind before the screen exists; the state's constructor has to set it back
  // to -1.
  controller.setSelectedAvatarIndex(1);
  navigation.replaceAll('ProfilePicScreen', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  // f2 is the last avatar of the list, so the strip is filled once its tile is found.
  await screen.findByRole('button', { name: 'f2' });
  return { calls, controller };
}

/**
 * Presses Submit and returns the request's form fields as name and value pairs, so comparing with
 * a full list also proves that no other field was sent. The header check runs for every save and
 * relies on the token that `openScreen` stored.
 */
async function submit(calls: ReturnType<typeof fakeFetch>): Promise<[string, FormDataEntryValue][]> {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // The button does not wait for `editApiCall`, so the request has to be awaited here before its
  // body can be read.
  await waitFor(() => expect(calls.some((call) => call.url.endsWith('user-details'))).toBe(true));
  const call = calls.find((sent) => sent.url.endsWith('user-details'));
  expect(call?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
  return [...(call?.body as FormData).entries()];
}

/**
 * Uses the query form because an empty list is a valid result; a `getAll` query would throw when
 * no tile is marked.
 */
const markedNames = () => screen.queryAllByRole('button', { pressed: true }).map((tile) => tile.getAttribute('aria-label'));
const bigPicture = () => document.querySelector('.profile-pic-big-picture');
const placeholder = () => config.placeholderProfileImageUrl;

beforeEach(async () => {
  await resetApp();
  // Without this, a photo set up by one test would reach the next. After the reset the mock gives
  // undefined, which `pick` treats as no photo.
  vi.mocked(pickImage).mockReset();
});

describe('the picture screen', () => {
  it('starts with no avatar chosen and marks the default avatars for a new user', async () => {
    const { controller } = await openScreen({ userImage: placeholder(), userGender: 'female' });
    expect(controller.selectedAvatarIndex).toBe(-1);
    // Two tiles are marked because both are female defaults, while the large picture can show just
    // one and takes the first.
    expect(markedNames()).toEqual(['f1', 'f2']);
    expect(bigPicture()?.querySelector('.network-image-probe')?.getAttribute('src')).toBe('http://x/f1.png');
  });

  it('with no stored picture shows the default avatar but marks no tile', async () => {
    await openScreen({ userGender: 'male' });
    // An absent picture is not equal to the placeholder address, which `isMarked` requires before
    // it marks the defaults.
    expect(markedNames()).toEqual([]);
    expect(bigPicture()?.querySelector('.network-image-probe')?.getAttribute('src')).toBe('http://x/m2.png');
  });

  it('shows the accent person circle for a gender that is neither', async () => {
    await openScreen({ userImage: placeholder(), userGender: 'other' });
    expect(bigPicture()?.getAttribute('data-picture')).toBe('person');
  });

  it('swaps a picked photo and a tapped avatar for each other', async () => {
    const photo = new File(['x'], 'me.jpg');
    vi.mocked(pickImage).mockResolvedValue(photo);
    const { controller } = await openScreen({ userImage: placeholder(), userGender: 'female' });
    fireEvent.click(screen.getByRole('button', { name: 'm1' }));
    // m1 sits at position 0, which is a valid selection; this is why "none" is -1 and not 0.
    expect(markedNames()).toEqual(['m1']);
    // The click starts an async pick, so the async `act` lets the mocked file arrive and the
    // redraw finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gallery' })));
    expect(controller.selectedAvatarIndex).toBe(-1);
    expect(markedNames()).toEqual([]);
    expect(bigPicture()?.getAttribute('data-picture')).toBe('photo');
  });
});

describe("the picture screen's Submit", () => {
  // The stored values are functions, so the placeholder address is read when the case runs, not
  // when the table is built. A stored address that matches an avatar wins over the gender: f2
  // gives 22 even for a male user. An address that matches none sends an empty form.
  it.each([
    ['the default avatar of a female user', () => ({ userImage: placeholder(), userGender: 'female' }), [['avatar_id', '21']]],
    ['the default female avatar for another gender', () => ({ userImage: placeholder(), userGender: 'other' }), [['avatar_id', '21']]],
    ['the default avatar of a male user with no stored picture', () => ({ userGender: 'male' }), [['avatar_id', '12']]],
    ['the avatar the stored picture is', () => ({ userImage: 'http://x/f2.png', userGender: 'male' }), [['avatar_id', '22']]],
    ['no picture field for an uploaded photo that is no avatar', () => ({ userImage: 'http://x/photo.jpg', userGender: 'male' }), []],
  ])('sends %s', async (_case, stored, body) => {
    const { calls } = await openScreen(stored());
    expect(await submit(calls)).toEqual(body);
  });

  it('sends the tapped avatar', async () => {
    const { calls } = await openScreen({ userImage: placeholder(), userGender: 'female' });
    fireEvent.click(screen.getByRole('button', { name: 'm1' }));
    expect(await submit(calls)).toEqual([['avatar_id', '11']]);
  });

  it('sends a picked photo as the file part, stores the saved picture and opens the home screen', async () => {
    vi.mocked(pickImage).mockResolvedValue(new File(['x'], 'me.jpg'));
    const { calls } = await openScreen({ userImage: placeholder(), userGender: 'female' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Camera' })));
    expect(pickImage).toHaveBeenCalledWith('camera');
    const body = await submit(calls);
    // Compares the field name and file name; the single entry also shows that no `avatar_id` goes
    // along with the photo.
    expect(body.map(([name, part]) => [name, (part as File).name])).toEqual([['files', 'me.jpg']]);
    expect(await screen.findByText('home')).toBeTruthy();
    // One route is left because the whole stack is replaced, so the picture step is no longer
    // beneath the home screen.
    expect(navigation.stack.map((route) => [route.name, route.props])).toEqual([['/TabbarScreen', { currentTab: 0 }]]);
    expect(box('userdata').get('userImage')).toBe('http://x/saved.png');
    expect(toastSlot.current?.text).toBe('Success');
  });

  // Both cases must end alike, since `editApiCall` goes on only when `success` is exactly true.
  it.each<[string, FakeReply]>([
    ['a refusal', { body: { success: false } }],
    ['no reply', { networkError: true }],
  ])('stays with the choice after %s, showing "Error"', async (_case, reply) => {
    const { calls } = await openScreen({ userImage: placeholder(), userGender: 'female' }, reply);
    fireEvent.click(screen.getByRole('button', { name: 'm1' }));
    await submit(calls);
    // A spinner replaces the button during the save, so its return shows that the failed save has
    // finished.
    await screen.findByRole('button', { name: 'Submit' });
    expect(toastSlot.current?.text).toBe('Error');
    expect(markedNames()).toEqual(['m1']);
    expect(box('userdata').get('userImage')).toBe(placeholder());
    expect(navigation.stack.map((route) => route.name)).toEqual(['/ProfilePicScreen']);
  });
});
