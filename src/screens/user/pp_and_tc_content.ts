import DOMPurify from 'dompurify';
import { apiUrl } from '../../global/http/api_helper';
import { parseJsonObject } from '../../global/http/http_body';
import { restCall, type RestReply } from '../../global/http/rest_client';
import { isMap } from '../../global/socket/tolerant_fields';

// The legal pages' HTML comes from the server and is shown inside the app,
// so it is reduced to plain, inert markup first.

const pages = {
  privacy: { path: 'get-privacy-policy', listKey: 'privacy_policy' },
  terms: { path: 'get-tncs', listKey: 'TandCs' },
} as const;

/** A failure whose text follows "Error: " on the page. */
export class LegalPageError extends Error {}

const notLoaded = 'Exception: Failed to load content';

/** The page's HTML as the server sends it; fails with a `LegalPageError`. */
export async function fetchData(isPrivacyPolicy: boolean): Promise<string> {
  const { path, listKey } = isPrivacyPolicy ? pages.privacy : pages.terms;
  let response: RestReply;
  try {
    // No token, no fields: the pages are public and shown before sign-in.
    response = await restCall(apiUrl(path), { body: { kind: 'none' }, readAs: 'declared' });
  } catch {
    throw new LegalPageError('No connection to the server');
  }
  if (response.status !== 200) throw new LegalPageError(notLoaded);
  const reply = parseJsonObject(response.text);
  if (!reply) throw new LegalPageError('The reply is not a JSON object');
  if (typeof reply.success !== 'boolean') throw new LegalPageError('The reply has no success flag');
  if (!reply.success) throw new LegalPageError(notLoaded);
  const entries = reply[listKey];
  const first: unknown = Array.isArray(entries) ? entries[0] : undefined;
  if (!isMap(first) || typeof first.Link !== 'string') throw new LegalPageError('The reply holds no page');
  return first.Link;
}

// Schemes a link or picture may use; relative addresses stay.
const allowedUri = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// An instance of its own, so its hook reaches no other markup.
const purifier = DOMPurify(window);
// A picture the page gives no text for is read as decoration, not by its file name.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** Markup without scripts, handlers, forms, frames, styles of its own or unsafe addresses; pictures without a text are marked as decoration. */
export function sanitizeLegalHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'target', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: allowedUri,
  });
}
