import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigation } from '../../../core/navigation';
import { extractFilename, documentInfo, documentInfoText, knownDocumentInfo, type DocumentInfo } from '../../../global/documents/document_info';
import { languageController } from '../../../globals';
import { BubbleFrame } from './bubble_frame';
import { cardIndent } from './frame_rules';
import type { ConversationVariant } from '../conversation/conversation_variant';
import type { KindBubbleProps } from './kind_bubble_props';
import './document_bubble.css';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { contentTap } from './content_tap';

/** The document's information, as soon as anyone has had it; asked for once per address. */
export function useDocumentInfo(url: string): DocumentInfo | undefined {
  const [answer, setAnswer] = useState<{ url: string; info: DocumentInfo }>();
  useEffect(() => {
    if (url === '' || knownDocumentInfo(url)) return;
    let shown = true;
    void documentInfo(url).then((info) => {
      if (shown) setAnswer({ url, info });
    });
    return () => {
      shown = false;
    };
  }, [url]);
  return answer?.url === url ? answer.info : knownDocumentInfo(url);
}

/** A document's information line: the translated placeholder until the document is read, then its pages and size, read left to right. */
export function DocumentInfoLine({ info, text, className }: { info: DocumentInfo | undefined; text: string; className: string }) {
  return <span className={className}>{info ? <LeftToRight>{text}</LeftToRight> : text}</span>;
}

/**
 * The room an own card makes inside its bubble while selecting, where the
 * variant gives it one; the other side's bubble moves over for the box as
 * every bubble does.
 */
export function documentRoom(variant: ConversationVariant, mine: boolean, selecting: boolean): number {
  return selecting && mine ? (variant.documentSelectionRoom ?? 0) : 0;
}

/** The document's icon, name and information; a tap opens the viewer, also while selecting. */
export const DocumentOpener = observer(function DocumentOpener({ url }: { url: string }) {
  const info = useDocumentInfo(url);
  const open = () => {
    void navigation.push('FileView', { fileUrl: url }, { transition: 'slideFromRight' });
  };
  return (
    <button type="button" className="document-bubble-open" {...contentTap(open)}>
      <img className="document-bubble-icon" src="/assets/images/pdf.svg" alt="" />
      <span className="document-bubble-text">
        <span {...ownDirection('document-bubble-name')}>{extractFilename(url)}</span>
        <DocumentInfoLine info={info} text={documentInfoText(info, url, languageController().textTranslate)} className="document-bubble-info" />
      </span>
    </button>
  );
});

/** A document: its card with name and information, opening the document viewer. */
export const getDocMessageWidget = observer(function DocumentBubble({ message, state, context, elements }: KindBubbleProps) {
  const url = message.url ?? '';
  const mine = message.myMessage === true;
  const inside = documentRoom(context.variant, mine, elements.select && state.selectionMode === '1');
  const tickLine = elements.tick && (mine || context.variant.tickLineForOthers);
  return (
    <BubbleFrame message={message} state={state} context={context} elements={elements} maxWidth={80} radius={10} padding={3} indent={cardIndent} tintMargin={context.variant.documentSelectionRoom ? 4 : 0}>
      <div className="document-bubble-card" style={{ marginInlineStart: inside }}>
        <DocumentOpener url={url} />
      </div>
      {/* The frame puts an own message's read tick in this line. */}
      {tickLine && <div className="document-bubble-ticks" />}
    </BubbleFrame>
  );
});
