import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { recordingLengthText } from '../global/chat_utils/durations';
import { appLog } from '../global/log/log_service';
import { AudioPlayerAdapter, HtmlAudioPlayer, type PlatformAudioPlayer } from '../platform/audio_player';

/** `currentId` while no message was started yet; matches no message. */
export const noCurrentId = '';

const settleMillis = 500;

/**
 * The one voice-message player of the conversation screens, and the length
 * of the last recording. The playing state belongs to a message id (as
 * decimal text), so messages arriving above it move nothing.
 */
export class AudioController extends Controller {
  isRecordPlaying = false;
  /** Id of the message last started or paused. */
  currentId: string = noCurrentId;
  /** Position over duration of the playing message, 0..1. */
  progress = 0;
  /** Microseconds. */
  position = 0;
  /** Microseconds; at least 1 once the player has told a duration. */
  totalDuration = 0;
  recordStartTime = new Date();
  recordEndTime = new Date();
  recordDuration = '';
  private _audioPlayerService: AudioPlayerAdapter | null = null;
  private starts = 0;

  constructor(private readonly makePlayer: () => PlatformAudioPlayer = () => new HtmlAudioPlayer()) {
    super();
    makeObservable<AudioController, 'setPlaying'>(this, {
      isRecordPlaying: observable,
      currentId: observable,
      progress: observable,
      position: observable,
      totalDuration: observable,
      recordStartTime: observable,
      recordEndTime: observable,
      calcDuration: action,
      setPlaying: action,
    });
  }

  override onInit(): void {
    const player = new AudioPlayerAdapter(this.makePlayer());
    this._audioPlayerService = player;
    player.listen({
      duration: (micros) =>
        runInAction(() => {
          this.totalDuration = Math.max(1, micros);
        }),
      position: (micros) =>
        runInAction(() => {
          this.position = micros;
          this.progress = this.totalDuration < 1 ? 0 : micros / this.totalDuration;
        }),
      completed: () => {
        void player.seek(0).then(() => this.setPlaying(false));
      },
    });
  }

  override onClose(): void {
    void this._audioPlayerService?.dispose();
  }

  /** Whether the message `id` is the one playing. */
  playsMessage(id: string): boolean {
    return this.isRecordPlaying && id !== noCurrentId && this.currentId === id;
  }

  /** Starts the message, or pauses whatever plays (starting nothing). */
  async onPressedPlayButton(id: string, url: string): Promise<void> {
    runInAction(() => {
      this.currentId = id;
    });
    if (this.isRecordPlaying) {
      await this._pauseRecord();
      return;
    }
    this.setPlaying(true);
    const start = ++this.starts;
    try {
      const player = this._audioPlayerService;
      if (!player) throw new Error('The audio player is not set up');
      await player.play(url);
      await new Promise((resolve) => setTimeout(resolve, settleMillis));
    } catch (error) {
      // A start overtaken by a newer one (the element aborts it) leaves the newer one's state.
      if (start === this.starts) this.setPlaying(false);
      appLog.error(`Error playing audio: ${String(error)}`);
    }
  }

  /** Stops the message `id` if it is the one playing; any other note plays on. */
  async stopMessage(id: string): Promise<void> {
    if (this.playsMessage(id)) await this._pauseRecord();
  }

  async _pauseRecord(): Promise<void> {
    this.setPlaying(false);
    await this._audioPlayerService?.pause();
  }

  /** `recordDuration` from the last recording's start and end. */
  calcDuration(): void {
    this.recordDuration = recordingLengthText(this.recordEndTime.getTime() - this.recordStartTime.getTime());
  }

  private setPlaying(playing: boolean): void {
    this.isRecordPlaying = playing;
  }
}
