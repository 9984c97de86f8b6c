/*
 * Tests sharing through both routes, the system sheet and the clipboard, by swapping the navigator
 * for one that has only the wanted parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastSlot } from '../global/common_widget/toast';
import { copiedText, shareText } from './share';

const link = 'https://example.test/invite';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubNavigator(parts: Partial<Pick<Navigator, 'share' | 'clipboard'>>): void {
  // Replaces the whole navigator, so a part left out is undefined; without share, the text goes to
  // the clipboard.
  vi.stubGlobal('navigator', { ...parts });
}

describe('shareText', () => {
  it('opens the share sheet with the text and the subject, and ignores a closed sheet', async () => {
    // Closing the sheet rejects, and shareText returns after catching it, so the clipboard stays
    // untouched.
    const share = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    const writeText = vi.fn();
    stubNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    await shareText(link, link);
    expect(share).toHaveBeenCalledWith({ text: link, title: link });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text and says so where the browser has no share sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await shareText(link, link);
    expect(writeText).toHaveBeenCalledWith(link);
    expect(toastSlot.current?.text).toBe(copiedText);
  });

  it('shows nothing when the clipboard refuses', async () => {
    // The toast slot is shared between tests; one left from the copy test would hide whether this
    // one showed any.
    if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
    stubNavigator({ clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } as unknown as Clipboard });
    await shareText(link, link);
    expect(toastSlot.current).toBeNull();
  });
});
