import { navigation } from '../../../core/navigation';
import { linkColor } from '../../../global/theme/app_colors';
import { launchURL } from '../../../global/chat_utils/links';
import { css } from '../../../global/theme/colors';
import { CircularProgress } from '../../../global/common_widget/loader';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { extractFilename } from '../../../global/documents/document_info';
import { textTranslate } from '../../../global/text_translate';
import { DocumentInfoLine, useDocumentInfo } from '../bubbles/document_bubble';
import { PagePreview, useLinkPreview } from '../bubbles/link_bubble';
import { documentCardLine, documentCardName } from './shared_items';

// The link blue is too dark to read on the dark card.
const darkLinkColor = '#53BDEB';

/** A shared link: its page's preview over the link text; a tap opens it outside the app when its scheme is allowed. */
export function LinkCard({ link, dark }: { link: string; dark: boolean }) {
  const preview = useLinkPreview(link);
  return (
    <button type="button" className="media-card media-link-card" onClick={() => void launchURL(link)}>
      {preview?.kind === 'page' && <PagePreview preview={preview} dark={dark} bold={false} />}
      {preview?.kind === 'media' && (
        <span className="media-link-progress">
          <CircularProgress color={css(linkColor)} strokeWidth={2} />
        </span>
      )}
      <span {...ownDirection('media-link-text')} style={{ color: dark ? darkLinkColor : css(linkColor) }}>
        {link}
      </span>
    </button>
  );
}

/** A shared document: its icon, name, and pages and size once known; a tap opens the document viewer. */
export function DocumentCard({ url }: { url: string }) {
  const info = useDocumentInfo(url);
  return (
    <button type="button" className="media-card media-doc-card" onClick={() => void navigation.push('FileView', { fileUrl: url })}>
      <span className="media-doc-inner">
        <img className="media-doc-icon" src="/assets/images/pdf.svg" alt="" />
        <span className="media-doc-text">
          <span {...ownDirection('media-doc-name')}>{documentCardName(extractFilename(url))}</span>
          <DocumentInfoLine info={info} text={documentCardLine(info, textTranslate)} className="media-doc-line" />
        </span>
      </span>
    </button>
  );
}
