import { commonImageTexts } from '../../../global/common_widget/commonImageTexts';
import { languageController } from '../../../globals';
import './list_not_loaded.css';

interface Props {
  /** The title, untranslated: which list did not come. */
  title: string;
  retry: () => void;
}

/** Stands where a list that never arrived would be: unlike an empty list, it can be asked for again. */
export function ListNotLoaded({ title, retry }: Props) {
  const t = languageController().textTranslate;
  return (
    <div className="list-not-loaded" role="status">
      {commonImageTexts('', { text1: t(title), text2: t('Check your connection and try again.') })}
      <button type="button" className="list-not-loaded-retry" onClick={retry}>
        {t('Retry')}
      </button>
    </div>
  );
}
