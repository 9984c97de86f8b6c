/*
 * Checks the link preview layer against a stub service and a clock moved by hand, so no network or
 * real waiting is involved. Each test builds its own LinkPreviews, so answers kept in one can't
 * reach the next. The stub's recorded calls tell an answer from memory or a refused link apart
 * from a real ask.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkPreviews, linkPreviewCacheTime, type LinkPreview } from './link_preview';

const page = { title: 'Garden', description: 'Roses', image: 'https://pics.test/rose.png', siteName: 'Garden club' };

/**
 * The layer calls now afresh at each check, so moving the clock with later ages the answers
 * already kept. An empty base stays empty, since a parameter default replaces only undefined.
 */
function previews(base = 'https://previews.test/api', answer: () => Promise<unknown> = () => Promise.resolve(page)) {
  let now = 1_000;
  const getJson = vi.fn((_url: string) => answer());
  const layer = new LinkPreviews({ base: () => base, getJson, now: () => now });
  return { layer, getJson, later: (ms: number) => (now += ms) };
}

describe('LinkPreviews', () => {
  it('asks the service once for a trimmed web link, shares the running ask and keeps the answer for a day', async () => {
    const { layer, getJson, later } = previews();
    // Both calls run before the reply arrives, and trimming gives them the same key, so the second
    // gets the first one's promise.
    const [first, second] = await Promise.all([layer.preview(' https://example.com/a?b=1 '), layer.preview('https://example.com/a?b=1')]);
    const expected: LinkPreview = { kind: 'page', ...page };
    expect([first, second]).toEqual([expected, expected]);
    expect(getJson.mock.calls).toEqual([['https://previews.test/api/link-preview?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1']]);
    // Kept at 1,000 and read at 86,400,999, the answer is 86,399,999 ms old, one short of the
    // limit.
    later(linkPreviewCacheTime - 1);
    expect(layer.cached('https://example.com/a?b=1')).toEqual(expected);
    await layer.preview('https://example.com/a?b=1');
    expect(getJson).toHaveBeenCalledTimes(1);
    // The age is now exactly 86,400,000; the comparison is strict, so the answer has expired.
    later(1);
    expect(layer.cached('https://example.com/a?b=1')).toBeNull();
    await layer.preview('https://example.com/a?b=1');
    expect(getJson).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no service set', '', 'https://example.com/'],
    ['a link without a scheme', 'https://previews.test/api', 'example.com'],
    ['an upper-case scheme', 'https://previews.test/api', 'HTTPS://example.com/'],
    ['a script link', 'https://previews.test/api', 'javascript:fetch("https://x.test")'],
    ['a data link', 'https://previews.test/api', 'data:text/html,hi'],
  ])('asks nothing for %s', async (_, base, link) => {
    const { layer, getJson } = previews(base);
    await expect(layer.preview(link)).resolves.toBeNull();
    expect(getJson).not.toHaveBeenCalled();
  });

  it('keeps no failed answer, so the next ask tries again', async () => {
    let fail = true;
    // The flag is read at each ask, so flipping it later changes the reply of the same layer.
    const { layer, getJson } = previews(undefined, () => (fail ? Promise.reject(new Error('HTTP 404')) : Promise.resolve(page)));
    await expect(layer.preview('https://example.com/')).resolves.toBeNull();
    fail = false;
    await expect(layer.preview('https://example.com/')).resolves.toMatchObject({ title: 'Garden' });
    expect(getJson).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, LinkPreview]>([
    ['a picture', { type: 'image' }, { kind: 'media' }],
    ['a video', { type: 'video', title: 'x' }, { kind: 'media' }],
    ['a page with a script picture', { ...page, image: 'javascript:alert(1)' }, { kind: 'page', ...page, image: null }],
    ['a page with a data picture', { ...page, image: 'data:image/png;base64,AAAA' }, { kind: 'page', ...page, image: null }],
    ['a page with missing fields', { description: null }, { kind: 'page', title: '', description: '', image: null, siteName: '' }],
    ['an answer that is no object', 'oops', { kind: 'page', title: '', description: '', image: null, siteName: '' }],
  ])('reads %s', async (_, answer, expected) => {
    const { layer } = previews(undefined, () => Promise.resolve(answer));
    await expect(layer.preview('https://example.com/')).resolves.toEqual(expected);
  });
});
