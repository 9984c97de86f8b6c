import type { IceServer } from './turn_relays';

export type { IceServer };

// The relay provider's code loads after the first screen has shown: start-up
// only schedules it here.
const relays = (() => {
  let loading: Promise<import('./turn_relays').TurnRelays> | undefined;
  return () => (loading ??= import('./turn_relays').then(({ TurnRelays }) => new TurnRelays()));
})();

function afterPageLoad(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Provider of the call relays (TURN/ICE) with its cache in `userdata`. */
export class TurnServerService {
  static readonly instance = new TurnServerService();

  private constructor() {}

  /** Returns at once; renews the stored relays later, when they are 12 hours old or missing. */
  initBackgroundRefresh(): void {
    // The check catches its own errors; a chunk that fails to load reaches the global handler.
    queueMicrotask(() => void afterPageLoad().then(relays).then((provider) => provider.checkAtStartup()));
  }

  /** The ICE servers for a call; never fails. */
  async getIceServers(): Promise<IceServer[]> {
    return (await relays()).getIceServers();
  }
}
