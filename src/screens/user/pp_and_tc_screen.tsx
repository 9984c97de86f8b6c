/*
 * Shows one of two legal pages, chosen by a flag, with a title bar and a Back button. A hook
 * fetches the page's HTML, sanitises it and reports a loading, loaded or failed state, and the
 * screen renders one body for each. Colours follow the theme, and sizes follow the window width
 * within limits. Clicks on links inside the inserted HTML are cancelled.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { navigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/screen_props';
import { AssetImage, CircularProgress } from '../../global/common_widget';
import { accentColor, css } from '../../global/theme/colors';
import { useTheme } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import { fetchData, LegalPageError, sanitizeLegalHtml } from './pp_and_tc_content';
import './pp_and_tc_screen.css';

/**
 * The html of a loaded page has already been through sanitizeLegalHtml; it is inserted as it
 * stands, so whatever sets this state must keep to that.
 */
type Content = { kind: 'loading' } | { kind: 'loaded'; html: string } | { kind: 'failed'; text: string };

/** A fraction of the screen width, kept within bounds. */
function widthShare(fraction: number, min: number, max: number): number {
  // With 0.055, 20 and 24, a 390 px window gives 21.45, a 320 px one 17.6 and so 20, a 1000 px one
  // 24. The width is read during render; a resize alone changes nothing.
  return Math.min(max, Math.max(min, window.innerWidth * fraction));
}

function useLegalPage(isPrivacyPolicy: boolean): Content {
  const [content, setContent] = useState<Content>({ kind: 'loading' });
  useEffect(() => {
    // The cleanup clears this flag, so a reply arriving after the screen closed or switched pages
    // is dropped.
    let shown = true;
    fetchData(isPrivacyPolicy).then(
      (html) => shown && setContent({ kind: 'loaded', html: sanitizeLegalHtml(html) }),
      (error: unknown) => {
        // String() on a LegalPageError would itself begin with "Error: " and double the prefix
        // added below.
        const text = error instanceof LegalPageError ? error.message : String(error);
        if (shown) setContent({ kind: 'failed', text: `Error: ${text}` });
      },
    );
    return () => {
      shown = false;
    };
  }, [isPrivacyPolicy]);
  return content;
}

/** Links in the page lead nowhere. */
function keepLinksInert(event: MouseEvent): void {
  // The click may land on an element nested in the link, such as bold text, so the ancestors are
  // searched too.
  if ((event.target as Element).closest('a')) event.preventDefault();
}

/** The privacy policy or the terms and conditions, as the server writes them. */
export const PpAndTcScreen = observer(function PpAndTcScreen({ isPrivacyPolicy }: ScreenProps['PpAndTcScreen']) {
  const content = useLegalPage(isPrivacyPolicy);
  const dark = useTheme('setting').brightness === 'dark';
  const t = languageController().textTranslate;
  const titleColor = dark ? '#FFFFFF' : '#000000';
  const textColor = dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.87)';
  const iconSize = widthShare(0.055, 20, 24);
  // React adds px to plain numbers only for standard properties such as paddingInline, so the
  // custom sizes carry their unit themselves.
  const style = {
    '--pp-and-tc-title': titleColor,
    '--pp-and-tc-text': textColor,
    '--pp-and-tc-accent': css(accentColor),
    '--pp-and-tc-body-size': `${widthShare(0.035, 12, 14)}px`,
    '--pp-and-tc-p-size': `${widthShare(0.032, 11, 13)}px`,
    background: dark ? '#121212' : '#FFFFFF',
    paddingInline: widthShare(0.05, 16, 22),
  } as CSSProperties;
  // Keeps the same object until the content changes, so a theme change does not hand React new
  // markup. Being an object, it also passes the check in the render when the page's HTML is empty.
  const markup = useMemo(() => (content.kind === 'loaded' ? { __html: content.html } : undefined), [content]);

  // The header stands outside the three content states, so Back works during loading and after a
  // failure.
  return (
    <main className="pp-and-tc" style={style}>
      <div style={{ height: window.innerHeight * 0.025, flex: 'none' }} />
      <header className="pp-and-tc-header">
        <button type="button" className="pp-and-tc-back" aria-label="Back" onClick={() => navigation.pop()} style={{ width: iconSize, height: iconSize }}>
          <AssetImage src="/assets/images/arrow-left.svg" height={iconSize} tint={titleColor} />
        </button>
        <h1 className="pp-and-tc-title" style={{ marginInlineStart: window.innerWidth * 0.035, fontSize: widthShare(0.045, 15, 18) }}>
          {t(isPrivacyPolicy ? 'Privacy Policy' : 'Terms & Condition')}
        </h1>
      </header>
      <div style={{ height: window.innerHeight * 0.02, flex: 'none' }} />
      {content.kind === 'loading' && (
        <div className="pp-and-tc-loading">
          <CircularProgress color={css(accentColor)} strokeWidth={4} />
        </div>
      )}
      {content.kind === 'failed' && <p className="pp-and-tc-failure">{content.text}</p>}
      {markup && <div className="pp-and-tc-content" onClick={keepLinksInert} dangerouslySetInnerHTML={markup} />}
    </main>
  );
});
