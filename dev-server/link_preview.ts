/*
 * Serves a few built-in web pages and their pictures, and answers preview requests about them from
 * the same records. A preview address is parsed and matched by `fixtureAt` against this service's
 * own origin and page paths, and the matching record supplies the reply. The page route renders
 * that record as HTML with meta tags, so both ways of reading a page give the same title,
 * description and picture. Nothing changes after load, so requests do not affect one another.
 */
import type { Request, Response } from 'express';
import { requestOrigin } from './addresses';
import type { ServiceFeature } from './feature';

// A stand-in for a link-preview service: a few web pages it serves itself,
// with their title, description and picture in the page's meta tags, and
// GET /api/link-preview?url=… answering { type, title, description, image,
// siteName } for them. Any other address is a 404; nothing is fetched.

interface PageFixture {
  name: string;
  title: string;
  description: string;
  /**
   * Fill of the circle in the page's picture. An empty string means the page has no picture: its
   * meta tag is left out, its preview has an empty `image`, and its .svg address is a 404.
   */
  colour: string;
}

const siteName = 'Fixture pages';
const pagesPath = '/fixtures/pages';

const pages: readonly PageFixture[] = [
  { name: 'garden', title: 'Rose garden open days', description: 'Walks among two hundred kinds of roses, every weekend from May to September.', colour: '#d81b60' },
  { name: 'harbour', title: 'Harbour ferry times', description: 'Boats leave every half hour from the north pier.', colour: '#1e88e5' },
  // A page without a picture.
  { name: 'notes', title: 'Plain notes', description: '', colour: '' },
];

const pageNamed = (name: string | undefined) => pages.find((page) => page.name === name);

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` made from "<" into
 * `&amp;lt;`. Quotes are covered because the result also lands inside attributes.
 */
const html = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The address carries `/api`, which the route paths below leave out.
 */
const pictureUrl = (origin: string, { name, colour }: PageFixture) => (colour === '' ? '' : `${origin}/api${pagesPath}/${name}.svg`);

function pageHtml(origin: string, page: PageFixture): string {
  const picture = pictureUrl(origin, page);
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${html(page.title)}</title>
<meta property="og:title" content="${html(page.title)}">
<meta property="og:description" content="${html(page.description)}">
${picture === '' ? '' : `<meta property="og:image" content="${html(picture)}">`}
<meta property="og:site_name" content="${siteName}">
</head><body><h1>${html(page.title)}</h1><p>${html(page.description)}</p></body></html>`;
}

const pictureSvg = ({ colour }: PageFixture) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#fff8e1"/><circle cx="60" cy="60" r="40" fill="${colour}"/></svg>`;

/** What the address is: one of our pages, one of their pictures, or unknown. */
function fixtureAt(address: string, origin: string): { page: PageFixture; picture: boolean } | null {
  let url: URL;
  try {
    // The constructor throws on text that is not an absolute URL, such as "not a url"; that counts
    // as an unknown address.
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  // `pathname` leaves out the query and fragment, so garden.html?x=1 still matches. Page names are
  // limited to lower-case letters, so a fixture named with a digit or hyphen would not be found
  // here.
  const match = new RegExp(`^/api${pagesPath}/([a-z]+)\\.(html|svg)$`).exec(url.pathname);
  // Without a match the name is undefined, which no page has, so the next line returns null.
  const page = pageNamed(match?.[1]);
  if (!page || (match?.[2] === 'svg' && page.colour === '')) return null;
  return { page, picture: match?.[2] === 'svg' };
}

function linkPreview(req: Request, res: Response): void {
  const origin = requestOrigin(req);
  // A repeated `url` parameter does not arrive as a string and is treated like a missing one.
  const found = typeof req.query.url === 'string' ? fixtureAt(req.query.url, origin) : null;
  if (!found) {
    res.status(404).json({ error: 'No preview for this address' });
    return;
  }
  const { page, picture } = found;
  if (picture) {
    res.json({ type: 'image' });
    return;
  }
  res.json({ type: 'page', title: page.title, description: page.description, image: pictureUrl(origin, page), siteName });
}

export const linkPreviewFeature: ServiceFeature = {
  routes(router) {
    router.get('/link-preview', linkPreview);
    router.get(`${pagesPath}/:file`, (req, res) => {
      // "garden.svg" gives "garden" and "svg"; a name without a dot leaves `type` undefined and
      // ends in the 404.
      const [name, type] = req.params.file?.split('.') ?? [];
      const page = pageNamed(name);
      if (page && type === 'html') res.type('html').send(pageHtml(requestOrigin(req), page));
      else if (page && type === 'svg' && page.colour !== '') res.type('image/svg+xml').send(pictureSvg(page));
      else res.status(404).json({ error: 'No such page' });
    });
  },
};
