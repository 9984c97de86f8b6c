import { appLog } from '../global/log/log_service';

// The ringtone player: our own ring, looped by the browser. One element
// serves every ring, so a second start while it plays changes nothing. The
// browser may refuse to play before the user has touched the page; that is
// logged and the call goes on silently.

export const defaultRingtone = '/assets/sounds/ringtone.wav';

let player: HTMLAudioElement | null = null;

function audioElement(): HTMLAudioElement {
  if (!player) {
    player = document.createElement('audio');
    player.dataset.ringtone = '';
    player.hidden = true;
    player.loop = true;
    // In the document, so the audio route can reach it like any other media element.
    document.body.append(player);
  }
  return player;
}

/** Plays `source` in a loop until `stopRingtone`; the call screens' ringing sound uses the same player. */
export function playRingtone(source: string = defaultRingtone): void {
  const audio = audioElement();
  if (!audio.paused && audio.getAttribute('src') === source) return;
  audio.setAttribute('src', source);
  audio.play().catch((error: unknown) => {
    // A stop before playback began rejects too; only a real refusal is worth a warning.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    appLog.warning(`Ringtone not played: ${String(error)}`);
  });
}

/**
 * Pauses the ring. The next ring sets its source again, which starts it from
 * the top: rewinding here would have the media pipeline read the file again
 * just as a call connects, holding up its set-up by tens of milliseconds.
 */
export function stopRingtone(): void {
  if (!player || player.paused) return;
  player.pause();
}
