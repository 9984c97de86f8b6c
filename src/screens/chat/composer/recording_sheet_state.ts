import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AudioController } from '../../../controller/audio_controller';
import { formatClock } from '../../../global/chat_utils/durations';
import { showCustomToast } from '../../../global/common_widget/toast';
import { appLog } from '../../../global/log/log_service';
import { languageController } from '../../../globals';
import { isMicrophoneRefusal, type VoiceRecorder } from '../../../platform/recorder';
import type { StartSound } from './recording_sheet_sound';

export interface RecordingSheetDeps {
  readonly audio: AudioController;
  readonly recorder: VoiceRecorder;
  readonly startSound: StartSound;
  /** Sends the finished recording with its length text. */
  send(file: File, length: string): void;
  /** Takes the sheet off the screen; `dispose` follows. */
  close(): void;
}

const tickMillis = 1000;

function showNoMicrophone(): void {
  showCustomToast(languageController().textTranslate('No microphone permission'));
}

/**
 * One opening of the recording sheet: Start, then Send or Cancel. However the
 * sheet goes, `dispose` stops the sound, the tick and the microphone, and a
 * start sound ending after that begins nothing.
 */
export class RecordingSheetState {
  isRecording = false;
  recordSeconds = 0;
  recordPath = '';
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private readonly sound = new AbortController();

  constructor(private readonly deps: RecordingSheetDeps) {
    makeObservable<RecordingSheetState, 'setRecording' | 'tick'>(this, {
      isRecording: observable,
      recordSeconds: observable,
      stopTimer: action,
      setRecording: action,
      tick: action,
    });
  }

  get timeText(): string {
    return formatClock(this.recordSeconds);
  }

  /** The first button: Start while idle, Send while recording. */
  press(): void {
    if (this.isRecording) this.sendRecording();
    else void this.startRecord();
  }

  async startRecord(): Promise<void> {
    if (this.closed || this.isRecording) return;
    this.setRecording(true);
    await this.deps.startSound(this.sound.signal);
    if (this.closed || !this.isRecording) return;
    const may = await this.deps.recorder.hasPermission().catch(() => false);
    if (this.closed || !this.isRecording) return;
    if (!may) {
      // Nothing is recorded, so nothing is counted either.
      showNoMicrophone();
      return;
    }
    runInAction(() => {
      this.deps.audio.recordStartTime = new Date();
    });
    this.recordTimer = setInterval(() => this.tick(), tickMillis);
    this.deps.recorder.start().catch((error: unknown) => {
      if (!isMicrophoneRefusal(error)) {
        appLog.error(`The recording did not start: ${String(error)}`);
        return;
      }
      this.stopTimer();
      if (!this.closed) showNoMicrophone();
    });
  }

  sendRecording(): void {
    this.setRecording(false);
    this.stopTimer();
    void this.stopRecord(false);
    this.deps.close();
  }

  cancel(): void {
    void this.stopRecord(true);
    this.stopTimer();
    this._cancle();
    this.deps.close();
  }

  /** Leaves the recording state. */
  private _cancle(): void {
    this.setRecording(false);
  }

  stopTimer(): void {
    this.recordSeconds = 0;
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  /** However the sheet went away. Safe to call more than once. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.sound.abort();
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
    void this.deps.recorder.stop().catch(() => null);
  }

  private async stopRecord(isCancel: boolean): Promise<void> {
    try {
      const file = await this.deps.recorder.stop();
      if (!file) return;
      this.recordPath = file.name;
      if (isCancel) return;
      const { audio } = this.deps;
      runInAction(() => {
        audio.recordEndTime = new Date();
      });
      audio.calcDuration();
      this.deps.send(file, audio.recordDuration);
    } catch (error) {
      appLog.error(`The recording was not sent: ${String(error)}`);
    }
  }

  private setRecording(recording: boolean): void {
    this.isRecording = recording;
  }

  private tick(): void {
    this.recordSeconds += 1;
  }
}
