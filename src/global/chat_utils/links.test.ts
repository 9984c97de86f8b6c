import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from '../../platform/url_launcher';
import { logged } from '../../test/helpers';
import { appLog } from '../log/log_service';
import { launchableUrl, launchURL, MapUtils } from './links';

vi.mock('../../platform/url_launcher', () => ({ openExternalUrl: vi.fn() }));
/**
 * The mock factory below runs while the imports load, before ordinary constants exist, so this
 * object has to be hoisted with it. Tests change its field in place, which works because the host
 * is read on each call.
 */
const settings = vi.hoisted(() => ({ mapsWebHost: '' }));
vi.mock('../../config', () => ({ config: settings }));

const open = vi.mocked(openExternalUrl);

beforeEach(() => {
  // The log is shared by all tests, so it is emptied in place; otherwise lines from an earlier
  // test would break the exact comparisons.
  appLog.lines.length = 0;
  // The reset also drops the return value a test has set, so the default success has to be given
  // after it.
  open.mockReset();
  open.mockResolvedValue(true);
  settings.mapsWebHost = 'https://www.google.com';
});

describe('launchableUrl', () => {
  // A text without a scheme gets https. The colon in "example.com:8080/x" introduces a port and
  // must not be taken for the end of a scheme.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['  https://example.com\n', 'https://example.com/'],
    ['example.com', 'https://example.com/'],
    ['www.example.com/path', 'https://www.example.com/path'],
    ['example.com:8080/x', 'https://example.com:8080/x'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['tel:+15550100', 'tel:+15550100'],
    ['TEL:5550100', 'tel:5550100'],
    ['sms:+15550100', 'sms:+15550100'],
    ['geo:12.5,77.0', 'geo:12.5,77.0'],
  ])('%j opens %j', (link, url) => {
    expect(launchableUrl(link)).toBe(url);
  });

  // URL parsing drops tabs, line breaks and leading control characters, so "java\tscript:" still
  // means the javascript scheme and has to be refused in that form too.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0001\u001fjavascript:alert(1)',
    'java\tscript:alert(1)',
    'jav\nascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'blob:https://example.com/1234',
    'intent://scan/#Intent;scheme=zxing;end',
    'localhost:3000',
    'https://',
    'hello',
    'not a link',
    '',
  ])('%j is not opened', (link) => {
    expect(launchableUrl(link)).toBeNull();
  });
});

describe('launchURL', () => {
  it('hands an openable link to the browser and logs nothing', async () => {
    await launchURL('example.com');
    expect(open).toHaveBeenCalledWith('https://example.com/');
    expect(appLog.lines).toEqual([]);
  });

  it.each([
    ['a refused scheme', 'javascript:alert(1)', () => undefined],
    ['a blocked pop-up', 'https://example.com', () => open.mockResolvedValue(false)],
  ])('logs "Could not launch" for %s', async (_case, link, arrange) => {
    // Runs after the shared setup, so the blocked pop-up overrides its default success.
    arrange();
    await expect(launchURL(link)).resolves.toBeUndefined();
    // The message quotes the link as it was passed in, not its normalised form.
    expect(logged('Unexpected error: ')).toEqual([`Unexpected error: Could not launch ${link}`]);
    expect(appLog.lines.map((line) => line.level)).toEqual(['debug']);
  });

  it('never hands a refused link to the browser', async () => {
    await launchURL('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });

  it('logs a failure of the browser itself as a launch error', async () => {
    open.mockRejectedValue(new Error('blocked by the sandbox'));
    await expect(launchURL('https://example.com')).resolves.toBeUndefined();
    expect(logged('Error launching URL: ')).toEqual(['Error launching URL: blocked by the sandbox']);
  });
});

describe('MapUtils.openMap', () => {
  // Whole numbers are written with ".0", so 77 becomes 77.0, and fractions keep all their digits.
  it.each([
    [12.5, 77, 'https://www.google.com/maps/search/?api=1&query=12.5,77.0'],
    [-33.8688, 151.2093, 'https://www.google.com/maps/search/?api=1&query=-33.8688,151.2093'],
    [0.1 + 0.2, 0, 'https://www.google.com/maps/search/?api=1&query=0.30000000000000004,0.0'],
  ])('opens %d, %d as %s', async (latitude, longitude, url) => {
    await MapUtils.openMap(latitude, longitude);
    expect(open).toHaveBeenCalledWith(url);
  });

  // A host without a scheme gets https, and a path in the setting is replaced rather than doubled:
  // "/maps/" still yields a single "/maps/search/".
  it.each([
    ['https://www.google.com', 'https://www.google.com/maps/search/?api=1&query=1.0,2.0'],
    ['maps.example.test', 'https://maps.example.test/maps/search/?api=1&query=1.0,2.0'],
    ['http://127.0.0.1:8787/maps/', 'http://127.0.0.1:8787/maps/search/?api=1&query=1.0,2.0'],
  ])('takes the host of the setting %j', async (host, url) => {
    settings.mapsWebHost = host;
    await MapUtils.openMap(1, 2);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('fails with "could not open map" when nothing opened', async () => {
    open.mockResolvedValue(false);
    await expect(MapUtils.openMap(1, 2)).rejects.toThrow('could not open map');
  });

  // The point is checked before the launcher is called, so NaN never reaches a URL.
  it('fails without opening anything for a point that is not a number', async () => {
    await expect(MapUtils.openMap(Number.NaN, 2)).rejects.toThrow('could not open map');
    expect(open).not.toHaveBeenCalled();
  });

  // The launcher's own error keeps its message instead of becoming "could not open map".
  it('passes a failure of the browser on', async () => {
    open.mockRejectedValue(new Error('blocked by the sandbox'));
    await expect(MapUtils.openMap(1, 2)).rejects.toThrow('blocked by the sandbox');
  });
});
