import { showCustomToast } from '../../../global/common_widget/toast';
import { textTranslate } from '../../../global/text_translate';

/** Said when the user asks for contacts in a browser that offers none: no setting would help, so none is offered. */
export function tellContactsUnavailable(): void {
  showCustomToast(textTranslate('Contacts cannot be read in this browser.'));
}
