import { AssetImage } from '../../global/common_widget';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import './about.css';

interface Props {
  /** The band's height: 110 on the About page, 130 in the free-text editor. */
  height: number;
  /** Whether the check mark is shown. */
  canConfirm: boolean;
  onBack(): void;
  onConfirm(): void;
}

/** The tinted band of both About pages: back arrow, title and check mark. */
export function AboutHeader({ height, canConfirm, onBack, onConfirm }: Props) {
  const tint = useTheme().brightness === 'dark' ? '#FFFFFF' : '#000000';
  return (
    <>
      <header className="about-header" style={{ height }}>
        <button type="button" className="about-header-button" aria-label="Back" onClick={onBack}>
          <AssetImage src="/assets/images/arrow-left.svg" height={20} tint={tint} />
        </button>
        <h1 className="about-header-title">{textTranslate('About')}</h1>
        {canConfirm && (
          <button type="button" className="about-header-button about-header-confirm" aria-label="Save" onClick={onConfirm}>
            <AssetImage src="/assets/images/check.svg" height={24} tint={tint} />
          </button>
        )}
      </header>
      <hr className="about-divider" />
    </>
  );
}
