/*
 * Checks the legal pages at two levels: the sanitiser alone, on literal markup, and the whole
 * screen, opened through navigation against faked server replies. The screen tests go through one
 * helper that installs the replies, pushes the route and renders whatever is on top. The helper
 * returns as soon as the title is there, so each test waits for the content it needs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../controller/language_controller';
import { ThemeController } from '../../controller/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { fakeFetch, resetApp, testScreens, type FakeReply } from '../../test/helpers';
import { sanitizeLegalHtml } from './pp_and_tc_content';
import { PpAndTcScreen } from './pp_and_tc_screen';

// The screen takes its texts and theme from these controllers, so both are registered before a
// test renders it.
beforeEach(async () => {
  await resetApp();
  fakeFetch({});
  registry.put(LanguageController, () => new LanguageController(), { permanent: true });
  registry.put(ThemeController, () => new ThemeController(), { permanent: true });
});

/**
 * The replies must be in place before the render, because the screen requests its page as soon as
 * it mounts. The level 1 heading appears in the loading state too, so a finished call does not
 * mean the page has loaded.
 */
async function open(isPrivacyPolicy: boolean, routes: Record<string, FakeReply>) {
  const calls = fakeFetch(routes);
  await testScreens({ PpAndTcScreen });
  void navigation.push('PpAndTcScreen', { isPrivacyPolicy });
  const { container } = render(<>{navigation.top?.render()}</>);
  await screen.findByRole('heading', { level: 1 });
  return { calls, container };
}

/**
 * Shapes a reply the way fetchData reads it: a success flag and a list whose first entry has a
 * Link. The parameter is unknown so that a Link of the wrong type can be sent as well.
 */
const page = (link: unknown, key = 'privacy_policy') => ({ body: { success: true, [key]: [{ Link: link }] } });

describe('legal page markup', () => {
  it('loses scripts, handlers, forms, frames, styles and unsafe links', () => {
    const html = sanitizeLegalHtml(
      '<h1>Terms</h1><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">bad</a>' +
        '<a href="data:text/html,hi">data</a><a href="https://x.test/p">ok</a><a href="mailto:a@b.c">mail</a>' +
        '<form action="https://evil.test"><input name="q"></form><iframe src="https://evil.test"></iframe>' +
        '<style>body{display:none}</style><p style="position:fixed">text</p>',
    );
    const doc = new DOMParser().parseFromString(html, 'text/html').body;
    expect(doc.querySelectorAll('script, form, input, iframe, style, [style], [onerror]')).toHaveLength(0);
    // The refused links keep their element and text but lose the address, hence two nulls. In
    // "javascript:" the letters are followed by a colon, which the address pattern accepts only
    // after http, https or mailto.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null, 'https://x.test/p', 'mailto:a@b.c']);
    expect(doc.querySelector('h1')?.textContent).toBe('Terms');
    // A relative address passes the pattern: "x.png" is letters and dots right to the end.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('x.png');
  });

  it('marks a picture without a text as decoration and keeps a given one', () => {
    const doc = new DOMParser().parseFromString(sanitizeLegalHtml('<img src="a.png"><img src="b.png" alt="Our office">'), 'text/html').body;
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', 'Our office']);
  });
});

describe('legal page', () => {
  it('loads the terms without a token or body and shows them with inert links', async () => {
    const { calls, container } = await open(false, { 'get-tncs': page('<h2>Rules</h2><p>Be kind. <a href="https://x.test">More</a></p>', 'TandCs') });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Terms & Condition');
    const link = await screen.findByRole('link', { name: 'More' });
    // Empty headers show that no token is sent, and the undefined body matches the request's
    // "none" kind.
    expect([calls[0]?.method, calls[0]?.headers, calls[0]?.body]).toEqual(['POST', {}, undefined]);
    expect(container.querySelector('.pp-and-tc-content h2')?.textContent).toBe('Rules');
    // The event has to bubble, as the click handler sits on the container and not on the link, and
    // has to be cancelable, or defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  // Statuses 500 and 401 fail before the body is looked at, while "success false" reaches the same
  // text through the flag. The leading "Error: " is added by the screen, the rest is the thrown
  // message.
  it.each<[string, FakeReply, string]>([
    ['success false', { body: { success: false } }, 'Error: Exception: Failed to load content'],
    ['status 500', { status: 500, body: '<html>' }, 'Error: Exception: Failed to load content'],
    ['a 401', { status: 401, body: { message: 'x' } }, 'Error: Exception: Failed to load content'],
    ['no connection', { networkError: true }, 'Error: No connection to the server'],
    ['an HTML body', { body: '<html>', contentType: 'text/html' }, 'Error: The reply is not a JSON object'],
    ['an empty list', { body: { success: true, privacy_policy: [] } }, 'Error: The reply holds no page'],
    ['a Link of another type', page(3), 'Error: The reply holds no page'],
  ])('with %s shows the failure and stays closable', async (_case, reply, text) => {
    // A route underneath gives Back something to return to.
    void navigation.push('Flogin', {});
    await open(true, { 'get-privacy-policy': reply });
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.top?.name).toBe('/Flogin');
  });

  it('shows an empty Link as an empty page', async () => {
    const { container } = await open(true, { 'get-privacy-policy': page('') });
    // No content element exists during loading, so the query gives undefined and the wait goes on.
    await waitFor(() => expect(container.querySelector('.pp-and-tc-content')?.innerHTML).toBe(''));
    expect(container.textContent).not.toContain('Error');
  });

  it.each([
    [false, 'rgb(255, 255, 255)', '#000000', 'rgba(0, 0, 0, 0.87)'],
    [true, 'rgb(18, 18, 18)', '#FFFFFF', 'rgba(255, 255, 255, 0.7)'],
  ])('dark %s: background %s, titles and headings %s, text %s, links in the accent', async (dark, background, title, text) => {
    // Set before the screen opens, so its first render already uses the chosen theme.
    registry.find(ThemeController).setThemeMode(dark);
    const { container } = await open(true, { 'get-privacy-policy': page('<p>x</p>') });
    const style = container.querySelector<HTMLElement>('.pp-and-tc')?.style;
    // The background is compared in rgb form, #121212 being 18 in each channel, whereas custom
    // properties read back as they were written.
    expect([style?.background, ...['title', 'text', 'accent'].map((name) => style?.getPropertyValue(`--pp-and-tc-${name}`))]).toEqual([
      background,
      title,
      text,
      '#00C298',
    ]);
  });
});
