/*
 * Checks how an address leaves the app by watching the two routes `openExternalUrl` has, a clicked
 * link and `window.open`. A web page has to take the first and an app scheme the second, with the
 * other route left unused. The last group puts message links through `launchURL` under the same
 * watch, to see which of them open a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchURL } from '../global/chat_utils/links';
import { openExternalUrl } from './url_launcher';

/** The links clicked, as the browser would see them. */
function clickedLinks() {
  const clicked: { href: string; target: string; rel: string[]; referrerPolicy: string }[] = [];
  // A plain function, because an arrow function would not receive the clicked anchor as `this`. It
  // does not call the real `click`, so no link is followed.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Sorted, so the check does not depend on the order in which the `rel` words were written.
    clicked.push({ href: this.href, target: this.target, rel: [...this.relList].sort(), referrerPolicy: this.referrerPolicy });
  });
  return clicked;
}

afterEach(() => vi.restoreAllMocks());

describe('openExternalUrl', () => {
  it('opens a web page in a new context with no opener and no referrer', async () => {
    const clicked = clickedLinks();
    const open = vi.spyOn(window, 'open');
    await expect(openExternalUrl('https://example.com/a?b=1')).resolves.toBe(true);
    expect(clicked).toEqual([{ href: 'https://example.com/a?b=1', target: '_blank', rel: ['noopener', 'noreferrer'], referrerPolicy: 'no-referrer' }]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['opened', { opener: window }, true],
    ['blocked', null, false],
  ])('hands an app scheme to a new context, its link back cut, and tells when it was %s', async (_, opened, answer) => {
    const clicked = clickedLinks();
    // `window.open` returns null for a blocked pop-up, which is how the second case gets its
    // false.
    const spy = vi.spyOn(window, 'open').mockReturnValue(opened as Window | null);
    await expect(openExternalUrl('tel:+15550100')).resolves.toBe(answer);
    expect(spy).toHaveBeenCalledWith('tel:+15550100', '_blank');
    // The table's own object was handed out as the new window, so the cut link can be read from
    // it.
    if (opened) expect(opened.opener).toBeNull();
    expect(clicked).toEqual([]);
  });
});

describe('tapped message links', () => {
  it.each([
    ['javascript:window.__canary=1', []],
    ['data:text/html,<script>window.__canary=1</script>', []],
    [' https://example.com/page ', ['https://example.com/page']],
  ])('%j opens %j and nothing else', async (link, pages) => {
    const clicked = clickedLinks();
    const open = vi.spyOn(window, 'open');
    await launchURL(link);
    expect(clicked.map(({ href }) => href)).toEqual(pages);
    expect(open).not.toHaveBeenCalled();
  });
});
