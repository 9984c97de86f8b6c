/*
 * Drives AudioManager through the real audio channel against a faked browser, apart from the last
 * case, which replaces the channel call itself. The device list is put on navigator and setSinkId
 * on the prototype of media elements, so a case chooses which outputs exist and whether they can
 * be selected. The page holds one audio and one video element, so a full switch shows as two
 * setSinkId calls. The fakes must be in place before the switch is made.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { audioChannel } from '../platform/audio_route';
import { logged, resetApp } from '../test/helpers';
import { AudioManager } from './audio_manager';

/**
 * setSinkId is typed as optional because TypeScript refuses to delete a required property, and the
 * cleanup deletes it.
 */
const prototype = HTMLMediaElement.prototype as Partial<Pick<HTMLMediaElement, 'setSinkId'>>;

/** Fresh devices with these outputs; answers their listing, which the test may change. */
function withOutputs(devices: Array<{ deviceId: string; label: string }>) {
  // The mock reads this variable at each call, so change() affects the next listing without
  // replacing the mock.
  let list = devices.map((d) => ({ ...d, kind: 'audiooutput', groupId: '' }));
  // A real EventTarget, so that code listening for devicechange can subscribe and be notified.
  const media = Object.assign(new EventTarget(), { enumerateDevices: vi.fn(async () => list) });
  // Without configurable, the next case could not put its own devices here: redefining the
  // property would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true });
  return {
    listing: media.enumerateDevices,
    change(next: Array<{ deviceId: string; label: string }>) {
      list = next.map((d) => ({ ...d, kind: 'audiooutput', groupId: '' }));
      // Sent after the list is replaced, so a listener that lists at once already sees the new
      // outputs.
      media.dispatchEvent(new Event('devicechange'));
    },
  };
}

beforeEach(async () => {
  await resetApp();
  // The channel object is shared by the cases, so the route an earlier one asked for would still
  // be set.
  audioChannel.requestedRoute = null;
  document.body.innerHTML = '<audio></audio><video></video>';
});
afterEach(() => {
  // Leaves the prototype without the fake, so a later case has output selection only if it adds
  // it.
  delete prototype.setSinkId;
});

it('without output selection records the route and changes nothing', async () => {
  await AudioManager.setEarpiece();
  expect(audioChannel.requestedRoute).toBe('earpiece');
  await AudioManager.setSpeaker(true);
  expect(audioChannel.requestedRoute).toBe('speaker');
  expect(logged('Failed to set')).toEqual([]);
});

it.each([
  ['the speaker', true, 'spk'],
  ['the earpiece, when speaker is off', false, 'ear'],
])('routes every media element to %s', async (_case, on, sink) => {
  withOutputs([
    { deviceId: 'ear', label: 'Phone earpiece' },
    { deviceId: 'spk', label: 'Loudspeaker' },
  ]);
  const setSinkId = vi.fn(async () => undefined);
  prototype.setSinkId = setSinkId;
  await AudioManager.setSpeaker(on);
  // One call for each of the two elements. Speaker off is itself a route: it selects 'ear' and
  // does not merely leave 'spk'.
  expect(setSinkId.mock.calls).toEqual([[sink], [sink]]);
});

it('leaves an element already on that output alone', async () => {
  withOutputs([{ deviceId: 'spk', label: 'Loudspeaker' }]);
  // Set on the video element alone, so only the audio element still needs the switch and one call
  // is expected, not two.
  Object.defineProperty(document.querySelector('video'), 'sinkId', { value: 'spk' });
  const setSinkId = vi.fn(async () => undefined);
  prototype.setSinkId = setSinkId;
  await AudioManager.setSpeaker(true);
  expect(setSinkId.mock.calls).toEqual([['spk']]);
});

it('lists the outputs once until the devices change', async () => {
  const devices = withOutputs([{ deviceId: 'spk', label: 'Loudspeaker' }]);
  const setSinkId = vi.fn(async () => undefined);
  prototype.setSinkId = setSinkId;
  await AudioManager.setSpeaker(true);
  await AudioManager.setSpeaker(true);
  // Two switches share one listing; after the device change the third lists again and finds 'usb'
  // by its label.
  expect(devices.listing).toHaveBeenCalledTimes(1);
  devices.change([{ deviceId: 'usb', label: 'USB speaker' }]);
  await AudioManager.setSpeaker(true);
  expect(devices.listing).toHaveBeenCalledTimes(2);
  expect(setSinkId).toHaveBeenLastCalledWith('usb');
});

// Browsers hide device labels until media access is granted. Reusing such a listing would leave
// the outputs unrecognised even after permission is given.
it('lists again while the outputs have no names (no permission yet)', async () => {
  const devices = withOutputs([{ deviceId: '', label: '' }]);
  prototype.setSinkId = vi.fn(async () => undefined);
  await AudioManager.setEarpiece();
  await AudioManager.setEarpiece();
  expect(devices.listing).toHaveBeenCalledTimes(2);
});

it('keeps the default output when no device fits', async () => {
  withOutputs([{ deviceId: 'hdmi', label: 'HDMI' }]);
  const setSinkId = vi.fn(async () => undefined);
  prototype.setSinkId = setSinkId;
  await AudioManager.setEarpiece();
  // The elements are not skipped when nothing fits: both are still given a sink.
  expect(setSinkId.mock.calls).toEqual([[''], ['']]);
});

it.each([
  ['earpiece', () => AudioManager.setEarpiece(), "Failed to set earpiece: 'Device busy'."],
  ['speaker', () => AudioManager.setSpeaker(true), "Failed to set speaker: 'Device busy'."],
])('a refused %s switch goes to the debug log only', async (_case, call, line) => {
  withOutputs([]);
  prototype.setSinkId = async () => {
    throw new DOMException('Device busy', 'NotAllowedError');
  };
  // AudioManager rethrows whatever is not a PlatformError, so this resolves only if the channel
  // passes the DOMException on as one, with its message intact.
  await expect(call()).resolves.toBeUndefined();
  expect(logged(line)).toHaveLength(1);
});

it('a failure that is not the platform\'s reaches the caller', async () => {
  // Bypasses the channel's own error handling, so the TypeError reaches AudioManager unchanged.
  vi.spyOn(audioChannel, 'invokeMethod').mockRejectedValue(new TypeError('broken'));
  await expect(AudioManager.setEarpiece()).rejects.toThrow('broken');
});
