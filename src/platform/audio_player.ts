import { appLog } from '../global/log/log_service';

// Voice-message playback. Every voice bubble plays through one audio element
// of the whole app, so at most one message sounds at a time. Times are in
// microseconds, as the controller publishes them.

export interface AudioPlayerEvents {
  duration(micros: number): void;
  position(micros: number): void;
  completed(): void;
}

/** The platform player the adapter wraps. */
export interface PlatformAudioPlayer {
  /** Takes `url` as its source and resolves once playback has started. */
  start(url: string): Promise<void>;
  pause(): void;
  seek(micros: number): Promise<void>;
  listen(events: AudioPlayerEvents): void;
  /** Stops and lets go of the source and the listeners. */
  release(): void;
}

export const playStartLimitMillis = 30_000;

let sharedElement: HTMLAudioElement | null = null;

function audioElement(): HTMLAudioElement {
  if (!sharedElement) {
    sharedElement = document.createElement('audio');
    sharedElement.dataset.voicePlayer = '';
    sharedElement.hidden = true;
    sharedElement.preload = 'auto';
    // In the document, so the audio route reaches it like every media element.
    document.body.append(sharedElement);
  }
  return sharedElement;
}

const micros = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1_000_000) : 0);

/** The app's one audio element. */
export class HtmlAudioPlayer implements PlatformAudioPlayer {
  private stopListening: (() => void) | null = null;

  async start(url: string): Promise<void> {
    const audio = audioElement();
    if (audio.getAttribute('src') !== url) audio.setAttribute('src', url);
    await audio.play();
  }

  pause(): void {
    audioElement().pause();
  }

  async seek(position: number): Promise<void> {
    audioElement().currentTime = position / 1_000_000;
  }

  listen(events: AudioPlayerEvents): void {
    this.stopListening?.();
    const audio = audioElement();
    const duration = () => events.duration(micros(audio.duration));
    const position = () => events.position(micros(audio.currentTime));
    const completed = () => events.completed();
    audio.addEventListener('durationchange', duration);
    audio.addEventListener('timeupdate', position);
    audio.addEventListener('ended', completed);
    this.stopListening = () => {
      audio.removeEventListener('durationchange', duration);
      audio.removeEventListener('timeupdate', position);
      audio.removeEventListener('ended', completed);
    };
  }

  release(): void {
    this.stopListening?.();
    this.stopListening = null;
    const audio = audioElement();
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}

/** A player for tests: starts are settled by hand and events are sent by hand. */
export class TestAudioPlayer implements PlatformAudioPlayer {
  events: AudioPlayerEvents | null = null;
  playing = false;
  released = false;
  position = 0;
  readonly started: string[] = [];
  private pending: { resolve(): void; reject(error: unknown): void } | null = null;
  /** When true, a start resolves at once. */
  startsAtOnce = true;

  start(url: string): Promise<void> {
    this.started.push(url);
    if (this.startsAtOnce) {
      this.playing = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.pending = {
        resolve: () => {
          this.playing = true;
          resolve();
        },
        reject,
      };
    });
  }

  /** Lets the start waiting for the network begin (or fail). */
  finishStart(error?: unknown): void {
    const pending = this.pending;
    this.pending = null;
    if (error === undefined) pending?.resolve();
    else pending?.reject(error);
  }

  pause(): void {
    this.playing = false;
  }

  async seek(position: number): Promise<void> {
    this.position = position;
  }

  listen(events: AudioPlayerEvents): void {
    this.events = events;
  }

  release(): void {
    this.playing = false;
    this.released = true;
    this.events = null;
  }
}

/**
 * The wrapper the controller plays through. A start must begin within 30 s;
 * one that begins later is paused at once, so no sound plays while the
 * bubble shows the play symbol.
 */
export class AudioPlayerAdapter {
  private starts = 0;
  /** The start that the last pause came after. */
  private pausedAfter = 0;
  private disposed = false;

  constructor(private readonly _audioPlayer: PlatformAudioPlayer = new HtmlAudioPlayer()) {}

  listen(events: AudioPlayerEvents): void {
    this._audioPlayer.listen(events);
  }

  async play(url: string): Promise<void> {
    const attempt = ++this.starts;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const started = this._audioPlayer.start(url).then(() => {
      // A newer start owns the player; otherwise a late start, or one paused meanwhile, must not sound.
      if (attempt !== this.starts) return;
      if (timedOut || this.disposed || this.pausedAfter === attempt) this._audioPlayer.pause();
    });
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('Audio playback timed out'));
      }, playStartLimitMillis);
    });
    try {
      await Promise.race([started, limit]);
    } catch (error) {
      appLog.error(`Error during audio play: ${String(error)}`);
      throw error;
    } finally {
      clearTimeout(timer);
      // A start that fails after the limit has nothing left to tell.
      started.catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    this.pausedAfter = this.starts;
    this._audioPlayer.pause();
  }

  seek(micros: number): Promise<void> {
    return this._audioPlayer.seek(micros);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this._audioPlayer.release();
  }
}
