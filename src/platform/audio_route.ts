import { appLog } from '../global/log/log_service';

// Native side of the channel "com.kelvaro/audio" for the browser: the call
// audio goes to the earpiece or the loudspeaker by choosing the output
// device of the page's media elements (HTMLMediaElement.setSinkId). A browser
// without output selection, or without such a device, keeps its default
// output; the request is still recorded.

/** A failure reported by the platform, as a native channel reports one. */
export class PlatformError extends Error {}

export type AudioRoute = 'earpiece' | 'speaker';

const devicePatterns: Record<AudioRoute, RegExp> = {
  earpiece: /earpiece|receiver|handset/i,
  speaker: /speaker/i,
};

function canChooseOutput(): boolean {
  return typeof HTMLMediaElement !== 'undefined' && typeof HTMLMediaElement.prototype.setSinkId === 'function';
}

// By the devices object the listing came from, until it reports a change.
const knownOutputs = new WeakMap<MediaDevices, MediaDeviceInfo[]>();

/**
 * The audio outputs, kept until the devices change: a listing takes tens of
 * milliseconds while a microphone is open, and the capture of a call that is
 * being answered waits behind it. A listing without names (no permission yet)
 * is not kept.
 */
async function audioOutputs(): Promise<MediaDeviceInfo[]> {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media?.enumerateDevices) return [];
  const known = knownOutputs.get(media);
  if (known) return known;
  const outputs = (await media.enumerateDevices()).filter((device) => device.kind === 'audiooutput');
  if (outputs.every((device) => device.label !== '')) {
    knownOutputs.set(media, outputs);
    media.addEventListener('devicechange', () => knownOutputs.delete(media), { once: true });
  }
  return outputs;
}

/** The output device for a route; "" is the browser's default. */
async function sinkFor(route: AudioRoute): Promise<string> {
  const match = (await audioOutputs()).find((device) => devicePatterns[route].test(device.label));
  return match?.deviceId ?? '';
}

async function applyRoute(route: AudioRoute): Promise<void> {
  audioChannel.requestedRoute = route;
  if (!canChooseOutput()) {
    appLog.debug(`Audio route ${route} recorded; this browser cannot choose the output device`);
    return;
  }
  try {
    const sink = await sinkFor(route);
    // An element already on that output has nothing to switch.
    const elements = [...document.querySelectorAll<HTMLMediaElement>('audio, video')].filter((element) => element.sinkId !== sink);
    await Promise.all(elements.map((element) => element.setSinkId(sink)));
  } catch (error) {
    throw new PlatformError(error instanceof Error || error instanceof DOMException ? error.message : String(error));
  }
}

export const audioChannel = {
  name: 'com.kelvaro/audio',
  /** The last route asked for, whether or not the browser could follow it. */
  requestedRoute: null as AudioRoute | null,

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<void> {
    switch (method) {
      case 'setEarpiece':
        return applyRoute('earpiece');
      case 'setSpeaker':
        return applyRoute(args?.on === true ? 'speaker' : 'earpiece');
      default:
        throw new PlatformError(`No method ${method} on ${audioChannel.name}`);
    }
  },
};
