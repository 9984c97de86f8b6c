// The one busy flag shared by several operations at once: busy while any of
// them runs. Each operation has a watchdog of its own, so a stuck request can
// only end its own share, never that of an operation started after it.

export const watchdogMillis = 15_000;

/** Ends the operation's share; later calls do nothing. */
export type EndOperation = () => void;

export class BusyOperations {
  private readonly running = new Set<symbol>();

  /**
   * @param changed told the new state whenever the flag flips.
   * @param timedOut called when a watchdog ends an operation that did not end itself.
   */
  constructor(
    private readonly changed: (busy: boolean) => void,
    private readonly timedOut: () => void,
  ) {}

  get busy(): boolean {
    return this.running.size > 0;
  }

  start(): EndOperation {
    const operation = Symbol('operation');
    this.running.add(operation);
    if (this.running.size === 1) this.changed(true);
    const end = (): boolean => {
      if (!this.running.delete(operation)) return false;
      clearTimeout(watchdog);
      if (this.running.size === 0) this.changed(false);
      return true;
    };
    const watchdog = setTimeout(() => {
      if (end()) this.timedOut();
    }, watchdogMillis);
    return () => {
      end();
    };
  }
}
