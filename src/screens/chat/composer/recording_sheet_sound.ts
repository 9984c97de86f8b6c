import { appLog } from '../../../global/log/log_service';

export const startSoundUrl = '/assets/audio/notification.wav';

/** Resolves once the sound has finished, or could not play, or `signal` stopped it. */
export type StartSound = (signal: AbortSignal) => Promise<void>;

/** Plays the start sound once, on a player of its own. */
export const playStartSound: StartSound = (signal) =>
  new Promise<void>((resolve) => {
    const audio = new Audio(startSoundUrl);
    const done = () => {
      audio.pause();
      resolve();
    };
    audio.addEventListener('ended', done, { once: true });
    audio.addEventListener('error', done, { once: true });
    signal.addEventListener('abort', done, { once: true });
    audio.play().catch((error: unknown) => {
      // A refused sound must not keep the recording from starting.
      appLog.warning(`Start sound not played: ${String(error)}`);
      done();
    });
  });
