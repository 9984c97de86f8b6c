import { showCustomToast } from '../../../../global/common_widget/toast';
import { languageController } from '../../../../globals';
import type { AttachmentRoad } from './road_types';

/** A road not built yet says so. */
export function notAvailableYet(text: string): AttachmentRoad {
  return () => showCustomToast(languageController().textTranslate(text));
}
