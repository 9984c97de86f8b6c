import { createElement } from 'react';
import { navigation } from '../core/navigation';
import { SiteSettingsDialog } from '../global/common_widget/site_settings_dialog';

// The app's runtime permissions, answered from the browser's own:
// - notification, location, camera, microphone: the browser's prompts
//   (Notification.requestPermission, geolocation.getCurrentPosition,
//   getUserMedia with the tracks stopped at once); their state is read from
//   Notification.permission or navigator.permissions.query.
// - The browser's "denied" is 'permanentlyDenied' (a page cannot prompt again);
//   "prompt" (or "default") is 'denied' (the app may still ask); a state the
//   browser won't report is 'denied' too, so the app asks and the prompt tells.
// - A feature this browser lacks (no Notification, geolocation or
//   getUserMedia, e.g. outside a secure context) or a device it lacks (no
//   camera) is 'restricted': no setting changes it.
// - storage and photos: always 'granted' (a page reads files only through a
//   picker the user opens).
// - contacts: 'granted' when the Contact Picker API exists (the picker itself
//   asks the user), else 'restricted' (no prompt or setting can give them).
// - 'limited' never comes: a browser grants nothing in part.
// The browser APIs are read at call time, so tests can stub them.

export type AppPermission = 'notification' | 'location' | 'camera' | 'microphone' | 'storage' | 'photos' | 'contacts';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

function fromBrowserState(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The state the Permissions API reports, or undefined when it can't say. */
async function queriedState(name: PermissionName): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name }))?.state;
  } catch {
    // A browser that doesn't know the name rejects the query.
    return undefined;
  }
}

/** After a refused prompt: permanent when the browser now says "denied". */
async function afterRefusal(name: PermissionName): Promise<PermissionStatus> {
  const state = await queriedState(name);
  return state === undefined ? 'denied' : fromBrowserState(state);
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function hasContactPicker(): boolean {
  const contacts = (navigator as Navigator & { contacts?: { select?: unknown } }).contacts;
  return typeof contacts?.select === 'function';
}

const mediaQueryNames = { camera: 'camera', microphone: 'microphone' } as const satisfies Record<string, PermissionName>;

/**
 * The camera's or microphone's status where the browser reports one;
 * undefined where it cannot say (the query is missing or rejected), so only
 * opening the device tells.
 */
export async function reportedMediaStatus(permission: 'camera' | 'microphone'): Promise<PermissionStatus | undefined> {
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'restricted';
  const state = await queriedState(mediaQueryNames[permission]);
  return state === undefined ? undefined : fromBrowserState(state);
}

/** The current status, without asking the user. */
export async function permissionStatus(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'notification': {
      const api = notificationApi();
      return api ? fromBrowserState(api.permission) : 'restricted';
    }
    case 'location': {
      if (!navigator.geolocation) return 'restricted';
      const state = await queriedState('geolocation');
      return state === undefined ? 'denied' : fromBrowserState(state);
    }
    case 'camera':
    case 'microphone':
      return (await reportedMediaStatus(permission)) ?? 'denied';
    case 'storage':
    case 'photos':
      return 'granted';
    case 'contacts':
      return hasContactPicker() ? 'granted' : 'restricted';
  }
}

function promptLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // Unavailable or slow positions come after the user allowed it.
        if (error.code === error.PERMISSION_DENIED) void afterRefusal('geolocation').then(resolve);
        else resolve('granted');
      },
      // The time spent on the prompt doesn't count towards the timeout.
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

async function promptMedia(permission: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return afterRefusal(mediaQueryNames[permission]);
    // No such device: nothing to allow here.
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
    return permissionStatus(permission);
  }
}

async function prompt(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'notification':
      return fromBrowserState(await Notification.requestPermission());
    case 'location':
      return promptLocation();
    case 'camera':
    case 'microphone':
      return promptMedia(permission);
    default:
      return permissionStatus(permission);
  }
}

// Two parts of the app asking for the same permission at once share one prompt.
const pending = new Map<AppPermission, Promise<PermissionStatus>>();

/** Asks the user when the browser still may; otherwise answers the current status. */
export function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  const running = pending.get(permission);
  if (running) return running;
  const request = (async () => {
    const current = await permissionStatus(permission);
    return current === 'denied' ? prompt(permission) : current;
  })().finally(() => pending.delete(permission));
  pending.set(permission, request);
  return request;
}

/** Asks for several, one prompt after another (a browser shows one at a time); the answers in the order asked. */
export async function requestPermissions(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
  // The states are read side by side: only the prompts wait for each other.
  const states = await Promise.all(permissions.map(permissionStatus));
  const answers = new Map<AppPermission, PermissionStatus>();
  for (const [at, permission] of permissions.entries()) answers.set(permission, states[at] === 'denied' ? await requestPermission(permission) : states[at]!);
  return answers;
}

/** A page cannot open the browser's settings: a dialog tells where they are; resolves when it is closed. */
export async function openAppSettings(): Promise<void> {
  await navigation.showDialog((close) => createElement(SiteSettingsDialog, { onClose: () => close() }));
}
