/*
 * Covers the link bubble in a one-to-one conversation and in a group, where a missing preview
 * looks different: the box stays empty in the first and keeps its progress circle in the second. A
 * stubbed `fetch` answers from `answers` and records each request in `fetched`, so tests fill
 * `answers` before drawing and can then tell whether a preview was asked for. Taps are checked on
 * a mocked `launchURL`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appThemeIsDark } from '../../../global/theme/app_colors';
import { launchURL } from '../../../global/chat_utils/links';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { linkPreviews } from '../../../platform/link_preview';
import { bubbleMessage, drawBubble, networkImageProbe, resetBubbleApp } from '../../../test/bubble_fixtures';
import { testConversationContext } from '../../../test/conversation_fixtures';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { groupVariant } from '../conversation/conversation_variant';

// Only the named export of each module is replaced; the others stay real, so the rest of the
// drawing runs as usual.
vi.mock('../../../global/theme/app_colors', async (original) => ({ ...(await original<object>()), appThemeIsDark: vi.fn(() => false) }));
vi.mock('../../../global/chat_utils/links', async (original) => ({ ...(await original<object>()), launchURL: vi.fn(() => Promise.resolve()) }));

const page = { title: 'Rose garden', description: 'Opening hours and roses', image: 'https://pics.test/rose.png', siteName: 'Garden' };

let state: ConversationScreenState;
let answers: Record<string, unknown>;
const fetched: string[] = [];

beforeEach(async () => {
  // A test may switch to the dark theme, and the mock would keep that value for the tests after
  // it.
  vi.mocked(appThemeIsDark).mockReturnValue(false);
  vi.mocked(launchURL).mockClear();
  state = await resetBubbleApp();
  answers = {};
  fetched.length = 0;
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    const link = new URL(url).searchParams.get('url') ?? '';
    const answer = answers[link];
    return Promise.resolve(answer ? Response.json(answer) : new Response('{}', { status: 404 }));
  });
});

// The layer keeps previews for a day, so each case sends an address of its own.
let sent = 0;
/**
 * Each call takes the next id, so two messages of one test are never the same one to the
 * selection.
 */
const linkMessage = (link: string, myMessage = false, fields: Partial<MessageList> = {}) => bubbleMessage('link', ++sent, myMessage, { message: link, ...fields });
/**
 * Awaiting the layer for the same address inside `act` gives the bubble's preview time to arrive
 * and render before the checks.
 */
const drawn = async (message: MessageList) => {
  const row = drawBubble(message, state);
  await act(() => linkPreviews.preview(message.message ?? ''));
  return row;
};
/**
 * Looked up anew on each call, because a later drawing brings a new element.
 */
const box = () => document.querySelector<HTMLElement>('.link-bubble-preview')!;
const address = () => document.querySelector<HTMLElement>('.link-bubble-address')!;

describe('LinkBubble', () => {
  it('shows the page preview over the address in the link colour', async () => {
    answers['https://garden.test/1'] = page;
    await drawn(linkMessage('https://garden.test/1', true, { message_read: 1 }));
    // The picture element is there only after the probe has loaded. `void` drops the boolean from
    // `fireEvent`, so the callback returns nothing to `act`.
    act(() => void fireEvent.load(networkImageProbe()));
    expect(box().querySelector('img.link-bubble-image')?.getAttribute('src')).toBe('https://pics.test/rose.png');
    expect(box().textContent).toBe('Rose gardenOpening hours and roses');
    expect(box().style.background).toBe('rgba(0, 0, 0, 0.06)');
    expect([address().textContent, address().style.color]).toEqual(['https://garden.test/1', 'rgb(2, 126, 181)']);
    expect(document.querySelector('.bubble-frame-tick')).toBeTruthy();
  });

  it('keeps the gap under the title of a page without a picture and draws the dark theme', async () => {
    vi.mocked(appThemeIsDark).mockReturnValue(true);
    // The two fields after the spread replace the picture and description of `page`, leaving the
    // title to carry the gap by itself.
    answers['https://garden.test/2'] = { ...page, image: 'javascript:alert(1)', description: '' };
    await drawn(linkMessage('https://garden.test/2'));
    const title = document.querySelector<HTMLElement>('.link-bubble-title')!;
    expect([title.textContent, title.style.color, title.style.marginBottom]).toEqual(['Rose garden', 'rgb(255, 255, 255)', '5px']);
    expect(box().querySelector('img')).toBeNull();
    expect(document.querySelector('.link-bubble-description')).toBeNull();
    expect(box().style.background).toBe('rgb(31, 44, 52)');
  });

  it('shows a progress circle for the address of a picture', async () => {
    // This answer has a type but neither title nor picture address.
    answers['https://garden.test/rose.png'] = { type: 'image' };
    await drawn(linkMessage('https://garden.test/rose.png'));
    expect(box().querySelector('.link-bubble-media [role="progressbar"]')).toBeTruthy();
  });

  // `asked` tells the two empty boxes apart: garden.test/3 causes no request at all, while the
  // unknown page is requested and answered with a 404.
  it.each([
    ['a link without a scheme', 'garden.test/3', false],
    ['a page the service does not know', 'https://garden.test/unknown', true],
  ])('leaves the box empty for %s', async (_, link, asked) => {
    await drawn(linkMessage(link));
    expect(box().childElementCount).toBe(0);
    expect(fetched.length > 0).toBe(asked);
    expect(address().textContent).toBe(link);
  });

  it('draws a kept preview at once without asking again', async () => {
    answers['https://garden.test/4'] = page;
    const { unmount } = await drawn(linkMessage('https://garden.test/4'));
    unmount();
    // Cleared after the first drawing, so only requests of the second one count. That one is
    // checked without awaiting anything, so its title has to come from the kept preview.
    fetched.length = 0;
    drawBubble(linkMessage('https://garden.test/4'), state);
    expect(box().textContent).toContain('Rose garden');
    expect(fetched).toEqual([]);
  });

  it.each([
    ['outside a selection', false],
    ['while selecting', true],
  ])('opens the address as sent on a tap %s, leaving the selection alone', async (_, selecting) => {
    // The blanks on both sides show that the tap passes on the text untrimmed.
    const message = linkMessage(' garden.test/5 ');
    await drawn(message);
    // Another message is selected, so the tapped one would become selected if its tap reached the
    // row.
    if (selecting) act(() => state.startSelection(linkMessage('https://garden.test/other')));
    fireEvent.click(screen.getByRole('button', { name: /garden\.test\/5/ }));
    expect(launchURL).toHaveBeenCalledWith(' garden.test/5 ');
    expect(state.isSelected(String(message.message_id))).toBe(false);
  });
});

describe('LinkBubble in a group', () => {
  const group = testConversationContext({ variant: groupVariant });
  // The bubble's own request only: asking the layer here would trim the text.
  const drawnInGroup = async (message: MessageList) => {
    drawBubble(message, state, group);
    // An empty async `act` lets promises that have already settled run and renders their updates;
    // it does not wait for slower work.
    await act(async () => undefined);
  };
  const spinning = () => box().querySelector('[role="progressbar"]') !== null;

  it('asks the preview service, never the member’s address, and shows the title in bold', async () => {
    answers['https://garden.test/g1'] = page;
    await drawnInGroup(linkMessage('https://garden.test/g1'));
    // The whole list is compared, so this also holds the bubble to a single request; the member's
    // address travels only in the query.
    expect(fetched.map((url) => new URL(url).pathname)).toEqual(['/api/link-preview']);
    // The answer may need more turns than the one `act` above gives it, so the lookup is repeated
    // until the title exists.
    const title = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('.link-bubble-title');
      expect(shown).not.toBeNull();
      return shown!;
    });
    expect([title.textContent, title.style.fontWeight, spinning()]).toEqual(['Rose garden', '700', false]);
  });

  // Here the text is judged as sent: the blanks around g3 are enough to prevent a request. g4 is
  // asked for and gets a 404, yet the circle stays there too.
  it.each([
    ['a text that is no address', 'garden.test/g2', false],
    ['an address with blanks around it, as sent', ' https://garden.test/g3 ', false],
    ['a page the service does not know', 'https://garden.test/g4', true],
  ])('keeps the progress circle for %s', async (_, link, asked) => {
    await drawnInGroup(linkMessage(link));
    expect([spinning(), fetched.length > 0, address().textContent]).toEqual([true, asked, link]);
  });

  it('opens the text as sent through the allowed schemes only, also while selecting', async () => {
    await drawnInGroup(linkMessage('javascript:alert(1)'));
    act(() => state.startSelection(linkMessage('https://garden.test/other')));
    fireEvent.click(screen.getByRole('button', { name: /alert/ }));
    expect(launchURL).toHaveBeenCalledWith('javascript:alert(1)');
  });
});
