import { languageController } from '../../controller/language_controller';
import { navigation } from '../../core/navigation';
import { box } from '../../global/store/local_store';
import type { Languages } from '../../Models/languages_model';

/** The row shows the language whose table is loaded; names are compared, so namesakes are both marked. */
export function isLoadedLanguage(language: Languages): boolean {
  const loaded = languageController().translationModel.language;
  return loaded !== undefined && language.language === loaded;
}

/**
 * Stores the choice, loads its table (a failed load keeps the old one) and
 * opens the home screen anew on the settings tab, in the language's direction.
 */
export async function chooseLanguage(language: Languages): Promise<void> {
  const lnId = language.status_id === undefined ? '' : String(language.status_id);
  await box('userdata').put('lnId', lnId);
  await languageController().getLanguageTranslation({ lnId });
  navigation.replaceAll('TabbarScreen', { currentTab: 4 });
}
