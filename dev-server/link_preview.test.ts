// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { socketSuite } from './testing';

const suite = socketSuite();

/**
 * The service's address is read on each call, which is why the tables below hold file names or
 * functions instead of finished addresses.
 */
const page = (file: string) => `${suite.double.url}/api/fixtures/pages/${file}`;
const preview = async (address: string) => {
  // Encoding keeps the whole address inside the one `url` parameter, even if it has a `?` or `&`
  // of its own.
  const res = await fetch(`${suite.double.url}/api/link-preview?url=${encodeURIComponent(address)}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('link previews', () => {
  it('serves a fixture page whose meta tags say what its preview answers', async () => {
    const res = await fetch(page('garden.html'));
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await res.text();
    // The pattern needs `property` before `content` and returns the raw attribute text. Nothing is
    // unescaped, which works because the garden page's texts hold no character that `html` would
    // replace.
    const meta = (property: string) => new RegExp(`<meta property="og:${property}" content="([^"]*)">`).exec(text)?.[1];
    const { status, body } = await preview(page('garden.html'));
    expect(status).toBe(200);
    expect(body).toEqual({ type: 'page', title: meta('title'), description: meta('description'), image: meta('image'), siteName: meta('site_name') });
    // Pins the picture's address itself, since the page and its preview could otherwise agree on a
    // wrong one.
    expect(body.image).toBe(page('garden.svg'));
    const picture = await fetch(page('garden.svg'));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
  });

  it.each([
    ['a page without a picture', 'notes.html', { type: 'page', title: 'Plain notes', description: '', image: '', siteName: 'Fixture pages' }],
    ['a picture', 'harbour.svg', { type: 'image' }],
  ])('answers %s', async (_, file, body) => {
    // A page without a picture keeps `image` as an empty string, while a picture answers its type
    // alone.
    await expect(preview(page(file))).resolves.toEqual({ status: 200, body });
  });

  it.each([
    ['an unknown page', () => page('missing.html')],
    ['a fixture path on another host', () => 'https://example.com/api/fixtures/pages/garden.html'],
    ['a picture of a page that has none', () => page('notes.svg')],
    ['no address', () => 'not a url'],
  ])('answers 404 for %s', async (_, address) => {
    // The address is built here, inside the test, by calling the row's function.
    await expect(preview(address())).resolves.toMatchObject({ status: 404 });
  });

  it('answers 404 for a page it does not serve', async () => {
    expect((await fetch(page('missing.html'))).status).toBe(404);
  });
});
