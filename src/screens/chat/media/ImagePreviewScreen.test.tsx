/*
 * Tests the image preview at two levels. Most cases drive ImagePreviewState directly, with mocks
 * for closing, sending and the wait dialog; the last one renders the whole screen with navigation
 * and object URLs stubbed. The mocks are made anew before each case, so call counts start from
 * zero. The state does not compress on construction, so cases that need compressed copies start
 * the compression themselves before they send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { navigation } from '../../../core/navigation';
import { toastSlot } from '../../../global/common_widget/toast';
import { setImageCompressor } from '../../../platform/image_compression';
import { corruptFile, jpegFile, testImageCompressor } from '../../../test/fake_image_compressor';
import { logged, resetApp } from '../../../test/helpers';
import { ImagePreviewScreen } from './ImagePreviewScreen';
import { ImagePreviewState } from './ImagePreviewScreenState';

let close: Mock<() => void>;
let onSend: Mock<(files: File[]) => void>;
/**
 * Returned by showWait, so a case can count the dialog's opening and closing separately.
 */
let closeWait: Mock<() => void>;
let showWait: Mock<() => () => void>;

beforeEach(async () => {
  await resetApp();
  setImageCompressor(testImageCompressor);
  close = vi.fn();
  onSend = vi.fn();
  closeWait = vi.fn();
  showWait = vi.fn(() => closeWait);
});
// The compressor set above outlives a single case, so it is cleared again here.
afterEach(() => setImageCompressor(null));

/**
 * Names count from 1: files(3) gives p1.jpg, p2.jpg and p3.jpg. Each is its own File object, which
 * matters because the state keys compressed copies by object, not by name.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => jpegFile(`p${i + 1}.jpg`));
const preview = (images: File[]) => new ImagePreviewState(images, { close, onSend, showWait });
const toasts = () => vi.spyOn(toastSlot, 'show');

describe('removing images', () => {
  // The index changes only when it falls past the end. In the second row, removing index 2 of 3
  // leaves 2 pictures, so index 2 is pulled back to 1 and the title reads "2 / 2". In the fourth
  // row an earlier picture goes, and the same step from 2 to 1 keeps the same picture on screen.
  // The last row leaves a single picture, so the title stops counting.
  it.each([
    // images, index on screen, index removed, index after, title after
    [3, 1, 1, 1, '2 / 2'],
    [3, 2, 2, 1, '2 / 2'],
    [3, 0, 2, 0, '1 / 2'],
    [3, 2, 0, 1, '2 / 2'],
    [2, 1, 1, 0, 'Preview'],
  ])('%i images, on %i, remove %i: on %i, titled %s', (count, current, removed, after, title) => {
    const state = preview(files(count));
    state.setCurrentIndex(current);
    state._removeImage(removed);
    expect([state.currentIndex, state.title, state.images.length]).toEqual([after, title, count - 1]);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes the page without sending when the last image goes, and keeps the caller’s list', () => {
    const picked = files(1);
    const state = preview(picked);
    state._removeImage(0);
    expect(close).toHaveBeenCalledTimes(1);
    // The state copies the list when built, so removing from its own copy leaves this one at
    // length 1.
    expect(picked).toHaveLength(1);
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('compressing and sending', () => {
  it('titles "Preview" while compressing, then the position', async () => {
    const state = preview(files(3));
    // Not awaited yet: the compressing flag is set before the first await inside, so the next line
    // can see the state in the middle of the run.
    const running = state._startBackgroundCompression();
    expect([state.isCompressing, state.title]).toEqual([true, 'Preview']);
    await running;
    state.setCurrentIndex(1);
    expect([state.isCompressing, state.title]).toEqual([false, '2 / 3']);
  });

  it('sends the others in order, and names the photo that could not be compressed', async () => {
    const toast = toasts();
    const [a, b] = files(2);
    const state = preview([a as File, corruptFile('broken.jpg'), b as File]);
    await state._startBackgroundCompression();
    await state._handleSend();
    expect(close).toHaveBeenCalledTimes(1);
    const sent = onSend.mock.calls[0]?.[0] as File[];
    expect(sent).toEqual([state.compressedFiles.get(a as File), state.compressedFiles.get(b as File)]);
    expect(sent.every((f) => f.name.endsWith('.jpg') && f.type === 'image/jpeg')).toBe(true);
    expect(toast.mock.calls.map(([m]) => m.text)).toEqual(['Could not send: broken.jpg']);
    expect(logged('Background compression error: Cannot compress broken.jpg')).toHaveLength(1);
    expect(logged('Compression failed for: broken.jpg')).toHaveLength(1);
    // The wait dialog opens even though compression is over, because 2 copies for 3 pictures
    // counts as missing. Its loop ends at once, since isCompressing is already false.
    expect(showWait).toHaveBeenCalledTimes(1);
  });

  it('stays open and sends nothing when no photo could be compressed, telling which', async () => {
    const toast = toasts();
    const state = preview([corruptFile('x.jpg'), corruptFile('y.jpg')]);
    await state._startBackgroundCompression();
    await state._handleSend();
    // With no copy to send, _handleSend returns before it closes the page, so the user still sees
    // the pictures.
    expect([close.mock.calls.length, onSend.mock.calls.length]).toEqual([0, 0]);
    expect(toast.mock.calls.map(([m]) => m.text)).toEqual(['Could not send: x.jpg, y.jpg']);
  });

  it('waits behind the wait dialog while compression still runs, then sends', async () => {
    vi.useFakeTimers();
    let finish = () => undefined as void;
    // This compressor settles only when finish is called, which holds the compression open for as
    // long as the case needs.
    setImageCompressor((source) => new Promise((resolve) => (finish = () => resolve(source))));
    const state = preview(files(1));
    void state._startBackgroundCompression();
    const sending = state._handleSend();
    // Five polls of 100 ms pass with the copy still missing: the dialog has opened once, has not
    // closed, and nothing was sent.
    await vi.advanceTimersByTimeAsync(500);
    expect([showWait.mock.calls.length, closeWait.mock.calls.length, onSend.mock.calls.length]).toEqual([1, 0, 0]);
    finish();
    // The wait loop notices the finished copy only at its next poll, so the clock must move one
    // more 100 ms step before the send can complete.
    await vi.advanceTimersByTimeAsync(100);
    await sending;
    expect([closeWait.mock.calls.length, onSend.mock.calls.length]).toEqual([1, 1]);
    vi.useRealTimers();
  });

  it('sends nothing once the page was closed during compression', async () => {
    const state = preview(files(2));
    const running = state._startBackgroundCompression();
    state.close();
    await running;
    // The run leaves isCompressing true because the page closed meanwhile, but both copies exist,
    // so the wait loop does not spin. The closed flag then stops the send.
    await state._handleSend();
    expect(onSend).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('ImagePreviewScreen', () => {
  it('shows a spinner, then the pager with thumbnails; a thumbnail tap moves the title; Send pops then hands over', async () => {
    const order: string[] = [];
    // Both mocks write into one array, as separate call counts could not show which came first.
    vi.spyOn(navigation, 'pop').mockImplementation(() => void order.push('pop'));
    onSend.mockImplementation(() => void order.push('send'));
    // The stub address carries the file name, so an img's src tells which picture it shows.
    URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`);
    URL.revokeObjectURL = vi.fn();
    render(<ImagePreviewScreen imageFiles={files(4)} onSend={onSend} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Send is rendered only once compression has ended, so finding it also marks the end of the
    // spinner.
    await screen.findByRole('button', { name: 'Send' });
    expect(screen.getByRole('heading').textContent).toBe('1 / 4');
    fireEvent.click(screen.getByRole('button', { name: 'Show 4' }));
    expect(screen.getByRole('heading').textContent).toBe('4 / 4');
    expect(document.querySelector('[data-current="true"] img')?.getAttribute('src')).toBe('blob:p4.jpg');
    // Three pictures remain while the index is still 3, so it is pulled back to 2 and the title
    // reads "3 / 3".
    fireEvent.click(screen.getByRole('button', { name: 'Remove 1' }));
    expect(screen.getByRole('heading').textContent).toBe('3 / 3');
    // The async act lets the promise steps of _handleSend run before the order is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(order).toEqual(['pop', 'send']);
    expect((onSend.mock.calls[0]?.[0] as File[]).length).toBe(3);
  });
});
