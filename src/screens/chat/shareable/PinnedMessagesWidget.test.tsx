/*
 * Covers the pinned bar in three layers: the pure label functions, the age text under a fixed
 * clock, and the drawn widget. The widget tests use a real `PinMessageController` whose fields are
 * set by hand, so each state, such as loading or a running unpin, can be held still and inspected.
 * Changes to the controller after drawing are wrapped in `act` so that the observer has redrawn
 * before the checks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinMessageController } from '../../../controller/pin_message_controller';
import type { PinnedMessage, PinnedMessageChat } from '../../../Models/pin_message_model';
import { resetApp } from '../../../test/helpers';
import {
  _extractFilenameFromUrl,
  _getFileExtension,
  _getMessageTypeLabel,
  extensionSwatch,
  formatTimeDifference,
  headerLine,
  senderInitial,
  senderName,
} from './pinned_labels';
import { PinnedMessagesWidget } from './PinnedMessagesWidget';

/**
 * The given fields are spread last, so a test can replace the defaults and can even set
 * `message_type` to undefined.
 */
const chat = (fields: Partial<PinnedMessageChat>): PinnedMessageChat => ({ message_id: 900, message_type: 'text', ...fields });
const ada = { first_name: 'Ada', last_name: 'Byron' };
/**
 * Passing null leaves the `User` or `Chat` key out altogether, whereas an omitted user becomes
 * Ada.
 */
const pin = (messageId: number, fields: Partial<PinnedMessageChat> | null, user: PinnedMessage['User'] | null = ada): PinnedMessage => ({
  message_id: messageId,
  ...(user && { User: user }),
  ...(fields && { Chat: chat({ message_id: messageId, ...fields }) }),
});

describe('the pin labels', () => {
  // Text sent along wins over the note, as the GIF with 'party' shows, and an empty text counts as
  // none, as the audio row shows. Kinds without a note of their own read 'Pinned message'.
  it.each([
    [chat({ message_type: 'image' }), 'Photo', 'Photo message'],
    [chat({ message_type: 'gif', message: 'party' }), 'GIF', 'party'],
    [chat({ message_type: 'video' }), 'Video', 'Video message'],
    [chat({ message_type: 'audio', message: '' }), 'Audio', 'Audio message'],
    [chat({ message_type: 'document' }), 'Document', 'Pinned message'],
    [chat({ message_type: 'contact' }), 'Contact', 'Pinned message'],
    [chat({ message_type: 'location' }), 'Location', 'Pinned message'],
    [chat({ message_type: 'link', message: 'https://x.org' }), 'Message', 'https://x.org'],
    [chat({ message_type: undefined }), 'Message', 'Pinned message'],
    [undefined, 'Message', 'Pinned message'],
  ])('%o is labelled %s with the line %s', (pinned, label, line) => {
    expect(_getMessageTypeLabel(pinned)).toBe(label);
    expect(headerLine(pinned).text).toBe(line);
  });

  // The harder rows: the dot in the folder `v1.2` must not give README an extension, a broken
  // percent escape leaves the name undecoded, and the number before `trip-plan.pdf` in an upload
  // address is cut off.
  it.each([
    ['https://x.org/files/Report%20Q1.PDF?v=1', 'PDF', 'Report Q1.PDF', '#C62828'],
    ['https://x.org/a/notes.docx', 'docx', 'notes.docx', '#1565C0'],
    ['https://x.org/a/sheet.XLSX', 'XLSX', 'sheet.XLSX', '#2E7D32'],
    ['https://x.org/a/deck.ppt', 'ppt', 'deck.ppt', '#EF6C00'],
    ['https://x.org/v1.2/README', '', 'README', '#424242'],
    ['https://x.org/a/bad%E0%A4%A.txt', 'txt', 'bad%E0%A4%A.txt', '#424242'],
    ['https://x.org/api/media/u/987-trip-plan.pdf', 'pdf', 'trip-plan.pdf', '#C62828'],
    ['', '', 'document', '#424242'],
  ])('the document %s has the extension "%s", the name "%s"', (url, extension, name, ink) => {
    // Both sides are upper-cased, so the test leaves open in which case the extension is returned.
    expect(_getFileExtension(url).toUpperCase()).toBe(extension.toUpperCase());
    expect(_extractFilenameFromUrl(url)).toBe(name);
    expect(extensionSwatch(_getFileExtension(url)).ink).toBe(ink);
  });

  // A missing last name still leaves the joining space, hence 'ümit ' with a blank at the end.
  // Names that are blank altogether become 'User'.
  it.each([
    [{ first_name: 'Ada', last_name: 'Byron' }, 'Ada Byron', 'A'],
    [{ first_name: 'ümit' }, 'ümit ', 'Ü'],
    [{ first_name: ' ', last_name: '' }, 'User', 'U'],
    [undefined, 'User', 'U'],
  ])('the user %o is named "%s" with the initial "%s"', (user, name, initial) => {
    expect(senderName(user)).toBe(name);
    expect(senderInitial(user)).toBe(initial);
  });
});

describe('the age of a pinned message', () => {
  // Months count from 0, so this is noon on 13 March 2025 in local time.
  const now = new Date(2025, 2, 13, 12, 0, 0);
  beforeEach(() => {
    // Only `Date` is faked; timeouts go on running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // A negative age gives a time in the future, which one of the rows below uses.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const hour = 3_600_000;

  // Ages are rounded down: 23 h 59 min reads '23h ago', and 30 hours is one whole day, so
  // 'Yesterday'. Seven days still count as days, while eight switch to the date. A time without a
  // zone is taken as local, so 09:30 is two and a half hours before noon and reads '2h ago'.
  it.each([
    ['8 days', ago(8 * 24 * hour), 'Mar 5'],
    ['7 days', ago(7 * 24 * hour), '7d ago'],
    ['2 days', ago(48 * hour), '2d ago'],
    ['30 hours', ago(30 * hour), 'Yesterday'],
    ['23 hours', ago(23 * hour + 59 * 60_000), '23h ago'],
    ['5 minutes', ago(5 * 60_000 + 30_000), '5m ago'],
    ['59 seconds', ago(59_000), 'Just now'],
    ['the future', ago(-hour), 'Just now'],
    ['a local time without zone', '2025-03-13T09:30:00', '2h ago'],
    ['an empty text', '', ''],
    ['a text that is no time', 'yesterday', ''],
  ])('%s old reads "%s"', (_case, time, text) => {
    expect(formatTimeDifference(time)).toBe(text);
  });

  it('gives an old pin the local calendar day, not the day in UTC', () => {
    // In a zone behind UTC, such as UTC-5, 23:30 on 1 February is already 2 February in UTC, so
    // reading the UTC day would give 'Feb 2'. On a machine running in UTC both days agree.
    const lateEvening = new Date(2025, 1, 1, 23, 30);
    expect(formatTimeDifference(lateEvening.toISOString())).toBe('Feb 1');
  });
});

describe('the pinned bar', () => {
  let pins: PinMessageController;
  const onTap = vi.fn<(messageId: string) => void>();

  function show(list: PinnedMessage[] | undefined) {
    act(() => {
      // Undefined yields a model with no list at all, a different case from an empty list.
      pins.pinMessageModel = list ? { PinMessageList: list } : {};
    });
    return render(<PinnedMessagesWidget pins={pins} conversationId="31" onTap={onTap} />);
  }

  // The header is found by its `aria-expanded` value, which follows the controller, so this works
  // both folded and unfolded.
  const header = () => screen.getByRole('button', { expanded: pins.isExpanded });
  // Header, cards and unpin buttons all have the button role; the class singles out the cards.
  const cards = () => screen.queryAllByRole('button').filter((element) => element.classList.contains('pinned-card'));

  beforeEach(async () => {
    await resetApp();
    pins = new PinMessageController();
    onTap.mockReset();
  });

  it('describes the first pin and counts every pin, those without a message too', () => {
    // The third pin carries no message, yet the count must still read 3.
    const { container } = show([pin(1, { message_type: 'audio' }), pin(2, { message: 'hi' }), pin(3, null)]);
    expect(within(header()).getByText('Audio')).toBeTruthy();
    expect(within(header()).getByText('Audio message').className).toBe('pinned-bar-note');
    expect(within(header()).getByText('3 messages')).toBeTruthy();
    expect(container.querySelector('.pinned-bar-thumb')?.getAttribute('data-kind')).toBe('audio');
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('shows nothing for %s', (_case, list) => {
    const { container } = show(list);
    expect(container.innerHTML).toBe('');
  });

  it('shows only a spinner while the list loads, even when unfolded', () => {
    // Unfolded state and a filled list are both in place, so only the loading flag can be what
    // hides the bar.
    pins.setExpanded(true);
    show([pin(1, { message: 'hi' })]);
    act(() => {
      pins.isLoading = true;
    });
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The word 'null' as a thumbnail counts as no thumbnail, and the video's own address must not be
  // used as a picture instead.
  it.each([
    ['a video with a thumbnail asks for the thumbnail', { message_type: 'video', url: 'https://x.org/v.mp4', thumbnail: 'https://x.org/v.jpg' }, true, 'https://x.org/v.jpg'],
    ['a video without one asks for no picture', { message_type: 'video', url: 'https://x.org/v.mp4', thumbnail: 'null' }, true, null],
    ['an image asks for its picture', { message_type: 'image', url: 'https://x.org/p.png' }, true, 'https://x.org/p.png'],
    ['a pin without its message shows a plain box', null, true, null],
    ['a text has no thumbnail', { message: 'hi' }, false, null],
  ])('%s', (_case, fields, hasThumbnail, picture) => {
    const { container } = show([pin(1, fields)]);
    expect(container.querySelector('.pinned-bar-thumb') !== null).toBe(hasThumbnail);
    // `?? null` turns the undefined of an absent image into the null used in the table.
    expect(container.querySelector('.pinned-bar img')?.getAttribute('src') ?? null).toBe(picture);
  });

  it('colours a document thumbnail by its extension', () => {
    const { container } = show([pin(1, { message_type: 'document', url: 'https://x.org/files/Report%20Q1.PDF?v=1' })]);
    const thumb = container.querySelector<HTMLElement>('.pinned-bar-thumb');
    expect(thumb?.textContent).toBe('PDF');
    // The style is read back in rgb form; this is the pale red #FFEBEE that goes with PDF files.
    expect(thumb?.style.background).toBe('rgb(255, 235, 238)');
  });

  it('unfolds into a card per pin; a card jumps to its message and folds the bar', () => {
    show([pin(1, { message_type: 'document', url: 'https://x.org/files/Report%20Q1.PDF?v=1' }), pin(2, { message: 'hi' }, null), pin(3, null)]);
    fireEvent.click(header());
    // The text runs together from the initial, the name, an empty age (these pins have no
    // `createdAt`) and the content. The second pin has no user and falls back to 'User'; the third
    // has no message and gets no card.
    expect(cards().map((card) => card.textContent)).toEqual(['AAda ByronReport Q1.PDF', 'UUserhi']);
    // The click lands on the inner text and reaches the card by bubbling.
    fireEvent.click(within(cards()[1] as HTMLElement).getByText('hi'));
    expect(onTap.mock.calls).toEqual([['2']]);
    expect(pins.isExpanded).toBe(false);
    expect(cards()).toEqual([]);
  });

  it('unpins from a card, and ignores the pin buttons while an unpin runs', () => {
    // The spy replaces the real call, so the controller never raises its busy flag itself and the
    // test sets it further down.
    const unpin = vi.spyOn(pins, 'removePinMessage').mockResolvedValue(true);
    show([pin(1, { message: 'one' }), pin(2, { message: 'two' })]);
    fireEvent.click(header());
    fireEvent.click(within(cards()[1] as HTMLElement).getByRole('button', { name: 'Unpin' }));
    expect(unpin.mock.calls).toEqual([['31', '2']]);
    // The unpin button sits inside the card, so this proves that its click doesn't also open the
    // message.
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      pins.isUnpinning = true;
    });
    const buttons = screen.getAllByRole('button', { name: 'Unpin' });
    // One flag serves all cards: both buttons turn into spinners although only one pin was tapped.
    expect(buttons.map((button) => within(button).queryByRole('progressbar') !== null)).toEqual([true, true]);
    buttons.forEach((button) => fireEvent.click(button));
    expect(unpin).toHaveBeenCalledOnce();
  });
});
