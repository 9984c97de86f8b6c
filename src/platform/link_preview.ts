import { config } from '../config';
import { getServiceJson, recordOf, textOf } from './web_service';

// Previews of the web pages sent in messages, from the link-preview service:
// GET {base}/link-preview?url=<address> answers
// { type: "page" | "image" | "video", title, description, image, siteName }.
// Answers are kept in memory for a day per address; they are cheap to ask
// again after a restart, so they are not written to the local store.

export type LinkPreview =
  | { readonly kind: 'page'; readonly title: string; readonly description: string; readonly image: string | null; readonly siteName: string }
  /** The address is a picture or a video rather than a page. */
  | { readonly kind: 'media' };

export const linkPreviewCacheTime = 86_400_000;

const webAddress = /^https?:\/\//;

/** The lower-case web schemes only; anything else is never sent to the service. */
export const previewableLink = (link: string): boolean => webAddress.test(link.trim());

/** The page's picture only when it is a web address; the service's answer is another party's data. */
function pictureOf(value: unknown): string | null {
  const text = textOf(value).trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

function previewOf(reply: unknown): LinkPreview {
  const answer = recordOf(reply);
  const type = textOf(answer.type);
  if (type === 'image' || type === 'video') return { kind: 'media' };
  return { kind: 'page', title: textOf(answer.title), description: textOf(answer.description), image: pictureOf(answer.image), siteName: textOf(answer.siteName) };
}

export interface LinkPreviewOptions {
  /** The service's address; empty turns previews off. */
  base?: () => string;
  getJson?: (url: string) => Promise<unknown>;
  now?: () => number;
}

export class LinkPreviews {
  private readonly kept = new Map<string, { at: number; preview: LinkPreview }>();
  private readonly asking = new Map<string, Promise<LinkPreview | null>>();
  private readonly base: () => string;
  private readonly getJson: (url: string) => Promise<unknown>;
  private readonly now: () => number;

  constructor({ base = () => config.linkPreviewBase, getJson, now = Date.now }: LinkPreviewOptions = {}) {
    this.base = base;
    // The service takes no key.
    this.getJson = getJson ?? ((url) => getServiceJson(url, { base: base(), key: '' }));
    this.now = now;
  }

  /** A preview kept for the link less than a day ago, or null. */
  cached(link: string): LinkPreview | null {
    const entry = this.kept.get(link.trim());
    return entry && this.now() - entry.at < linkPreviewCacheTime ? entry.preview : null;
  }

  /** The link's preview, kept or fetched; null for a link that gets none or a failed fetch. */
  preview(link: string): Promise<LinkPreview | null> {
    const address = link.trim();
    const kept = this.cached(address);
    if (kept) return Promise.resolve(kept);
    const base = this.base();
    if (base === '' || !previewableLink(address)) return Promise.resolve(null);
    // Bubbles of the same link drawn together share one request.
    const running = this.asking.get(address);
    if (running) return running;
    const asked = this.getJson(`${base}/link-preview?url=${encodeURIComponent(address)}`)
      .then((reply) => {
        const preview = previewOf(reply);
        this.kept.set(address, { at: this.now(), preview });
        return preview;
      })
      // getServiceJson has logged the failure; the box stays empty.
      .catch(() => null)
      .finally(() => this.asking.delete(address));
    this.asking.set(address, asked);
    return asked;
  }
}

export const linkPreviews = new LinkPreviews();
