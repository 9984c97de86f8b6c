import { notAvailableYet } from '../core/seam';

/** Provider of the call relays (TURN/ICE) with its cache in `userdata`. */
export class TurnServerService {
  static readonly instance = new TurnServerService();

  private constructor() {}

  /** Returns at once; refreshes the cached relays later when they are 12 hours old. */
  initBackgroundRefresh(): void {
    queueMicrotask(() => notAvailableYet('The call relay warm-up'));
  }
}
