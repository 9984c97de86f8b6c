import { stopRingtone as stopPlayer } from '../platform/ringtone';

/** Stops the ringtone player; a platform failure is ignored. */
export function stopRingtone(): void {
  try {
    stopPlayer();
  } catch {
    // Nothing to do about a player that can't stop; the next ring replaces it.
  }
}
