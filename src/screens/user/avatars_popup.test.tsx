/*
 * Exercises the two stacked picture dialogs, the source dialog and the avatar dialog above it,
 * through the real navigator and AvatarController. Each test starts with openSourceDialog, which
 * seeds the store, fakes the server, waits for the avatar list and then opens the popup while
 * recording its result. Most of them go on to the avatar dialog and check marks, requests, stored
 * picture and the number of open dialogs. The image picker is mocked, so no device dialog is
 * needed.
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
import { fakeFetch, resetApp, testScreens, type FakeCall, type FakeReply } from '../../test/helpers';
import { showPickImagePopup } from './pick_image_popup';

vi.mock('../../platform/image_picker', () => ({ pickImage: vi.fn() }));

/**
 * The list is built so that the rules differ in outcome: both females are defaults, of the males
 * with a picture only m2 is, m1 comes first without being one, and the last entry has no picture.
 * Ids start at 1 while indexes start at 0, so f2 has id 3 but index 2.
 */
const avatars: Avtars[] = [
  { avatarId: 1, avtarMedia: 'http://x/m1.png', avatarName: 'm1', avatarGender: 'male', defaultAvtar: false },
  { avatarId: 2, avtarMedia: 'http://x/f1.png', avatarName: 'f1', avatarGender: 'female', defaultAvtar: true },
  { avatarId: 3, avtarMedia: 'http://x/f2.png', avatarName: 'f2', avatarGender: 'female', defaultAvtar: true },
  { avatarId: 4, avtarMedia: 'http://x/m2.png', avatarName: 'm2', avatarGender: 'male', defaultAvtar: true },
  { avatarId: 5, avatarName: 'blank', avatarGender: 'male', defaultAvtar: false },
];

type Routes = Record<string, FakeReply | ((call: FakeCall) => FakeReply)>;

async function openSourceDialog(stored: Record<string, string> = {}, routes: Routes = {}, list: Avtars[] = avatars) {
  // Stored values go in before the controller and the dialogs exist, so both see them from the
  // start.
  for (const [key, value] of Object.entries(stored)) await box('userdata').put(key, value);
  // The routes passed in are spread last, so a test can also replace the default list reply.
  const calls = fakeFetch({ 'list-all-avtars': { body: { success: true, avatars: list.map(avtarsToJson) } }, ...routes });
  await testScreens({ AddPersonaDetails: () => <p>form</p> });
  navigation.replaceAll('AddPersonaDetails', { isEdit: true });
  const controller = registry.put(AvatarController, () => new AvatarController());
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  // The popup opens only after the list has loaded, so the tests do not depend on how fast the
  // reply comes.
  await waitFor(() => expect(controller.isLoading).toBe(false));
  // 'open' marks a popup that has not resolved yet, which sets it apart from undefined, the result
  // of closing without a choice.
  let result: unknown = 'open';
  void showPickImagePopup().then((value) => (result = value));
  await screen.findByText('Profile Photo');
  // result is a function because the popup resolves later; returning the variable itself would
  // freeze it at 'open'.
  return { calls, controller, result: () => result };
}

async function openAvatarDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
  await screen.findByText('Select Avatar Photo');
}

const markedNames = () => screen.queryAllByRole('button', { pressed: true }).map((cell) => cell.getAttribute('aria-label'));
/**
 * Counts 1 with the source dialog alone and 2 with the avatar dialog above it.
 */
const dialogs = () => navigation.stack.filter((route) => route.kind === 'dialog').length;

beforeEach(async () => {
  await resetApp();
  // mockReset also drops queued one-time answers, so none left by one test reaches the next.
  vi.mocked(pickImage).mockReset();
});

describe('the avatar dialog marks', () => {
  // The placeholder picture or no picture marks the defaults of the user's gender, which can be
  // several. A stored picture that matches an avatar marks that one even when the gender differs,
  // so m1 is marked for a female user. Any other picture marks nothing.
  it.each([
    ['the defaults of the gender for the placeholder picture', () => ({ userImage: config.placeholderProfileImageUrl, userGender: 'female' }), ['f1', 'f2']],
    ['the defaults of the gender when no picture is stored', () => ({ userGender: 'male' }), ['m2']],
    ['the avatar that is the stored picture', () => ({ userImage: 'http://x/m1.png', userGender: 'female' }), ['m1']],
    ['nothing for an uploaded photo that is no avatar', () => ({ userImage: 'http://x/photo.jpg', userGender: 'female' }), []],
  ])('show %s', async (_case, stored, marked) => {
    await openSourceDialog(stored());
    await openAvatarDialog();
    expect(markedNames()).toEqual(marked);
  });

  it('follow a tap, and a cell without a picture cannot be chosen', async () => {
    await openSourceDialog({ userGender: 'female' });
    await openAvatarDialog();
    fireEvent.click(screen.getByRole('button', { name: 'm2' }));
    // The tap replaces both female defaults, f1 and f2, and may pick an avatar of another gender.
    expect(markedNames()).toEqual(['m2']);
    expect(screen.getByLabelText('blank').tagName).toBe('DIV');
  });
});

describe("the avatar dialog's Save", () => {
  it('without a tap clears the choice, sends nothing and closes both dialogs with no photo', async () => {
    const { calls, controller, result } = await openSourceDialog({ authToken: 'tok' });
    // Puts an earlier choice in the controller, so the -1 below shows that Save cleared it and not
    // that it was never set.
    controller.setSelectedAvatarIndex(2);
    await openAvatarDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Save resolves the popup with an object whose image is null, whereas a dismissed popup gives
    // undefined.
    await waitFor(() => expect(result()).toEqual({ image: null }));
    expect(controller.selectedAvatarIndex).toBe(-1);
    expect(calls.filter((call) => call.url.endsWith('user-details'))).toEqual([]);
    expect(dialogs()).toBe(0);
  });

  it('saves the tapped avatar and closes both dialogs', async () => {
    const { calls, controller, result } = await openSourceDialog({ authToken: 'tok' }, {
      'user-details': { body: { success: true, resData: { profile_image: 'http://x/f2.png' } } },
    });
    await openAvatarDialog();
    fireEvent.click(screen.getByRole('button', { name: 'f2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(result()).toEqual({ image: null }));
    // The controller keeps the list index 2, while the request carries that avatar's id, 3.
    expect(controller.selectedAvatarIndex).toBe(2);
    expect([...(calls.at(-1)?.body as FormData).entries()]).toEqual([['avatar_id', '3']]);
    // The stored picture comes from the server's reply.
    expect(box('userdata').get('userImage')).toBe('http://x/f2.png');
  });

  it('stays open with a toast when the server refuses the avatar', async () => {
    const { result } = await openSourceDialog({ authToken: 'tok', userImage: 'http://x/old.png' }, {
      'user-details': { body: { success: false } },
    });
    await openAvatarDialog();
    fireEvent.click(screen.getByRole('button', { name: 'f1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toastSlot.current?.text).toMatch(/could not be saved/));
    // Both dialogs stay and the popup is still unresolved, so the user can pick again; the old
    // picture remains stored.
    expect(dialogs()).toBe(2);
    expect(result()).toBe('open');
    expect(box('userdata').get('userImage')).toBe('http://x/old.png');
  });
});

describe('the avatar dialog without avatars', () => {
  it('offers Retry, which fetches the list again', async () => {
    const { calls } = await openSourceDialog({}, {}, []);
    await openAvatarDialog();
    await screen.findByText('No avatars available');
    const fetches = () => calls.filter((call) => call.url.endsWith('list-all-avtars')).length;
    // Counted after the dialog has settled, so earlier fetches of the list do not blur the one
    // Retry adds.
    const before = fetches();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(fetches()).toBe(before + 1));
  });
});

describe('the source dialog', () => {
  it('shows the first male avatar for a male user, even one that is no default', async () => {
    await openSourceDialog({ userGender: 'male' });
    const probe = document.querySelector('.avatar-source-option-circle .network-image-probe');
    // m1 is not a default and m2 is, so this shows that the option's icon goes by list order
    // alone, unlike the marks in the avatar dialog.
    expect(probe?.getAttribute('src')).toBe('http://x/m1.png');
  });

  it('stays open when the camera is cancelled, and closes with the photo from the gallery', async () => {
    const photo = new File(['x'], 'me.jpg');
    // The answers are used in order: null for the cancelled camera, then the file for the gallery.
    vi.mocked(pickImage).mockResolvedValueOnce(null).mockResolvedValueOnce(photo);
    const { result } = await openSourceDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Camera' })));
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(dialogs()).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gallery' })));
    await waitFor(() => expect(result()).toEqual({ image: photo }));
    expect(dialogs()).toBe(0);
  });

  it('closes without a result on a barrier tap; back in the avatar dialog returns to it', async () => {
    // The navigator has to listen to the window before the popstate event below can act as the
    // browser's back button.
    navigation.bindBrowserHistory(window);
    const { result } = await openSourceDialog();
    await openAvatarDialog();
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText('Select Avatar Photo')).toBeNull();
    // Back removes only the upper dialog; the source dialog beneath it is still open for the
    // barrier tap.
    expect(screen.getByText('Profile Photo')).toBeTruthy();
    const barrier = document.querySelector('.nav-dialog-barrier');
    await act(async () => fireEvent.click(barrier as Element));
    await waitFor(() => expect(result()).toBeUndefined());
  });
});
