import { showCustomToast } from '../../global/common_widget/toast';
import { textTranslate } from '../../global/text_translate';
import { hasInternetConnection } from '../../platform/connection_check';

/**
 * Tells that a send failed: the service's reason when it refused the send (as
 * when the user is no longer in the group). Without a connection it says so in
 * the connection check's words, as trying again helps only once the phone is
 * back online; otherwise it shows `otherwise`, which the caller has translated.
 */
export async function tellSendFailed(otherwise: string, refusal = ''): Promise<void> {
  if (refusal !== '') {
    showCustomToast(refusal);
    return;
  }
  showCustomToast((await hasInternetConnection()) ? otherwise : textTranslate('No Internet Connection'));
}
