import { failureText } from '../../../global/http/failure_text';
import { action, makeObservable, observable } from 'mobx';
import { appLog } from '../../../global/log/log_service';

// The video page's playback: the player element's events turned into what the
// page draws, and the taps that pause and resume it.

/** How long the overlay stays after a tap that resumes playback. */
export const overlayLingerMillis = 500;

/** The parts of a media element the page uses. */
export type VideoElement = Pick<HTMLVideoElement, 'paused' | 'currentTime' | 'duration' | 'videoWidth' | 'videoHeight' | 'play' | 'pause' | 'addEventListener' | 'removeEventListener'>;

/** Position over duration, 0..1; 0 while the duration is unknown. */
export function progressOf(position: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

export class VideoViewFixState {
  initialised = false;
  /** Width over height; a portrait video (below 1) fills the screen. */
  aspectRatio = 1;
  overlayHidden = true;
  /** The overlay's symbol: pause while playing on, play once paused. */
  symbol: 'play' | 'pause' = 'pause';
  progress = 0;
  /** Seconds. */
  position = 0;
  duration = 0;

  private video: VideoElement | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /** Playing when the page went to the background. */
  private resumeOnReturn = false;

  constructor() {
    makeObservable<VideoViewFixState, 'update' | 'loaded'>(this, {
      initialised: observable,
      aspectRatio: observable,
      overlayHidden: observable,
      symbol: observable,
      progress: observable,
      position: observable,
      duration: observable,
      tap: action,
      update: action,
      loaded: action,
    });
  }

  private readonly onLoaded = () => this.loaded();
  private readonly onTime = () => this.update();
  private readonly onVisibility = () => this.visibilityChanged();

  /** Listens to the player and starts it, looping; returns the detach. */
  attach(video: VideoElement): () => void {
    this.video = video;
    video.addEventListener('loadedmetadata', this.onLoaded);
    video.addEventListener('timeupdate', this.onTime);
    video.addEventListener('durationchange', this.onTime);
    document.addEventListener('visibilitychange', this.onVisibility);
    if (Number.isFinite(video.duration)) this.loaded();
    this.start();
    return () => {
      clearTimeout(this.hideTimer);
      video.removeEventListener('loadedmetadata', this.onLoaded);
      video.removeEventListener('timeupdate', this.onTime);
      video.removeEventListener('durationchange', this.onTime);
      document.removeEventListener('visibilitychange', this.onVisibility);
      video.pause();
      this.video = null;
    };
  }

  /** Pauses a playing video showing the play symbol; resumes a paused one and hides the overlay shortly after. */
  tap(): void {
    const video = this.video;
    if (!video) return;
    clearTimeout(this.hideTimer);
    if (!video.paused) {
      video.pause();
      this.overlayHidden = false;
      this.symbol = 'play';
      return;
    }
    this.start();
    this.symbol = 'pause';
    this.hideTimer = setTimeout(
      action(() => (this.overlayHidden = true)),
      overlayLingerMillis,
    );
  }

  private start(): void {
    this.video?.play().catch((error: unknown) => appLog.warning(`video play failed: ${failureText(error)}`));
  }

  private loaded(): void {
    const video = this.video;
    if (!video) return;
    this.initialised = true;
    if (video.videoWidth > 0 && video.videoHeight > 0) this.aspectRatio = video.videoWidth / video.videoHeight;
    this.update();
  }

  private update(): void {
    const video = this.video;
    if (!video) return;
    this.position = video.currentTime;
    this.duration = Number.isFinite(video.duration) ? video.duration : 0;
    this.progress = progressOf(this.position, this.duration);
  }

  private visibilityChanged(): void {
    const video = this.video;
    if (!video) return;
    if (document.visibilityState === 'hidden') {
      this.resumeOnReturn = !video.paused;
      video.pause();
    } else if (this.resumeOnReturn) {
      this.resumeOnReturn = false;
      this.start();
    }
  }
}
