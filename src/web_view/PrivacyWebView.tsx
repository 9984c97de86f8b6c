import { navigation } from '../core/navigation';
import { launchURL } from '../global/chat_utils/links';
import { Icons } from '../global/common_widget';
import { black, css } from '../global/theme/colors';
import { languageController } from '../globals';
import { PdfPages } from './pdf_pages';
import { frameSandbox, webViewTarget } from './web_view_target';
import './web_view.css';

const explanations = {
  insecure: 'This address is not a secure page, so it is not shown in the app.',
  word: 'Word documents cannot be shown in the app.',
  unreadable: 'This document could not be shown in the app.',
} as const;

/** Why the address isn't shown, and the way out of the app when the link opener takes it. */
function OpenOutside({ url, reason, openable }: { url: string; reason: keyof typeof explanations; openable: boolean }) {
  const translate = languageController().textTranslate;
  return (
    <div className="web-view-outside" role="status">
      <p>{translate(explanations[reason])}</p>
      {openable ? (
        <button type="button" className="web-view-open" onClick={() => void launchURL(url)}>
          {translate('Open outside the app')}
        </button>
      ) : (
        <p>{translate('It cannot be opened outside the app either.')}</p>
      )}
    </div>
  );
}

/** An address shown in the app: a PDF page by page, other pages in a sandboxed frame. */
export function PrivacyWebView({ url }: { url: string }) {
  const target = webViewTarget(url);
  let body;
  if (target.show === 'outside') body = <OpenOutside url={target.url} reason={target.reason} openable={target.openable} />;
  else if (target.show === 'pdf') body = <PdfPages key={target.url} url={target.url} fallback={<OpenOutside url={target.url} reason="unreadable" openable />} />;
  else body = <iframe className="web-view-frame" title={target.url} src={target.url} sandbox={frameSandbox} referrerPolicy="no-referrer" />;
  return (
    <div className="web-view">
      <header className="web-view-bar">
        <button type="button" className="web-view-back" aria-label="Back" onClick={() => navigation.pop()}>
          <Icons.backChevron size={24} color={css(black)} />
        </button>
      </header>
      {/* Focusable, so the keyboard can scroll a document's pages. */}
      <main className="web-view-body" tabIndex={0}>
        {body}
      </main>
    </div>
  );
}
