import { dialableNumber } from '../../global/chat_utils/phone_numbers';
import { appLog } from '../../global/log_service';
import type { NumberVariant } from '../../controller/number_variants';
import { openExternalUrl } from '../../platform/url_launcher';

/** Whether a shared number is one of the address book's written forms. */
export function isInAddressBook(number: string, variants: readonly NumberVariant[]): boolean {
  return variants.some((variant) => variant.number === number);
}

/**
 * Opens the dialer with a shared number. The number is another person's
 * text, so the link carries only its digits and a leading "+".
 */
export async function inviteMe(number: string): Promise<void> {
  const dialable = dialableNumber(number);
  const link = `tel:${dialable}`;
  try {
    if (dialable !== '' && (await openExternalUrl(link))) return;
  } catch (error) {
    appLog.error(`Opening the dialer failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  appLog.error(`Could not launch ${link}`);
}
