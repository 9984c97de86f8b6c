import { dialableNumber } from '../../global/chat_utils/phone_numbers';
import { failureText } from '../../global/http/failure_text';
import { appLog } from '../../global/log/log_service';
import type { NumberVariant } from '../../controller/number_variants';
import { openExternalUrl } from '../../platform/url_launcher';

/** Whether a shared number is one of the address book's written forms. */
export function isInAddressBook(number: string, variants: readonly NumberVariant[]): boolean {
  return variants.some((variant) => variant.number === number);
}

/** The numbers of a shared contact, each on its own: the shared text separates them with commas. */
export function sharedNumbers(text: string): string[] {
  return text
    .split(',')
    .map((number) => number.trim())
    .filter((number) => number !== '');
}

/**
 * Opens the dialer ("tel") or the messaging app ("sms") with one shared
 * number. The number is another person's text, so the link carries only its
 * digits and a leading "+".
 */
async function openWithNumber(scheme: 'tel' | 'sms', number: string): Promise<void> {
  const dialable = dialableNumber(number);
  const link = `${scheme}:${dialable}`;
  try {
    if (dialable !== '' && (await openExternalUrl(link))) return;
  } catch (error) {
    appLog.error(`Opening ${scheme} failed: ${failureText(error)}`);
  }
  appLog.error(`Could not launch ${link}`);
}

/** Opens the dialer with a shared number. */
export function inviteMe(number: string): Promise<void> {
  return openWithNumber('tel', number);
}

/** Opens the messaging app with a shared number. */
export function messageNumber(number: string): Promise<void> {
  return openWithNumber('sms', number);
}
