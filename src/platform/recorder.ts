import { appLog } from '../global/log/log_service';
import { reportedMediaStatus } from './permissions';

// Voice recording over MediaRecorder. AAC is asked for where the browser
// records it, else Opus in WebM, else Opus in Ogg; the file's extension
// follows the container, which is how the service types it.

export interface RecordingFormat {
  /** "" lets the browser choose. */
  readonly mimeType: string;
  readonly extension: string;
}

const formats: readonly RecordingFormat[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: 'ogg' },
];

const browserChoice: RecordingFormat = { mimeType: '', extension: 'webm' };

export function chooseRecordingFormat(isTypeSupported: (mimeType: string) => boolean): RecordingFormat {
  return formats.find((format) => isTypeSupported(format.mimeType)) ?? browserChoice;
}

const extensions: Record<string, string> = { 'audio/mp4': 'm4a', 'audio/webm': 'webm', 'audio/ogg': 'ogg' };

/** The extension for what a recorder reports it made; `asked` when it reports nothing known. */
export function extensionOfType(mimeType: string, asked: RecordingFormat): string {
  return extensions[mimeType.split(';')[0]?.trim().toLowerCase() ?? ''] ?? asked.extension;
}

const recordingSettings = { audioBitsPerSecond: 128_000 };
const captureSettings: MediaTrackConstraints = { sampleRate: 44_100, channelCount: 2 };

export interface VoiceRecorder {
  /**
   * False when the microphone is known not to be allowed. Where the browser
   * cannot tell, true: opening it tells, and `start` rejects with a refusal
   * (`isMicrophoneRefusal`).
   */
  hasPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Stops and hands over the recording; null when nothing was recorded. Repeated calls get the same answer. */
  stop(): Promise<File | null>;
}

/** Records from the microphone; every track it opened is stopped when it stops. */
export class MediaVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private readonly chunks: Blob[] = [];
  private stopping: Promise<File | null> | null = null;
  private format: RecordingFormat = browserChoice;

  async hasPermission(): Promise<boolean> {
    const status = await reportedMediaStatus('microphone');
    return status === undefined || status === 'granted';
  }

  async start(): Promise<void> {
    if (this.stopping || this.stream) return;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: captureSettings });
    // Stopped while the browser opened the microphone: close it again at once.
    if (this.stopping) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.format = chooseRecordingFormat((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, { ...recordingSettings, ...(this.format.mimeType ? { mimeType: this.format.mimeType } : {}) });
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.recorder = recorder;
    recorder.start();
  }

  stop(): Promise<File | null> {
    this.stopping ??= this.finish();
    return this.stopping;
  }

  private async finish(): Promise<File | null> {
    const recorder = this.recorder;
    try {
      if (recorder && recorder.state !== 'inactive') {
        await new Promise<void>((resolve) => {
          recorder.addEventListener('stop', () => resolve(), { once: true });
          recorder.stop();
        });
      }
    } catch (error) {
      appLog.error(`The recorder did not stop: ${String(error)}`);
    } finally {
      if (this.stream) stopTracks(this.stream);
    }
    if (!recorder || this.chunks.length === 0) return null;
    const type = recorder.mimeType || this.format.mimeType;
    return new File(this.chunks, `voice_${Date.now()}.${extensionOfType(type, this.format)}`, { type: type.split(';')[0] ?? '' });
  }
}

/** Whether opening the microphone failed because the user or the browser refused it. */
export function isMicrophoneRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A recorder for tests: records nothing real, and says whether a microphone is open. */
export class TestVoiceRecorder implements VoiceRecorder {
  granted = true;
  recording = false;
  stopped = false;
  startCalls = 0;
  file: File | null = new File([new Uint8Array([1, 2, 3])], 'voice.m4a', { type: 'audio/mp4' });

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  /** Opening the microphone is refused, as where the browser could not report its state. */
  refusesOpening = false;

  async start(): Promise<void> {
    this.startCalls++;
    if (this.refusesOpening) throw new DOMException('Permission denied', 'NotAllowedError');
    if (!this.stopped) this.recording = true;
  }

  private answer: File | null = null;

  async stop(): Promise<File | null> {
    if (!this.stopped) this.answer = this.recording ? this.file : null;
    this.recording = false;
    this.stopped = true;
    return this.answer;
  }
}
