import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { registry } from '../../../core/registry';
import { PermissionUtil } from '../../../global/common_widget/PermissionUtil';
import { toastSlot } from '../../../global/common_widget/toast';
import { permissionStatus, requestPermission, requestPermissions, type PermissionStatus } from '../../../platform/permissions';
import { resetApp } from '../../../test/helpers';
import { CallPermissionHelper } from './call_permission_helper';

vi.mock('../../../platform/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/permissions')>()),
  permissionStatus: vi.fn(),
  requestPermission: vi.fn(),
  requestPermissions: vi.fn(),
}));

const audioToast = 'Microphone permission is required for Audio call.';
const videoToast = 'Camera & Microphone permissions are required for Video call.';

let dialog: MockInstance<typeof PermissionUtil.showPermissionSettingsDialog>;

/** The media answers as given; notification reads `notification` and is granted when asked. */
function answer(media: { camera?: PermissionStatus; microphone: PermissionStatus }, notification: PermissionStatus = 'granted'): void {
  vi.mocked(permissionStatus).mockResolvedValue(notification);
  vi.mocked(requestPermission).mockImplementation(async (permission) => (permission === 'microphone' ? media.microphone : 'granted'));
  vi.mocked(requestPermissions).mockImplementation(
    async (permissions) => new Map(permissions.map((permission) => [permission, permission === 'camera' ? media.camera! : media.microphone])),
  );
}

const notificationRequests = () => vi.mocked(requestPermission).mock.calls.filter(([permission]) => permission === 'notification').length;

beforeEach(async () => {
  vi.clearAllMocks();
  await resetApp();
  if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
  registry.put(LanguageController, () => new LanguageController());
  dialog = vi.spyOn(PermissionUtil, 'showPermissionSettingsDialog').mockImplementation(() => undefined);
});

describe('checkAndRequestAudioCallPermissions', () => {
  it.each<{ microphone: PermissionStatus; result: boolean; settings: string | null; toast: string | null }>([
    { microphone: 'granted', result: true, settings: null, toast: null },
    { microphone: 'permanentlyDenied', result: false, settings: 'Microphone', toast: null },
    { microphone: 'denied', result: false, settings: null, toast: audioToast },
    { microphone: 'restricted', result: false, settings: null, toast: audioToast },
  ])('microphone $microphone → $result', async ({ microphone, result, settings, toast }) => {
    answer({ microphone });
    await expect(CallPermissionHelper.checkAndRequestAudioCallPermissions()).resolves.toBe(result);
    expect(dialog.mock.calls.map(([name]) => name)).toEqual(settings ? [settings] : []);
    expect(toastSlot.current?.text ?? null).toBe(toast);
    expect(vi.mocked(requestPermission).mock.calls[0]).toEqual(['microphone']);
  });
});

describe('the browser\'s own answers', () => {
  it('asks for a microphone not yet allowed and lets the call go ahead once the user allows it', async () => {
    const actual = await vi.importActual<typeof import('../../../platform/permissions')>('../../../platform/permissions');
    vi.mocked(requestPermission).mockImplementation(actual.requestPermission);
    vi.mocked(permissionStatus).mockResolvedValue('granted');
    let state: PermissionState = 'prompt';
    const getUserMedia = vi.fn(async () => {
      state = 'granted';
      return { getTracks: () => [] } as unknown as MediaStream;
    });
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia }, permissions: { query: async () => ({ state }) } });
    try {
      await expect(CallPermissionHelper.checkAndRequestAudioCallPermissions()).resolves.toBe(true);
      expect(getUserMedia).toHaveBeenCalledTimes(1);
      // Allowed now: no second prompt.
      await expect(CallPermissionHelper.checkAndRequestAudioCallPermissions()).resolves.toBe(true);
      expect(getUserMedia).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('checkAndRequestVideoCallPermissions', () => {
  it.each<{ camera: PermissionStatus; microphone: PermissionStatus; result: boolean; settings: string | null; toast: string | null }>([
    { camera: 'granted', microphone: 'granted', result: true, settings: null, toast: null },
    { camera: 'permanentlyDenied', microphone: 'permanentlyDenied', result: false, settings: 'Camera', toast: null },
    { camera: 'granted', microphone: 'permanentlyDenied', result: false, settings: 'Microphone', toast: null },
    { camera: 'denied', microphone: 'granted', result: false, settings: null, toast: videoToast },
    { camera: 'granted', microphone: 'restricted', result: false, settings: null, toast: videoToast },
  ])('camera $camera, microphone $microphone → $result', async ({ camera, microphone, result, settings, toast }) => {
    answer({ camera, microphone });
    await expect(CallPermissionHelper.checkAndRequestVideoCallPermissions()).resolves.toBe(result);
    expect(vi.mocked(requestPermissions).mock.calls).toEqual([[['camera', 'microphone']]]);
    expect(dialog.mock.calls.map(([name]) => name)).toEqual(settings ? [settings] : []);
    expect(toastSlot.current?.text ?? null).toBe(toast);
  });
});

describe('every camera × microphone state of a video call', () => {
  const states: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted'];
  // Rows: camera; columns: microphone, in the order of `states`.
  const outcomes: Record<string, readonly string[]> = {
    granted: ['call', 'toast', 'Microphone', 'toast'],
    denied: ['toast', 'toast', 'Microphone', 'toast'],
    permanentlyDenied: ['Camera', 'Camera', 'Camera', 'Camera'],
    restricted: ['toast', 'toast', 'Microphone', 'toast'],
  };
  it.each(states.flatMap((camera) => states.map((microphone, column) => ({ camera, microphone, outcome: outcomes[camera]![column]! }))))(
    'camera $camera, microphone $microphone: $outcome',
    async ({ camera, microphone, outcome }) => {
      answer({ camera, microphone });
      await expect(CallPermissionHelper.checkAndRequestVideoCallPermissions()).resolves.toBe(outcome === 'call');
      expect(dialog.mock.calls.map(([name]) => name)).toEqual(outcome === 'Camera' || outcome === 'Microphone' ? [outcome] : []);
      expect(toastSlot.current?.text ?? null).toBe(outcome === 'toast' ? videoToast : null);
    },
  );
});

describe('the notification permission after a grant', () => {
  const checks = [
    ['audio', () => CallPermissionHelper.checkAndRequestAudioCallPermissions()],
    ['video', () => CallPermissionHelper.checkAndRequestVideoCallPermissions()],
  ] as const;

  it.each<[PermissionStatus, number]>([
    ['denied', 1],
    ['restricted', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
  ])('is asked for when it is %s (%i request) for both call kinds', async (notification, requests) => {
    for (const [, check] of checks) {
      vi.clearAllMocks();
      answer({ camera: 'granted', microphone: 'granted' }, notification);
      await expect(check()).resolves.toBe(true);
      expect(notificationRequests()).toBe(requests);
    }
  });

  it('is not asked for when the call is refused', async () => {
    answer({ camera: 'denied', microphone: 'denied' }, 'denied');
    await CallPermissionHelper.checkAndRequestAudioCallPermissions();
    await CallPermissionHelper.checkAndRequestVideoCallPermissions();
    expect(notificationRequests()).toBe(0);
  });

  it('does not fail the call when the request fails', async () => {
    answer({ microphone: 'granted' }, 'denied');
    vi.mocked(requestPermission).mockImplementation(async (permission) => {
      if (permission === 'notification') throw new TypeError('Notification is not defined');
      return 'granted';
    });
    await expect(CallPermissionHelper.checkAndRequestAudioCallPermissions()).resolves.toBe(true);
  });
});
