/*
 * Draws a message holding a web address as one button: a preview box above the address, which
 * opens when tapped. LinkBubble passes the message text and the conversation's variant to
 * LinkContent, which gets the preview from useLinkPreview and lets its kind choose between the
 * page card and a spinner. The hook reads the preview service's cache while rendering and asks for
 * the preview in an effect, so a kept preview shows at the first draw and a fetched one arrives by
 * a state change.
 */
import { useEffect, useState } from 'react';
import { linkColor } from '../../../global/theme/app_colors';
import { launchURL } from '../../../global/chat_utils/links';
import { css, grey400, white, black } from '../../../global/theme/colors';
import { CircularProgress } from '../../../global/common_widget/loader';
import { NetworkImage } from '../../../global/common_widget/network_image';
import { linkPreviews, type LinkPreview } from '../../../platform/link_preview';
import type { ConversationVariant } from '../conversation/conversation_variant';
import { BubbleFrame } from './bubble_frame';
import type { KindBubbleProps } from './kind_bubble_props';
import './link_bubble.css';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { contentTap } from './content_tap';
import { useTheme } from '../../../global/theme/theme_context';

const grey700 = 0xff616161;

/**
 * The link's preview: kept at once, else fetched; null until one exists. The
 * preview service trims the text; asked `asSent`, a text with blanks around it
 * is no address and gets none.
 */
export function useLinkPreview(text: string, asSent = false): LinkPreview | null {
  // With `asSent`, 'a ' differs from its trimmed form 'a' and is swapped for the empty text; the
  // hooks below still run in the same order, as React requires.
  const link = asSent && text !== text.trim() ? '' : text;
  // The answer is kept with the link it belongs to, so a render can tell when it is out of date.
  const [found, setFound] = useState<{ link: string; preview: LinkPreview | null } | null>(null);
  useEffect(() => {
    // Each effect run has its own flag. The cleanup clears it on a new link or an unmount, so a
    // slow answer for an earlier link can't replace a later one.
    let live = true;
    void linkPreviews.preview(link).then((preview) => {
      if (live) setFound({ link, preview });
    });
    return () => {
      live = false;
    };
  }, [link]);
  // Right after the link changes, `found` still holds the previous link's answer; the comparison
  // drops it and the cache answers until the new one arrives.
  return found?.link === link ? found.preview : linkPreviews.cached(link);
}

export function PagePreview({ preview, dark, bold }: { preview: Extract<LinkPreview, { kind: 'page' }>; dark: boolean; bold: boolean }) {
  const { image, title, description } = preview;
  return (
    <div className="link-bubble-page">
      {image !== null && <NetworkImage url={image} placeholder={null} image={(src) => <img className="link-bubble-image" src={src} alt="" />} error={null} />}
      <div className="link-bubble-page-text">
        <div {...ownDirection('link-bubble-title')} style={{ color: css(dark ? white : black), marginBottom: image === null ? 5 : 0, fontWeight: bold ? 700 : undefined }}>
          {title}
        </div>
        {description !== '' && (
          <div {...ownDirection('link-bubble-description')} style={{ color: css(dark ? grey400 : grey700) }}>
            {description}
          </div>
        )}
      </div>
    </div>
  );
}

/** A sent address: its preview box over the address, one tap area that opens it, also while selecting. */
export function LinkContent({ link, variant }: { link: string; variant: ConversationVariant }) {
  const dark = useTheme('app').brightness === 'dark';
  const preview = useLinkPreview(link, !variant.linkPreviewTrimmed);
  // A null preview spins only where the variant asks for it; elsewhere the box stays empty. A
  // media preview spins in either case.
  const spins = preview?.kind === 'media' || (preview === null && variant.linkWaitsWithProgress);
  const open = () => {
    // launchURL opens only allowed schemes and logs what it can't open.
    void launchURL(link);
  };
  return (
    <button type="button" className="link-bubble" {...contentTap(open)}>
      <div className="link-bubble-preview" style={{ background: dark ? css(0xff1f2c34) : 'rgba(0, 0, 0, 0.06)' }}>
        {preview?.kind === 'page' && <PagePreview preview={preview} dark={dark} bold={variant.linkTitleBold} />}
        {spins && (
          <div className="link-bubble-media">
            <CircularProgress color={css(linkColor)} strokeWidth={2} />
          </div>
        )}
      </div>
      <div {...ownDirection('link-bubble-address')} style={{ color: css(linkColor) }}>
        {link}
      </div>
    </button>
  );
}

/** A message that is a web address. */
export const LinkBubble = function getHttpLinkMessage({ message, state, context, elements }: KindBubbleProps) {
  return (
    <BubbleFrame message={message} state={state} context={context} elements={elements} maxWidth={80} padding={5}>
      <LinkContent link={message.message ?? ''} variant={context.variant} />
    </BubbleFrame>
  );
};
