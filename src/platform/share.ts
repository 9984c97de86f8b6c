import { showCustomToast } from '../global/common_widget/toast';
import { appLog } from '../global/log/log_service';
import { textTranslate } from '../global/text_translate';
import { copyToClipboard } from './clipboard';

// The system share sheet where the browser has one (the Web Share API);
// elsewhere the text goes to the clipboard, and a toast says so.

export const copiedText = 'Link copied to clipboard';

/** Shares `text` with `subject` as its title; the outcome of the sheet is not looked at. */
export async function shareText(text: string, subject: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: subject });
    } catch (error) {
      // Closing the sheet also rejects; neither case needs the user's attention.
      appLog.debug(`Share sheet ended: ${String(error)}`);
    }
    return;
  }
  if (await copyToClipboard(text)) showCustomToast(textTranslate(copiedText));
  else appLog.warning('Sharing failed: no share sheet and no clipboard');
}
