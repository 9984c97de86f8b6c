import { observer } from 'mobx-react-lite';
import { languageController } from '../../controller/language_controller';
import { navigation } from '../../core/navigation';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import type { Languages } from '../../Models/languages_model';
import { chooseLanguage, isLoadedLanguage } from './language_choice';
import './language_popup.css';

// From this many languages on, the dialog takes a fixed share of the screen and its rows scroll.
const scrollingFrom = 6;

const LanguageRow = observer(function LanguageRow({ language }: { language: Languages }) {
  const selected = isLoadedLanguage(language);
  return (
    <button type="button" className="language-popup-row" aria-pressed={selected} onClick={() => void chooseLanguage(language)}>
      <span className="language-popup-mark">
        <span className="language-popup-mark-disc" data-selected={selected} />
      </span>
      <span className="language-popup-name">{language.language}</span>
    </button>
  );
});

/** The "App Language" dialog: the server's languages, the loaded one marked. */
export const LanguagePopUp = observer(function LanguagePopUp() {
  const dark = useTheme().brightness === 'dark';
  const languages = languageController().languageList;
  const tall = languages.length >= scrollingFrom;
  return (
    <div className="language-popup" role="dialog" aria-modal="true" aria-labelledby="language-popup-title" data-look={dark ? 'dark' : 'light'} data-tall={tall}>
      <h2 id="language-popup-title" className="language-popup-title">
        {textTranslate('App Language')}
      </h2>
      <div className="language-popup-rows">
        {languages.map((language, index) => (
          <LanguageRow key={`${index}-${language.status_id}`} language={language} />
        ))}
      </div>
    </div>
  );
});

/** Shows the dialog over the settings tab's blurred, dimmed barrier; a barrier tap closes it. */
export function showLanguagePopUp(): Promise<unknown> {
  return navigation.showDialog(() => <LanguagePopUp />, { barrierColor: 'rgba(30, 30, 30, 0.37)', barrierBlur: 5 });
}
