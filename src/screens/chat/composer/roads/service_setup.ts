import { showCustomToast } from '../../../../global/common_widget/toast';
import { languageController } from '../../../../globals';
import { serviceReady, type ServiceSettings } from '../../../../platform/web_service';

/** True when the service can be asked; otherwise says so to the user. */
export function serviceSetUp(settings: ServiceSettings, notSetUp: string): boolean {
  if (serviceReady(settings)) return true;
  showCustomToast(languageController().textTranslate(notSetUp));
  return false;
}
