/*
 * Runs the forced log-out and the session check against faked HTTP replies, then looks at what is
 * left in the `userdata` box and on the navigation stack. Before each case the set-up puts one
 * screen on the stack and a signed-in user in the box, so a case that needs no screen or no token
 * takes it away itself. Dialogs are not mounted by navigation here: a case renders the route it
 * finds on the stack and reads or clicks the result.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controller/language_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { fakeFetch, logged, resetApp } from '../../test/helpers';
import { apiHelper, apiUrl } from '../http/api_helper';
import { box } from '../store/local_store';
import { SessionManager } from './session_manager';

const defaultText = 'You have been logged out because your account was logged in on another device.';

function dialogs() {
  return navigation.stack.filter((route) => route.kind === 'dialog');
}

async function signIn(): Promise<void> {
  const userdata = box('userdata');
  // `isDarkMode` and `lnId` are not among the four keys the log-out deletes by name, so an empty
  // box afterwards shows that the final `clear()` ran too.
  for (const [key, value] of Object.entries({ userId: 3, authToken: 'tok', firstName: 'Ann', lastName: 'Lee', isDarkMode: true, lnId: '2' })) {
    await userdata.put(key, value);
  }
}

beforeEach(async () => {
  await resetApp();
  fakeFetch({});
  registry.put(LanguageController, () => new LanguageController());
  void navigation.push('TabbarScreen', {});
  await signIn();
});

// Runs after a failed case as well, so fake timers cannot leak into the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('forced log-out', () => {
  it('shows one dialog for 401s within 2 s, with the first message, and another after the guard', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, while the jumps
    // below still cross the guard's 2000 ms at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let n = 0;
    // Each request gets the next number: the parallel pair takes M1 and M2, the call at 1.5 s M3
    // and the one at 2.5 s M4. M2 and M3 fall inside the guard, so only M1 and M4 reach a dialog.
    fakeFetch({ 'get-settings': () => ({ status: 401, body: { message: `M${++n}` } }) });
    const url = apiUrl('get-settings');
    await Promise.allSettled([apiHelper.postMethod({}, url), apiHelper.postMethod({}, url)]);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    vi.advanceTimersByTime(1500);
    await apiHelper.postMethod({}, url).catch(() => undefined);
    vi.advanceTimersByTime(1000); // 2.5 s after the first
    await apiHelper.postMethod({}, url).catch(() => undefined);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(2));

    render(<>{dialogs().map((route) => <div key={route.id}>{route.render()}</div>)}</>);
    expect(screen.getAllByRole('alertdialog').map((d) => d.textContent)).toEqual([
      'Session TerminatedM1Log In Again',
      'Session TerminatedM4Log In Again',
    ]);
  });

  it('empties userdata, theme and language included, and "Log In Again" leads to login alone', async () => {
    await SessionManager.handleForceLogout();
    expect(box('userdata').length).toBe(0);
    render(<>{navigation.top?.render()}</>);
    expect(screen.getByText(defaultText)).toBeTruthy();
    screen.getByRole('button', { name: 'Log In Again' }).click();
    expect(navigation.stack.map((route) => route.name)).toEqual(['/Flogin']);
  });

  // With an empty stack there is nothing to lay a dialog over, so the custom message is dropped.
  it('goes straight to login when no screen exists yet', async () => {
    navigation.stack = [];
    await SessionManager.handleForceLogout({ customMessage: 'X' });
    expect(navigation.stack.map((route) => route.name)).toEqual(['/Flogin']);
  });
});

describe('session check', () => {
  it('is false without a token and asks nothing', async () => {
    await box('userdata').delete('authToken');
    const calls = fakeFetch({});
    await expect(SessionManager.validateSession()).resolves.toBe(false);
    expect(calls).toHaveLength(0);
  });

  // Only the status 401 ends a session. The 500 returns before its body is parsed, and the network
  // error lands in the catch, which answers true.
  it.each([
    ['a 200', { body: { success: true } }, true],
    ['a 500', { status: 500, body: 'oops' }, true],
    ['no network', { networkError: true }, true],
  ])('counts %s as a valid session', async (_, reply, valid) => {
    const calls = fakeFetch({ 'get-settings': reply });
    await expect(SessionManager.validateSession()).resolves.toBe(valid);
    expect(calls[0]?.headers).toEqual({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(box('userdata').get('authToken')).toBe('tok');
  });

  it.each([
    [{ message: 'X' }, 'X'],
    [{ error: 'Y' }, defaultText], // the check reads only `message`
  ])('ends the session on a 401 with %j', async (body, shown) => {
    fakeFetch({ 'get-settings': { status: 401, body } });
    await expect(SessionManager.validateSession()).resolves.toBe(false);
    expect(box('userdata').length).toBe(0);
    render(<>{navigation.top?.render()}</>);
    expect(screen.getByText(shown)).toBeTruthy();
    // An exception in the check would be logged and answered with true, so the empty log confirms
    // that the 401 went the ordinary way.
    expect(logged('validateSession exception')).toEqual([]);
  });
});
