import { failureText } from '../../../global/http/failure_text';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { showCustomToast } from '../../../global/common_widget/toast';
import { appLog } from '../../../global/log/log_service';
import { textTranslate } from '../../../global/text_translate';
import { compressImage } from '../../../platform/image_compression';

// The image preview page: the pictures still chosen, the one on screen, and
// their compressed copies, made once when the page opens.

const waitStepMillis = 100;

export interface ImagePreviewDeps {
  /** Closes the page. */
  close(): void;
  onSend(files: File[]): void;
  /** Shows the wait dialog until the returned close is called. */
  showWait(): () => void;
}

export class ImagePreviewState {
  images: File[];
  currentIndex = 0;
  /** Source picture to its compressed copy; entries stay when their picture is removed. */
  readonly compressedFiles = new Map<File, File>();
  isCompressing = false;
  /** The page has closed: nothing more is shown or sent. */
  private closed = false;

  constructor(
    imageFiles: readonly File[],
    private readonly deps: ImagePreviewDeps,
  ) {
    this.images = [...imageFiles];
    makeObservable<ImagePreviewState, 'setCompressing'>(this, {
      images: observableShallow,
      currentIndex: observable,
      isCompressing: observable,
      setCurrentIndex: action,
      _removeImage: action,
      setCompressing: action,
    });
  }

  /** Whether the title counts the pictures ("2 / 3"): with more than one, once compressed. */
  get titleCounts(): boolean {
    return !this.isCompressing && this.images.length > 1;
  }

  get title(): string {
    return this.titleCounts ? `${this.currentIndex + 1} / ${this.images.length}` : textTranslate('Preview');
  }

  setCurrentIndex(index: number): void {
    if (index >= 0 && index < this.images.length) this.currentIndex = index;
  }

  /** Removing the last picture closes the page without sending. */
  _removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    if (this.images.length === 0) {
      this.close();
      return;
    }
    if (this.currentIndex >= this.images.length) this.currentIndex = this.images.length - 1;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }

  /** The page went away by other means (the browser's back). */
  markClosed(): void {
    this.closed = true;
  }

  private setCompressing(on: boolean): void {
    this.isCompressing = on;
  }

  /** Compresses every picture, one after the other; a failure only skips its picture. */
  async _startBackgroundCompression(): Promise<void> {
    if (this.closed) return;
    this.setCompressing(true);
    for (const image of [...this.images]) {
      try {
        this.compressedFiles.set(image, await compressImage(image));
      } catch (error) {
        appLog.error(`Background compression error: ${failureText(error)}`);
      }
    }
    if (!this.closed) this.setCompressing(false);
  }

  /** Sends the compressed copies in picture order and names the pictures that could not go. */
  async _handleSend(): Promise<void> {
    const missing = () => this.compressedFiles.size < this.images.length;
    if (this.isCompressing || missing()) {
      const closeWait = this.deps.showWait();
      while (this.isCompressing && missing()) await new Promise((resolve) => setTimeout(resolve, waitStepMillis));
      closeWait();
    }
    const files: File[] = [];
    const failed: string[] = [];
    for (const image of this.images) {
      const compressed = this.compressedFiles.get(image);
      if (compressed) {
        files.push(compressed);
      } else {
        appLog.error(`Compression failed for: ${image.name}`);
        failed.push(image.name);
      }
    }
    if (failed.length > 0) showCustomToast(`${textTranslate('Could not send')}: ${failed.join(', ')}`);
    if (files.length === 0 || this.closed) return;
    this.close();
    this.deps.onSend(files);
  }
}
