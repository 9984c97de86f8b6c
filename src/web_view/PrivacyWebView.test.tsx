/*
 * Checks the choice between PDF, frame and outside for an address, then what the screen renders
 * and does for that choice. The first group calls the pure function with a fixed origin; the
 * second renders components and inspects the DOM. Opening links ends in a mocked platform call, so
 * a click can be checked without leaving the test. That mock and the app's state are renewed
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../controller/language_controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { openExternalUrl } from '../platform/url_launcher';
import { FileView } from '../screens/chat/media/FileView';
import { resetApp } from '../test/helpers';
import { PrivacyWebView } from './PrivacyWebView';
import { webViewTarget } from './web_view_target';

// Vitest hoists this above the imports, so modules that import the opener get the mock too. The
// link rules behind `openable` are not mocked here.
vi.mock('../platform/url_launcher', () => ({ openExternalUrl: vi.fn() }));

const app = 'http://127.0.0.1:5173';

beforeEach(async () => {
  await resetApp();
  registry.put(LanguageController, () => new LanguageController());
  // The reset drops calls recorded by earlier tests, and also the mock's result, so the resolved
  // `true` has to be set again after it.
  vi.mocked(openExternalUrl).mockReset().mockResolvedValue(true);
});
// Puts the real `fetch` back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe('webViewTarget', () => {
  // The relative row resolves against `app` to an http address of the same origin, passes the
  // origin check and, being neither Word nor PDF, gets a frame. `Old.doc` passes that check too,
  // but its extension still sends it outside.
  it.each([
    ['https://site.test/privacy', { show: 'frame', url: 'https://site.test/privacy' }],
    ['https://files.test/u/1-Report.PDF?x=1', { show: 'pdf', url: 'https://files.test/u/1-Report.PDF?x=1' }],
    [`${app}/api/media/9/Report.pdf`, { show: 'pdf', url: `${app}/api/media/9/Report.pdf` }],
    ['/api/media/9/page.html', { show: 'frame', url: `${app}/api/media/9/page.html` }],
    ['https://files.test/u/1-Notes.docx', { show: 'outside', reason: 'word', openable: true }],
    [`${app}/api/media/9/Old.doc`, { show: 'outside', reason: 'word', openable: true }],
    ['http://other.test/a.pdf', { show: 'outside', reason: 'insecure', openable: true }],
    ['http://127.0.0.1:8080/a.pdf', { show: 'outside', reason: 'insecure', openable: true }], // another port is another origin
    ['javascript:alert(1)', { show: 'outside', reason: 'insecure', openable: false }],
    ['data:text/html,<script>alert(1)</script>', { show: 'outside', reason: 'insecure', openable: false }],
    ['file:///etc/passwd', { show: 'outside', reason: 'insecure', openable: false }],
    ['mailto:a@site.test', { show: 'outside', reason: 'insecure', openable: true }],
  ])('%s', (address, expected) => {
    // A partial match: the outside rows leave out `url`, which the result also carries.
    expect(webViewTarget(address, app)).toMatchObject(expected);
  });
});

describe('PrivacyWebView', () => {
  it('shows a page in a frame that may not reach the app, open pop-ups or leave the page', () => {
    render(<PrivacyWebView url="https://site.test/privacy" />);
    const frame = document.querySelector('iframe') ?? expect.unreachable('frame');
    expect(frame.getAttribute('src')).toBe('https://site.test/privacy');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    // Compared by prefix, so longer variants such as `allow-popups-to-escape-sandbox` are caught
    // as well.
    expect(sandbox.filter((token) => ['allow-same-origin', 'allow-top-navigation', 'allow-popups'].some((bad) => token.startsWith(bad)))).toEqual([]);
  });

  it.each([
    ['a Word document', 'https://files.test/u/1-Notes.docx', 'Word documents cannot be shown in the app.'],
    ['an insecure page', 'http://other.test/a', 'This address is not a secure page, so it is not shown in the app.'],
  ])('offers %s to open outside the app, with no frame', (_, url, explanation) => {
    render(<PrivacyWebView url={url} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText(explanation)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open outside the app' }));
    expect(openExternalUrl).toHaveBeenCalledWith(url);
  });

  it('has no way out for an address the link opener refuses', () => {
    render(<PrivacyWebView url="javascript:alert(1)" />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open outside the app' })).toBeNull();
    expect(screen.getByText('It cannot be opened outside the app either.')).toBeTruthy();
  });

  it('offers a PDF that cannot be fetched to open outside the app', async () => {
    // A 404 resolves rather than rejects, so this covers the explicit status check before any PDF
    // parsing.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    render(<FileView fileUrl="https://files.test/u/1-Report.pdf" />);
    expect(await screen.findByText('This document could not be shown in the app.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open outside the app' })).toBeTruthy();
  });

  it('closes with its back control', async () => {
    // The entry is pushed first so that Back has something to pop; the promise settles once it is
    // closed.
    const closed = navigation.push('PrivacyWebView', { url: 'https://site.test/privacy' });
    render(<PrivacyWebView url="https://site.test/privacy" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    expect(navigation.stack).toEqual([]);
  });
});
