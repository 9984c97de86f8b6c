import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatProfileController } from '../../controller/chat_profile_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { forgetDocumentInfo } from '../../global/documents/document_info';
import { box } from '../../global/store/local_store';
import { loadPdfInfo } from '../../global/documents/pdf';
import { openExternalUrl } from '../../platform/url_launcher';
import { fakeFetch, resetApp, type FakeReply } from '../../test/helpers';
import { Media } from './Media';

vi.mock('../../platform/url_launcher', () => ({ openExternalUrl: vi.fn() }));
vi.mock('../../global/documents/pdf', async (original) => ({ ...(await original<typeof import('../../global/documents/pdf')>()), loadPdfInfo: vi.fn() }));

let profiles: ChatProfileController;

beforeEach(async () => {
  await resetApp();
  forgetDocumentInfo();
  vi.mocked(loadPdfInfo).mockReset();
  vi.mocked(openExternalUrl).mockReset().mockResolvedValue(true);
  await box('userdata').put('authToken', 'tok');
  // A phone-sized view: the lists draw their rows in it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  profiles = registry.put(ChatProfileController, () => new ChatProfileController());
});

const details = (shared: { media?: string[]; links?: string[]; docs?: string[] } = {}): FakeReply => ({
  body: {
    status: true,
    conversationDetails: { is_group: false, group_name: '', group_profile_image: '', ConversationsUsers: [] },
    mediaData: (shared.media ?? []).map((url, index) => ({ url, thumbnail: `${url}.thumb.jpg`, message_id: index + 1, message_type: 'image' })),
    linkData: (shared.links ?? []).map((message, index) => ({ message, message_id: index + 100, message_type: 'link' })),
    documentData: (shared.docs ?? []).map((url, index) => ({ url, message_id: index + 200, message_type: 'document' })),
  },
});

/** Answers the details request of each conversation when the test says so. */
function heldDetails() {
  const waiting = new Map<string, (reply: FakeReply) => void>();
  const calls = fakeFetch({
    'get-one-to-one-media': (call) => new Promise((resolve) => waiting.set(String((call.body as FormData).get('conversation_id')), resolve)),
  });
  const answer = async (conversationId: string, reply: FakeReply) => {
    await vi.waitFor(() => expect(waiting.has(conversationId)).toBe(true));
    await act(async () => {
      waiting.get(conversationId)?.(reply);
      await vi.waitFor(() => expect(profiles.isLoadingFor(conversationId)).toBe(false));
    });
  };
  return { calls, answer };
}

const open = (conversationId: string, displayName = 'maya') => render(<Media conversationId={conversationId} displayName={displayName} />);
const tiles = () => screen.queryAllByRole('button', { name: /^(Photo|Video)$/ });
const shows = () => (document.querySelector('.loader') ? 'loader' : tiles().length > 0 ? 'tiles' : (document.querySelector('.media-empty')?.textContent ?? 'nothing'));

describe('what the media tab shows', () => {
  it.each([
    { case: 'with no conversation', id: '', before: undefined, reply: undefined, during: "You haven't share any media with maya", after: "You haven't share any media with maya" },
    { case: 'with no conversation after another chat was loaded', id: '', before: '9', reply: undefined, during: "You haven't share any media with maya", after: "You haven't share any media with maya" },
    { case: 'on a first load', id: '4', before: undefined, reply: details({ media: ['/p/a.jpg'] }), during: 'loader', after: 'tiles' },
    { case: 'while another chat was loaded last', id: '4', before: '9', reply: details({ media: ['/p/a.jpg'] }), during: 'loader', after: 'tiles' },
    { case: 'when its own items are held already', id: '4', before: '4', reply: details(), during: 'tiles', after: "You haven't share any media with maya" },
    { case: 'when the reply is empty', id: '4', before: undefined, reply: details(), during: 'loader', after: "You haven't share any media with maya" },
    { case: 'when the request fails', id: '4', before: undefined, reply: { status: 500, body: 'down' }, during: 'loader', after: "You haven't share any media with maya" },
  ])('$case: $during, then $after', async ({ id, before, reply, during, after }) => {
    const { calls, answer } = heldDetails();
    if (before !== undefined) {
      const loaded = profiles.getProfileDATA(before);
      await answer(before, details({ media: ['/p/held.jpg', '/p/held2.jpg'] }));
      await loaded;
    }
    const requestsBefore = calls.length;
    open(id);
    expect(shows()).toBe(during);
    // Another conversation's items never show.
    if (before !== id) expect(document.querySelector('img[src="/p/held.jpg"]')).toBeNull();
    if (reply) await answer(id, reply);
    expect(shows()).toBe(after);
    expect(calls.length - requestsBefore).toBe(id === '' ? 0 : 1);
  });
});

async function openWith(shared: Parameters<typeof details>[0]) {
  fakeFetch({ 'get-one-to-one-media': details(shared) });
  open('4', 'maya');
  await vi.waitFor(() => expect(profiles.hasProfile('4')).toBe(true));
}

describe('the tabs', () => {
  it('are a tab list the arrow keys move through, each with its empty text', async () => {
    await openWith({});
    const tabList = screen.getByRole('tablist');
    const tab = (name: string) => within(tabList).getByRole('tab', { name });
    expect(screen.getByRole('heading').textContent).toBe('Maya');
    expect(tab('Media').getAttribute('aria-selected')).toBe('true');
    fireEvent.keyDown(tab('Media'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tab('Links'));
    expect(screen.getByRole('tabpanel').textContent).toBe("You haven't share any link with maya");
    fireEvent.keyDown(tab('Links'), { key: 'End' });
    expect(tab('Docs').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel').textContent).toBe("You haven't share any doc with maya");
    fireEvent.keyDown(tab('Docs'), { key: 'ArrowRight' });
    expect(tab('Media').getAttribute('aria-selected')).toBe('true');
  });

  it('draws only the rows of tiles in view out of thousands', async () => {
    await openWith({ media: Array.from({ length: 5000 }, (_, index) => `/p/${index}.jpg`) });
    const drawn = tiles().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(drawn % 3).toBe(0);
  });
});

describe('a link card', () => {
  it.each([
    ['https://example.test/trail', 'https://example.test/trail'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(document.cookie)', null],
    ['data:text/html,<b>x</b>', null],
  ])('%s opens %s', async (link, opened) => {
    await openWith({ links: [link] });
    fireEvent.click(screen.getByRole('tab', { name: 'Links' }));
    fireEvent.click(screen.getByRole('button', { name: link }));
    await act(async () => undefined);
    expect(vi.mocked(openExternalUrl).mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

describe('a document card', () => {
  it('names the file after its last "-", reads "0 Page - 0 KB" until its pages and size come, and opens the viewer', async () => {
    let answer = (_: { pageCount: number; fileSize: string }) => undefined as void;
    vi.mocked(loadPdfInfo).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const url = 'http://localhost/api/media/1/1712345-Quarterly-Report.pdf';
    await openWith({ docs: [url] });
    fireEvent.click(screen.getByRole('tab', { name: 'Docs' }));
    const card = () => screen.getByRole('button', { name: /Report\.pdf/ });
    expect(card().textContent).toBe('Report.pdf0 Page - 0 KB');
    await act(async () => answer({ pageCount: 3, fileSize: '1.50 KB' }));
    expect(card().textContent).toBe('Report.pdf3 Page - 1.50 KB');
    fireEvent.click(card());
    expect([navigation.top?.name, navigation.top?.props]).toEqual(['/FileView', { fileUrl: url }]);
  });

  it('reads "0 Page - Unknown" for a PDF that cannot be read', async () => {
    vi.mocked(loadPdfInfo).mockRejectedValue(new Error('Failed to load PDF'));
    await openWith({ docs: ['http://localhost/api/media/2/55-plan.pdf'] });
    fireEvent.click(screen.getByRole('tab', { name: 'Docs' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: /plan\.pdf/ }).textContent).toBe('plan.pdf0 Page - Unknown'));
  });
});
