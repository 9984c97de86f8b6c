/*
 * Runs the permission layer against stubbed browser APIs and checks how their states, answers and
 * errors become the app's statuses. The stubs go onto navigator or the global scope before the
 * call, which works because the layer looks the APIs up when it is called. A request reads the
 * status first and prompts only on 'denied', so many tests also check whether the prompt ran.
 * Where a prompt is refused, the stub changes the browser's state as well, because the layer
 * queries it again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigator_view';
import { navigation } from '../core/navigation';
import { resetApp } from '../test/helpers';
import { openAppSettings, permissionStatus, requestPermission, requestPermissions, type AppPermission } from './permissions';

// The browser's permission APIs, stubbed per test; jsdom has none of them.

const stubbed = ['permissions', 'mediaDevices', 'geolocation', 'contacts'] as const;

/**
 * Configurable lets a test stub the same key again and lets the cleanup delete it; a plain
 * defineProperty would make it permanent.
 */
function stubNavigator(key: (typeof stubbed)[number], value: unknown): void {
  Object.defineProperty(navigator, key, { value, configurable: true });
}

/** Permissions API answering from a table; a missing name is rejected, as browsers do. */
function stubQuery(states: Partial<Record<PermissionName, PermissionState>>) {
  // The table is looked up at each query, and the caller gets the same object back, so a test can
  // change the browser's state between two queries.
  const query = vi.fn(async ({ name }: { name: PermissionName }) => {
    const state = states[name];
    if (!state) throw new TypeError(`'${name}' is not a valid permission name`);
    return { state };
  });
  stubNavigator('permissions', { query });
  return states;
}

function stubMedia(answer: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(answer);
  stubNavigator('mediaDevices', { getUserMedia });
  return getUserMedia;
}

/**
 * The layer touches nothing of the stream but its tracks, so one track with a stop function is
 * enough.
 */
function streamOf(stop: () => void): MediaStream {
  return { getTracks: () => [{ stop }] } as unknown as MediaStream;
}

/**
 * The permission stays as it was even after the prompt: the layer takes the status from the
 * prompt's answer and doesn't read the property again.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

/**
 * The layer compares code with the error's own PERMISSION_DENIED, so the stub has to carry both.
 */
const positionDenied = { code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError;

afterEach(() => {
  // Removes the stubs set directly on navigator, which unstubAllGlobals doesn't know about. One
  // left behind would make a feature look present in the tests that expect 'restricted'.
  for (const key of stubbed) Reflect.deleteProperty(navigator, key);
  vi.unstubAllGlobals();
});

describe('permissionStatus', () => {
  it.each<{ state: PermissionState | undefined; status: string }>([
    { state: 'granted', status: 'granted' },
    { state: 'prompt', status: 'denied' },
    { state: 'denied', status: 'permanentlyDenied' },
    { state: undefined, status: 'denied' },
  ])('reads the browser state $state of location, camera and microphone as $status', async ({ state, status }) => {
    // With an empty table each query is rejected, which stands for a browser that doesn't know the
    // name; the status then falls back to 'denied' so that the app may still ask.
    stubQuery(state ? { geolocation: state, camera: state, microphone: state } : {});
    // An empty object will do, as reading the status only checks that geolocation exists.
    stubNavigator('geolocation', {});
    stubMedia(async () => streamOf(() => undefined));
    for (const permission of ['location', 'camera', 'microphone'] as const) {
      await expect(permissionStatus(permission)).resolves.toBe(status);
    }
  });

  // Apart from the contact picker nothing is stubbed, so the missing features give 'restricted'.
  // None of these statuses is 'denied', so requestPermission answers the same without prompting.
  it.each<{ permission: AppPermission; contactPicker?: boolean; status: string }>([
    { permission: 'storage', status: 'granted' },
    { permission: 'photos', status: 'granted' },
    { permission: 'contacts', contactPicker: true, status: 'granted' },
    { permission: 'contacts', status: 'restricted' },
    { permission: 'notification', status: 'restricted' },
    { permission: 'location', status: 'restricted' },
    { permission: 'camera', status: 'restricted' },
    { permission: 'microphone', status: 'restricted' },
  ])('answers $permission without a browser prompt: $status', async ({ permission, contactPicker, status }) => {
    if (contactPicker) stubNavigator('contacts', { select: async () => [] });
    await expect(permissionStatus(permission)).resolves.toBe(status);
    await expect(requestPermission(permission)).resolves.toBe(status);
  });
});

describe('requestPermission', () => {
  // Only 'default' maps to 'denied' and so leads to a prompt. If the user dismisses it, the answer
  // is 'default' again and the app may ask another time.
  it.each<{ permission: NotificationPermission; answer: NotificationPermission; status: string; prompted: boolean }>([
    { permission: 'default', answer: 'granted', status: 'granted', prompted: true },
    { permission: 'default', answer: 'default', status: 'denied', prompted: true },
    { permission: 'default', answer: 'denied', status: 'permanentlyDenied', prompted: true },
    { permission: 'denied', answer: 'denied', status: 'permanentlyDenied', prompted: false },
    { permission: 'granted', answer: 'granted', status: 'granted', prompted: false },
  ])('notification $permission, answered $answer → $status', async ({ permission, answer, status, prompted }) => {
    const prompt = stubNotification(permission, answer);
    await expect(requestPermission('notification')).resolves.toBe(status);
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it.each([
    { permission: 'camera', constraints: { video: true } },
    { permission: 'microphone', constraints: { audio: true } },
  ] as const)('asks for the $permission through getUserMedia and stops the tracks at once', async ({ permission, constraints }) => {
    stubQuery({ [permission]: 'prompt' });
    const stop = vi.fn();
    const getUserMedia = stubMedia(async () => streamOf(stop));
    await expect(requestPermission(permission)).resolves.toBe('granted');
    expect(getUserMedia.mock.calls).toEqual([[constraints]]);
    // A track left running would keep the device in use after the permission was given.
    expect(stop).toHaveBeenCalledOnce();
  });

  it.each<{ after: PermissionState; status: string }>([
    { after: 'denied', status: 'permanentlyDenied' },
    { after: 'prompt', status: 'denied' },
  ])('a refused camera prompt that leaves the state $after is $status', async ({ after, status }) => {
    const states = stubQuery({ camera: 'prompt' });
    stubMedia(async () => {
      // The state has to change before the error is thrown, because the refusal is judged by a new
      // query: 'denied' is permanent, 'prompt' can be asked again.
      states.camera = after;
      throw new DOMException('refused', 'NotAllowedError');
    });
    await expect(requestPermission('camera')).resolves.toBe(status);
  });

  it('does not open the camera when it is granted already, nor prompt when the browser blocks it', async () => {
    const states = stubQuery({ camera: 'granted' });
    const getUserMedia = stubMedia(async () => streamOf(() => undefined));
    await expect(requestPermission('camera')).resolves.toBe('granted');
    // The first request left the pending map when it settled, so this one reads the status anew
    // instead of sharing the old answer.
    states.camera = 'denied';
    await expect(requestPermission('camera')).resolves.toBe('permanentlyDenied');
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('a camera that is missing is restricted', async () => {
    stubQuery({ camera: 'prompt' });
    stubMedia(async () => {
      // This error name gives 'restricted' directly, although the permission state is still
      // 'prompt'.
      throw new DOMException('no camera', 'NotFoundError');
    });
    await expect(requestPermission('camera')).resolves.toBe('restricted');
  });

  // Code 3 differs from PERMISSION_DENIED, so the timeout counts as allowed. The two refusals
  // carry the same error and differ only in the state queried afterwards.
  it.each<{ name: string; answer: (ok: () => void, fail: (error: GeolocationPositionError) => void) => void; after: PermissionState; status: string }>([
    { name: 'a position', answer: (ok) => ok(), after: 'granted', status: 'granted' },
    { name: 'a timeout after allowing', answer: (_ok, fail) => fail({ code: 3, PERMISSION_DENIED: 1 } as GeolocationPositionError), after: 'granted', status: 'granted' },
    { name: 'a refusal for good', answer: (_ok, fail) => fail(positionDenied), after: 'denied', status: 'permanentlyDenied' },
    { name: 'a dismissed prompt', answer: (_ok, fail) => fail(positionDenied), after: 'prompt', status: 'denied' },
  ])('location answered with $name is $status', async ({ answer, after, status }) => {
    const states = stubQuery({ geolocation: 'prompt' });
    stubNavigator('geolocation', {
      getCurrentPosition: (ok: () => void, fail: (error: GeolocationPositionError) => void) => {
        states.geolocation = after;
        answer(ok, fail);
      },
    });
    await expect(requestPermission('location')).resolves.toBe(status);
  });

  it('shares one prompt between two requests for the same permission', async () => {
    stubQuery({ microphone: 'prompt' });
    const getUserMedia = stubMedia(async () => streamOf(() => undefined));
    // The second call comes while the first is still reading the status. It is shared all the
    // same, because the promise enters the pending map before requestPermission returns.
    await Promise.all([requestPermission('microphone'), requestPermission('microphone')]);
    expect(getUserMedia).toHaveBeenCalledOnce();
  });

  it('passes a failing browser prompt on', async () => {
    // Unlike the camera and location prompts, the notification prompt has no error handling of its
    // own, so the rejection reaches the caller.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: async () => Promise.reject(new Error('blocked')) });
    await expect(requestPermission('notification')).rejects.toThrow('blocked');
  });
});

describe('requestPermissions', () => {
  it('asks one after another and answers every permission in the order asked', async () => {
    const order: string[] = [];
    vi.stubGlobal('Notification', {
      permission: 'default',
      requestPermission: async () => {
        order.push('notification');
        return 'granted';
      },
    });
    // Of the six permissions, notification and camera read as 'denied' and get a prompt. The
    // microphone is blocked, which is 'permanentlyDenied', so its status is passed on without
    // opening the device.
    stubQuery({ camera: 'prompt', microphone: 'denied' });
    stubMedia(async () => {
      order.push('camera');
      return streamOf(() => undefined);
    });
    const answers = await requestPermissions(['notification', 'camera', 'microphone', 'storage', 'photos', 'contacts']);
    // A Map iterates in insertion order, so spreading it checks the order of the answers as well
    // as their values.
    expect([...answers]).toEqual([
      ['notification', 'granted'],
      ['camera', 'granted'],
      ['microphone', 'permanentlyDenied'],
      ['storage', 'granted'],
      ['photos', 'granted'],
      ['contacts', 'restricted'],
    ]);
    expect(order).toEqual(['notification', 'camera']);
  });
});

describe('openAppSettings', () => {
  beforeEach(resetApp);

  it('tells where the site settings are and completes when that is closed', async () => {
    void navigation.push('TabbarScreen', {});
    render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
    let done = false;
    // The flag turns true only when the promise resolves, which lets the test see that the call is
    // still waiting while the dialog is open.
    const opened = openAppSettings().then(() => (done = true));
    const dialog = await screen.findByRole('dialog', { name: 'Site settings' });
    expect(dialog.textContent).toContain('Permissions');
    expect(done).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await opened;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
