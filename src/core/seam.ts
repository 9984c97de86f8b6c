import { appLog } from '../global/log_service';

/**
 * Marks a call into a part of the app that this version does not have yet:
 * it does nothing and says so in the log, once per place.
 */
const reported = new Set<string>();

export function notAvailableYet(what: string): void {
  if (reported.has(what)) return;
  reported.add(what);
  appLog.warning(`Not available in this version yet: ${what}`);
}
