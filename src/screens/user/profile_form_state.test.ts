import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarController } from '../../controller/avatar_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { toastSlot } from '../../global/common_widget/toast';
import { box, type BoxValue } from '../../global/store/local_store';
import { fakeFetch, resetApp, type FakeCall, type FakeReply } from '../../test/helpers';
import { showPickImagePopup } from './pick_image_popup';
import { filterUserName, ProfileFormState } from './profile_form_state';

vi.mock('./pick_image_popup', () => ({ showPickImagePopup: vi.fn() }));

const placeholder = 'http://127.0.0.1/uploads/not-found-images/profile-image.png';
vi.mock('../../config', async (load) => {
  const actual = await load<typeof import('../../config')>();
  return { config: { ...actual.config, placeholderProfileImageUrl: 'http://127.0.0.1/uploads/not-found-images/profile-image.png' } };
});

const avatars = [
  { avatar_id: 11, avtar_Media: 'http://127.0.0.1/a/m1.png', avatar_gender: 'male', default_avtar: true },
  { avatar_id: 21, avtar_Media: 'http://127.0.0.1/a/f1.png', avatar_gender: 'female', default_avtar: false },
  { avatar_id: 22, avtar_Media: 'http://127.0.0.1/a/f2.png', avatar_gender: 'female', default_avtar: true },
];

const record = {
  profile_image: 'http://127.0.0.1/u/me.png',
  user_id: 7,
  phone_number: '5550100',
  country: 'US',
  country_full_name: 'United States of America',
  first_name: 'Ada',
  last_name: 'Lovelace',
  user_name: 'ada',
  gender: 'male',
  email_id: 'ada@example.test',
};

function profileReply(changes: Record<string, unknown> = {}): FakeReply {
  return { body: { success: true, message: 'ok', resData: { ...record, ...changes } } };
}

async function seed(values: Record<string, BoxValue>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await box('userdata').put(key, value);
}

function newForm(isEdit: boolean): ProfileFormState {
  return new ProfileFormState(isEdit, registry.put(AvatarController, () => new AvatarController()));
}

function formFields(call: FakeCall | undefined): Record<string, string> {
  const form = call?.body as FormData;
  return Object.fromEntries([...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]));
}

const userDetailsCalls = (calls: FakeCall[]) => calls.filter((call) => call.url.endsWith('/user-details'));
const toastText = () => toastSlot.current?.text;

beforeEach(async () => {
  await resetApp();
  toastSlot.current = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchUserDetailsAPI', () => {
  const stored = { userGender: 'female', userEmail: 'old@example.test', userCountryName: 'France' };

  it.each([
    {
      name: 'an empty gender keeps the stored gender, still stores the e-mail and clears both marks',
      reply: { gender: '' },
      box: { userGender: 'female', userEmail: 'ada@example.test' },
      marks: [false, false],
    },
    {
      name: '"female" with an empty e-mail stores both',
      reply: { gender: 'female', email_id: '' },
      box: { userGender: 'female', userEmail: '' },
      marks: [false, true],
    },
    {
      name: 'an empty country keeps the stored country',
      reply: { country_full_name: '' },
      box: { userCountryName: 'France', userGender: 'male' },
      marks: [true, false],
    },
    {
      name: 'an absent e-mail keeps the stored one and never writes "null"',
      reply: { email_id: null },
      box: { userEmail: 'old@example.test' },
      marks: [true, false],
    },
  ])('$name', async ({ reply, box: expected, marks }) => {
    await seed(stored);
    fakeFetch({ 'user-details': profileReply(reply), 'list-all-avtars': { body: { avatars: [] } } });
    const form = newForm(false);
    await form.fetchUserDetailsAPI();
    for (const [key, value] of Object.entries(expected)) expect(box('userdata').get(key)).toBe(value);
    expect([form.isMale, form.isFemale]).toEqual(marks);
    expect(box('userdata').get('userMobile')).toBe('5550100');
    expect(form.firstNameField.text).toBe('Ada');
    expect(form.emailField).toBe(box('userdata').getText('userEmail'));
    expect(form.isLoading).toBe(false);
  });

  it('leaves the e-mail empty, and unstored, for a user who signed in by phone', async () => {
    fakeFetch({ 'user-details': profileReply({ email_id: null }), 'list-all-avtars': { body: {} } });
    const form = newForm(false);
    await form.fetchUserDetailsAPI();
    expect(box('userdata').containsKey('userEmail')).toBe(false);
    expect(form.emailField).toBe('');
  });

  it.each([
    ['a user_id sent as text', profileReply({ user_id: '7' })],
    ['an unsuccessful reply', { body: { success: false, message: 'no' } }],
    ['a reply that is not JSON', { body: '<html>' }],
    ['no reply', { networkError: true }],
  ])('treats %s as a failure: toast "Error", box and form unchanged', async (_name, reply) => {
    await seed({ firstName: 'Old' });
    fakeFetch({ 'user-details': reply, 'list-all-avtars': { body: {} } });
    const form = newForm(false);
    await form.fetchUserDetailsAPI();
    expect(toastText()).toBe('Error');
    expect(box('userdata').get('firstName')).toBe('Old');
    expect(box('userdata').containsKey('userName')).toBe(false);
    expect(form.isLoading).toBe(false);
  });

  it('changes nothing when the reply comes after the form closed', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakeFetch({ 'user-details': () => new Promise((resolve) => (answer = resolve)), 'list-all-avtars': { body: {} } });
    const form = newForm(false);
    const fetching = form.fetchUserDetailsAPI();
    form.close();
    answer(profileReply());
    await fetching;
    expect(box('userdata').containsKey('firstName')).toBe(false);
    expect(toastText()).toBeUndefined();
  });
});

describe('CheckUserConnection', () => {
  it('without a connection shows the stored values after the toast', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await seed({ firstName: 'Ada', userName: 'ada', userMobile: '+15550100', userCountryName: 'USA', userGender: 'female' });
    const calls = fakeFetch({ 'list-all-avtars': { body: {} } });
    const form = newForm(false);
    await form.CheckUserConnection();
    vi.restoreAllMocks();
    expect(toastText()).toBe('No Internet Connection');
    expect([form.firstNameField.text, form.lastNameField.text, form.userNameField.text]).toEqual(['Ada', '', 'ada']);
    expect([form.mobileField, form.countryField, form.emailField]).toEqual(['+15550100', 'USA', '']);
    expect([form.isMale, form.isFemale]).toEqual([false, true]);
    expect(form.isLoading).toBe(false);
    expect(userDetailsCalls(calls)).toHaveLength(0);
  });

  it('offline, the fetch failing at start leaves "No Internet Connection" as the last word', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    fakeFetch({ 'user-details': { networkError: true }, 'list-all-avtars': { body: {} } });
    const form = newForm(false);
    form.start();
    await vi.waitFor(() => expect(form.isLoading).toBe(false));
    vi.restoreAllMocks();
    expect(toastText()).toBe('No Internet Connection');
  });

  it('with a connection fetches once more and keeps the skeleton until the last load ends', async () => {
    const calls = fakeFetch({ '': { status: 404 }, 'user-details': profileReply(), 'list-all-avtars': { body: {} } });
    const form = newForm(false);
    form.start();
    expect(form.isLoading).toBe(true);
    await vi.waitFor(() => expect(userDetailsCalls(calls)).toHaveLength(2));
    await vi.waitFor(() => expect(form.isLoading).toBe(false));
    expect(form.userNameField.text).toBe('ada');
  });
});

describe('the user name', () => {
  it.each([
    ['a capital', 'abC', 'ab'],
    ['a space', 'ab ', 'ab'],
    ['a hyphen', 'ab-', 'ab'],
    ['a lower-case letter', 'abc', 'abc'],
    ['a digit', 'ab1', 'ab1'],
    ['an underscore', 'ab_', 'ab_'],
    ['a dot', 'ab.', 'ab.'],
  ])('typing %s', (_name, typed, kept) => {
    const form = newForm(false);
    form.userNameField.setText('ab');
    form.onUserNameChanged(typed);
    expect(form.userNameField.text).toBe(kept);
  });

  it('filters a pasted text down to the allowed characters', () => {
    expect(filterUserName('Ada Love-lace_1.x!')).toBe('daovelace_1.x');
  });

  describe('the availability check', () => {
    let answers: Map<string, (reply: FakeReply) => void>;
    let calls: FakeCall[];

    beforeEach(() => {
      vi.useFakeTimers();
      answers = new Map();
      calls = fakeFetch({
        'list-all-avtars': { body: {} },
        'check-user-name': (call) => new Promise((resolve) => answers.set(String((call.body as FormData).get('user_name')), resolve)),
      });
    });

    const type = (form: ProfileFormState, text: string) => form.onUserNameChanged(text);
    const settle = () => vi.advanceTimersByTimeAsync(0);
    const checksSent = () => calls.filter((call) => call.url.endsWith('/check-user-name'));

    it('asks 600 ms after the last change, without token or Accept header', async () => {
      const form = newForm(false);
      type(form, 'a');
      await vi.advanceTimersByTimeAsync(500);
      type(form, 'ab');
      await vi.advanceTimersByTimeAsync(599);
      expect(checksSent()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(checksSent()).toHaveLength(1);
      expect(form.isCheckingUserName).toBe(true);
      expect(checksSent()[0]?.headers).toEqual({});
      expect(formFields(checksSent()[0])).toEqual({ user_name: 'ab' });
      answers.get('ab')?.({ body: { success: true, message: 'free' } });
      await settle();
      expect(form.isCheckingUserName).toBe(false);
      expect(form.userNameCheckModel?.success).toBe(true);
    });

    it('ignores a late reply for an older text; the busy mark ends with the latest check', async () => {
      const form = newForm(false);
      type(form, 'ab');
      await vi.advanceTimersByTimeAsync(600);
      type(form, 'abc');
      await vi.advanceTimersByTimeAsync(600);
      answers.get('abc')?.({ body: { success: false } });
      await settle();
      expect(form.isCheckingUserName).toBe(false);
      answers.get('ab')?.({ body: { success: true } });
      await settle();
      expect(form.userNameCheckModel?.success).toBe(false);

      type(form, 'abcd');
      await vi.advanceTimersByTimeAsync(600);
      type(form, 'abcde');
      await vi.advanceTimersByTimeAsync(600);
      answers.get('abcd')?.({ body: { success: true } });
      await settle();
      expect(form.isCheckingUserName).toBe(true);
      expect(form.userNameCheckModel?.success).toBe(false);
    });

    it('drops a reply for a text that has changed since it was sent', async () => {
      const form = newForm(false);
      type(form, 'ab');
      await vi.advanceTimersByTimeAsync(600);
      type(form, 'abc');
      answers.get('ab')?.({ body: { success: true } });
      await settle();
      expect(form.userNameCheckModel).toBeUndefined();
      expect(form.isCheckingUserName).toBe(false);
    });

    it('clearing the text cancels the pending check and removes the result', async () => {
      const form = newForm(false);
      type(form, 'ab');
      await vi.advanceTimersByTimeAsync(600);
      answers.get('ab')?.({ body: { success: true } });
      await settle();
      type(form, 'abc');
      type(form, '');
      await vi.advanceTimersByTimeAsync(1000);
      expect(checksSent()).toHaveLength(1);
      expect(form.userNameCheckModel).toBeUndefined();
      expect(form.isCheckingUserName).toBe(false);
    });

    it('a failed check ends the busy mark and keeps the last result', async () => {
      const form = newForm(false);
      type(form, 'ab');
      await vi.advanceTimersByTimeAsync(600);
      answers.get('ab')?.({ body: { success: false } });
      await settle();
      type(form, 'abc');
      await vi.advanceTimersByTimeAsync(600);
      answers.get('abc')?.({ body: 'not json' });
      await settle();
      expect(form.isCheckingUserName).toBe(false);
      expect(form.userNameCheckModel?.success).toBe(false);
    });
  });
});

describe('Continue', () => {
  it.each([
    ['', 'Ada', 'Lovelace', 'Please enter username'],
    ['ada', '', '', 'Please enter first name'],
    ['ada', 'Ada', '', 'Please enter last name'],
  ])('with user name "%s", first "%s", last "%s" shows "%s" and sends nothing', (userName, first, last, message) => {
    const calls = fakeFetch({ 'list-all-avtars': { body: {} } });
    const form = newForm(false);
    form.userNameField.setText(userName);
    form.firstNameField.setText(first);
    form.lastNameField.setText(last);
    form.onContinue();
    expect(toastText()).toBe(message);
    expect(userDetailsCalls(calls)).toHaveLength(0);
  });

  it('counts blanks as a name and ignores the availability mark', async () => {
    const calls = fakeFetch({ 'list-all-avtars': { body: {} }, 'user-details': profileReply() });
    const form = newForm(false);
    form.userNameField.setText('taken');
    form.firstNameField.setText('   ');
    form.lastNameField.setText('L');
    form.onContinue();
    await vi.waitFor(() => expect(userDetailsCalls(calls)).toHaveLength(1));
  });
});

describe('the save', () => {
  async function save(form: ProfileFormState, reply: FakeReply = profileReply()): Promise<{ fields: Record<string, string>; calls: FakeCall[] }> {
    const calls = fakeFetch({ 'user-details': reply, 'list-all-avtars': { body: { avatars } } });
    await vi.waitFor(() => expect(form.avatarController.avatarsData).toHaveLength(avatars.length));
    form.userNameField.setText('ada');
    form.firstNameField.setText('Ada');
    form.lastNameField.setText('Lovelace');
    await form.editApiCall();
    return { fields: formFields(userDetailsCalls(calls)[0]), calls };
  }

  describe('in create mode', () => {
    it('sends the fields in order, "Available" as bio without a stored one, and no picture', async () => {
      await seed({ authToken: 'tok', userEmail: 'ada@example.test', userImage: 'http://127.0.0.1/u/old.png' });
      const form = newForm(false);
      form.selectFemale();
      const { fields, calls } = await save(form);
      expect(Object.keys(fields)).toEqual(['user_name', 'first_name', 'last_name', 'gender', 'device_token', 'email_id', 'bio', 'one_signal_player_id']);
      expect(fields).toMatchObject({ user_name: 'ada', gender: 'female', device_token: '', bio: 'Available', one_signal_player_id: '' });
      expect(userDetailsCalls(calls)[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    });

    it('sends no bio when the box has a userBio key, even an empty one', async () => {
      await seed({ userBio: '' });
      const { fields } = await save(newForm(false));
      expect(fields).not.toHaveProperty('bio');
    });

    it('stores the record, loads the avatars again and opens the picture step', async () => {
      const form = newForm(false);
      const { calls } = await save(form, profileReply({ gender: '', first_name: 'Ada' }));
      expect(box('userdata').get('firstName')).toBe('Ada');
      expect(box('userdata').containsKey('userGender')).toBe(false);
      expect(box('userdata').containsKey('userMobile')).toBe(false);
      expect(calls.filter((call) => call.url.endsWith('/list-all-avtars')).length).toBeGreaterThan(0);
      expect(navigation.stack.map((route) => route.name)).toEqual(['/ProfilePicScreen']);
      expect(toastText()).toBe('Success');
      expect(form.isSaving).toBe(false);
    });

    it('a refused save shows "Error" and keeps the inputs', async () => {
      const form = newForm(false);
      await save(form, { status: 401, body: { success: false, message: 'nope' } });
      expect(toastText()).toBe('Error');
      expect(form.isSaving).toBe(false);
      expect(form.firstNameField.text).toBe('Ada');
      expect(navigation.stack).toHaveLength(0);
    });
  });

  describe('in edit mode', () => {
    const photo = new File(['x'], 'me.jpg', { type: 'image/jpeg' });
    interface PictureCase {
      name: string;
      setup: { picked?: boolean; selected?: number };
      stored: Record<string, string>;
      sent: Record<string, string>;
    }

    it.each<PictureCase>([
      { name: 'a picked photo goes as files', setup: { picked: true, selected: 1 }, stored: {}, sent: { files: 'file:me.jpg' } },
      { name: 'the chosen avatar goes as avatar_id', setup: { selected: 1 }, stored: {}, sent: { avatar_id: '21' } },
      { name: 'a stored picture that is an avatar is sent again', setup: {}, stored: { userImage: avatars[0]?.avtar_Media ?? '' }, sent: { avatar_id: '11' } },
      { name: 'the placeholder with gender female sends the default female avatar', setup: {}, stored: { userImage: placeholder, userGender: 'female' }, sent: { avatar_id: '22' } },
      { name: 'no picture and an empty gender sends the default female avatar', setup: {}, stored: { userGender: '' }, sent: { avatar_id: '22' } },
      { name: 'no picture and gender male sends the default male avatar', setup: {}, stored: { userGender: 'male' }, sent: { avatar_id: '11' } },
      { name: 'an uploaded photo that is no avatar sends no picture field', setup: {}, stored: { userImage: 'http://127.0.0.1/u/photo.jpg' }, sent: {} },
    ])('$name', async ({ setup, stored, sent }) => {
      await seed(stored);
      const form = newForm(true);
      if (setup.selected !== undefined) {
        await vi.waitFor(() => expect(form.avatarController.avatarsData).toHaveLength(avatars.length));
        form.avatarController.setSelectedAvatarIndex(setup.selected);
      }
      if (setup.picked) {
        vi.mocked(showPickImagePopup).mockResolvedValueOnce({ image: photo });
        await form.pickImage();
        expect(form.avatarController.selectedAvatarIndex).toBe(-1);
      }
      const { fields } = await save(form);
      const picture = Object.fromEntries(Object.entries(fields).filter(([key]) => key === 'avatar_id' || key === 'files'));
      expect(picture).toEqual(sent);
      expect(fields).not.toHaveProperty('bio');
    });

    it('sends the stored gender when neither mark is set', async () => {
      await seed({ userGender: 'female' });
      const form = newForm(true);
      form.isMale = false;
      const { fields } = await save(form);
      expect(fields.gender).toBe('female');
    });

    it('closes the form on success', async () => {
      navigation.push('TabbarScreen', {});
      navigation.push('AddPersonaDetails', { isEdit: true });
      await save(newForm(true));
      expect(navigation.stack.map((route) => route.name)).toEqual(['/TabbarScreen']);
      expect(toastText()).toBe('Success');
    });
  });

  it('changes nothing when the reply arrives after the form closed', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakeFetch({ 'user-details': () => new Promise((resolve) => (answer = resolve)), 'list-all-avtars': { body: {} } });
    const form = newForm(false);
    form.userNameField.setText('ada');
    const saving = form.editApiCall();
    form.close();
    answer(profileReply());
    await saving;
    expect(navigation.stack).toHaveLength(0);
    expect(box('userdata').containsKey('userName')).toBe(false);
    expect(toastText()).toBeUndefined();
  });
});
