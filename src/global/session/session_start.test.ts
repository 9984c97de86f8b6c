/*
 * Follows a sign-in from the decoded reply to the next screen, recording box writes, the closing
 * of the code screen and route openings in one list, so that their order can be checked. The push
 * service and the socket start are replaced by mocks, while navigation and the box do their work
 * on test screens. Every case begins with the code screen lying over the login screen, the stack
 * that `startSession` expects to leave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../core/navigation';
import { ResData, VerifyOTPModel } from '../../Models/VerifyotpModel';
import { resetApp, testScreens } from '../../test/helpers';
import { box } from '../store/local_store';
import { signedInOf, startSession, type SignInTarget } from './session_start';
import { socketIntilized } from '../socket/socket_initiallize';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const push = vi.hoisted(() => ({ loginUser: vi.fn(async (_id: string) => undefined) }));
vi.mock('../../Notification/onesignal_service', () => ({
  OnesignalService: class {
    loginUser = push.loginUser;
  },
}));

const Page = () => null;
const routeNames = () => navigation.stack.map((route) => route.name);

function reply(user: Record<string, unknown>, extra: Record<string, unknown> = {}): VerifyOTPModel {
  return VerifyOTPModel.fromJson({ success: true, token: 'tok', resData: user, ...extra });
}

const phone: SignInTarget = { road: 'phone', countryName: 'United States of America' };
/**
 * The profile's country, "USA", differs from the one in `phone`, which makes visible which of the
 * two writes to `userCountryName` comes last.
 */
const returning = {
  user_id: 7, user_name: 'ann', first_name: 'Ann', last_name: 'Lee', profile_image: 'p.png', gender: 'female',
  country_full_name: 'USA', country_code: '+1', phone_number: '2025550100',
};

const socketStart = vi.fn(async () => undefined);

beforeEach(async () => {
  await resetApp();
  push.loginUser.mockClear();
  socketStart.mockClear();
  // This relies on `socketIntilized()` giving the same object on each call; otherwise the session
  // start would reach an unspied one.
  vi.spyOn(socketIntilized(), 'initlizedsocket').mockImplementation(socketStart);
  await testScreens({ Flogin: Page, otp: Page, AddPersonaDetails: Page, TabbarScreen: Page });
  navigation.replaceAll('Flogin', {});
  void navigation.push('otp', { mobileNumber: '2025550100', dialCode: '+1', screenType: 'Mobile screen', countryName: phone.countryName });
});

/**
 * Runs a whole session start and returns its steps in order. A key is noted when `put` is called,
 * not when the write has finished.
 */
async function start(model: VerifyOTPModel, target: SignInTarget) {
  const session = signedInOf(model);
  if (!session) throw new Error('no session');
  const order: string[] = [];
  const userdata = box('userdata');
  const put = userdata.put.bind(userdata);
  vi.spyOn(userdata, 'put').mockImplementation((key, value) => {
    order.push(key);
    return put(key, value);
  });
  navigation.listen((event, route) => {
    // Reading the id at the moment a route opens proves that it can already be read from the box
    // then, although `startSession` does not await `_setDataToBox`.
    if (event === 'push' || event === 'replace') order.push(`opened ${route.name} with userId ${userdata.getText('userId')}`);
  });
  await startSession(session, target, () => {
    order.push('closed');
    navigation.pop();
  });
  // `startSession` resolves while `_setDataToBox` may still be writing. The socket start is its
  // last step, so once that is called the earlier writes are complete and the order list is final.
  await vi.waitFor(() => expect(socketStart).toHaveBeenCalled());
  return order;
}

describe('signedInOf', () => {
  it.each([
    ['success false', { success: false, token: 't', resData: {} }],
    ['no success', { token: 't', resData: {} }],
    ['no token', { success: true, resData: {} }],
    ['an empty token', { success: true, token: '', resData: {} }],
    ['no user', { success: true, token: 't' }],
  ])('opens no session with %s', (_case, json) => {
    expect(signedInOf(VerifyOTPModel.fromJson(json))).toBeNull();
  });

  it('opens one with a token and the user', () => {
    expect(signedInOf(reply({ user_id: 1 }))).toEqual({ token: 'tok', user: expect.any(ResData) });
  });
});

describe('startSession', () => {
  // `userCountryName` is written twice: first "USA" from the profile, then the chosen country
  // after the home screen has opened. The number is stored without its "+1".
  it('stores the keys in order with the national number, logs the push user in, opens the socket and goes home', async () => {
    const order = await start(reply(returning), phone);
    expect(order).toEqual([
      'authToken', 'userName', 'firstName', 'lastName', 'userImage', 'userGender', 'userCountryName',
      'closed', 'userId', 'opened /TabbarScreen with userId 7', 'userCountryName', 'userMobile',
    ]);
    const userdata = box('userdata');
    expect(userdata.get('userId')).toBe(7);
    expect(userdata.get('userMobile')).toBe('2025550100');
    expect(userdata.get('userCountryName')).toBe('United States of America');
    expect(push.loginUser).toHaveBeenCalledWith('7');
    expect(routeNames()).toEqual(['/TabbarScreen']);
    expect(navigation.top?.props).toEqual({ currentTab: 0 });
  });

  // Missing names and image are stored as empty strings, whereas gender, country and number are
  // skipped when absent. The empty names choose the form, which replaces the login screen left on
  // top once the code screen is popped.
  it('sends a new user to the profile form in the login screen\'s place, with no key holding an absent value', async () => {
    const order = await start(reply({ user_id: 8 }), phone);
    expect(order).toEqual([
      'authToken', 'userName', 'firstName', 'lastName', 'userImage', 'closed', 'userId',
      'opened /AddPersonaDetails with userId 8', 'userCountryName',
    ]);
    const userdata = box('userdata');
    for (const key of ['userName', 'firstName', 'lastName', 'userImage']) expect(userdata.get(key)).toBe('');
    expect(userdata.containsKey('userMobile')).toBe(false);
    expect(routeNames()).toEqual(['/AddPersonaDetails']);
    expect(navigation.top).toMatchObject({ props: { isEdit: false }, transition: 'slideFromRight' });
  });

  // The e-mail road returns before the gender write, so "female" in the profile is not stored. The
  // trailing blank in the address shows that it is kept untrimmed, and a number without a dial
  // code is left out.
  it('on the e-mail road stores the address, an empty country and the number only when both parts came', async () => {
    const { country_code: _code, ...withoutDialCode } = returning;
    const order = await start(reply(withoutDialCode), { road: 'email', email: 'ann@example.com ' });
    expect(order.filter((step) => !step.startsWith('opened'))).toEqual([
      'authToken', 'userName', 'firstName', 'lastName', 'userImage', 'userEmail', 'closed', 'userId', 'userCountryName',
    ]);
    const userdata = box('userdata');
    expect(userdata.get('userEmail')).toBe('ann@example.com ');
    expect(userdata.get('userCountryName')).toBe('');
    expect(userdata.containsKey('userGender')).toBe(false);
    expect(userdata.containsKey('userMobile')).toBe(false);
  });

  // Both names are present, so the way still leads home; a missing id holds back only the two
  // steps that need it.
  it('skips the user id and the push log-in when the reply has no id, and still opens the socket', async () => {
    await start(reply({ first_name: 'A', last_name: 'B' }), phone);
    expect(box('userdata').containsKey('userId')).toBe(false);
    expect(push.loginUser).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/TabbarScreen']);
  });
});
