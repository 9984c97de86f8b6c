/*
 * Drives the long-press message menu through the shared navigation stack and checks the rows it
 * offers, its preview text and the effect of its choices. Each test gets a rendered NavigatorView,
 * which draws the dialogs, plus a new screen state and new controllers, which open() hands to
 * msgDailogShow. Assertions then read the dialog's DOM, the number of dialogs on the stack, or the
 * screen state. Reactions are stubbed and the star and unpin calls are spied on, so those tests
 * check arguments rather than results.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinMessageController } from '../../../controller/pin_message_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { navigation } from '../../../core/navigation';
import { NavigatorView } from '../../../core/navigator_view';
import { toastSlot } from '../../../global/common_widget/toast';
import { box } from '../../../global/store/local_store';
import { saveUserReaction } from '../../../global/reactions/reaction_store';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { resetApp } from '../../../test/helpers';
import type { ConversationContext } from '../conversation/conversation_context';
import { ConversationScreenState } from '../conversation/conversation_screen_state';
import { _handleReaction } from '../conversation/reaction_toggle';
import { msgDailogShow } from './message_menu';
import { groupVariant, oneToOneVariant, type ConversationVariant } from '../conversation/conversation_variant';
import { setTranslationSource } from '../../../global/text_translate';

// Vitest hoists this above the imports, so the menu module gets the stub too and a tap records its
// arguments without running the real toggle.
vi.mock('../conversation/reaction_toggle', () => ({ _handleReaction: vi.fn() }));

/**
 * A single digit on purpose of the deletion cases: '7' is an entry of '3,7' but only a substring
 * in '17,70'.
 */
const me = '7';
const conversationId = '31';

/**
 * An incoming, stored text by default. Passing a field as undefined overrides the default, which
 * is how the cases without an id or without text are made.
 */
const message = (fields: Partial<MessageList> = {}): MessageList => ({
  message_id: 501,
  message_type: 'text',
  message: 'See you at noon',
  myMessage: false,
  reactions: [],
  senderData: { first_name: 'Ada', last_name: 'Byron' },
  ...fields,
});

const context: ConversationContext = {
  conversationId,
  variant: oneToOneVariant,
  peerUserId: '9',
  peerName: 'Ada Byron',
  phoneNumber: 'null',
  // Does nothing because the tests open the menu through msgDailogShow directly.
  openMessageMenu: () => undefined,
};

let state: ConversationScreenState;
let chat: SingleChatContorller;
let pins: PinMessageController;

/**
 * The pin has to be in the model before the menu opens, since the menu reads it once at that
 * moment. act() flushes the render, so callers can query the dialog right away.
 */
function open(pressed: MessageList, { pinned = false, variant = oneToOneVariant }: { pinned?: boolean; variant?: ConversationVariant } = {}) {
  if (pinned) pins.pinMessageModel = { PinMessageList: [{ message_id: pressed.message_id ?? undefined }] };
  act(() => msgDailogShow(pressed, { context: { ...context, variant }, state, chat, pins }));
}

const menu = () => screen.queryByRole('dialog');
/**
 * Leaves the action rows only: the "More emojis" button has no text, just an aria-label, and the
 * quick reactions start with a pictograph. The DOM order is kept, so comparisons also check the
 * order of the rows.
 */
const itemLabels = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== '' && !/^\p{Extended_Pictographic}/u.test(text ?? ''));
/**
 * Counts routes on the stack rather than DOM nodes, so the menu with the picker above it gives 2.
 */
const dialogs = () => navigation.stack.filter((route) => route.kind === 'dialog').length;

// The user id is stored after the reset and before a menu opens, because both the deletion check
// and the marked reaction depend on it. The reaction stub is shared by the whole module, so its
// calls are cleared for the exactly-once checks.
beforeEach(async () => {
  await resetApp();
  await box('userdata').put('userId', me);
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  state = new ConversationScreenState();
  chat = new SingleChatContorller();
  pins = new PinMessageController();
  vi.mocked(_handleReaction).mockClear();
});

afterEach(() => state.dispose());

describe('the message menu offers', () => {
  // Copy depends on the text and the message kind, the other five rows on the id. A text without
  // an id therefore keeps Copy alone, while a stored text without content loses just Copy.
  it.each([
    ['a text message: everything', message(), false, ['Copy', 'Reply', 'Forward', 'Delete', 'Star Message', 'Pin Message']],
    ['a link: Copy too', message({ message_type: 'link', message: 'https://x.org' }), false, ['Copy', 'Reply', 'Forward', 'Delete', 'Star Message', 'Pin Message']],
    ['a starred, pinned document: no Copy, Unstar and Unpin', message({ message_type: 'document', is_star_message: true }), true, ['Reply', 'Forward', 'Delete', 'Unstar Message', 'Unpin Message']],
    ['the own image: the same rows as another\'s', message({ message_type: 'image', myMessage: true }), false, ['Reply', 'Forward', 'Delete', 'Star Message', 'Pin Message']],
    ['a text without text: nothing to copy', message({ message: undefined }), false, ['Reply', 'Forward', 'Delete', 'Star Message', 'Pin Message']],
    ['a message not yet stored (no id): Copy alone', message({ message_id: undefined }), false, ['Copy']],
  ])('for %s', (_case, pressed, pinned, labels) => {
    open(pressed, { pinned });
    expect(itemLabels()).toEqual(labels);
    // One divider between each two rows: none is left over above Reply.
    expect(screen.getByRole('dialog').querySelectorAll('hr')).toHaveLength(labels.length - 1);
  });

  // These kinds show a label instead of the message text; link has no label, so its own text
  // appears.
  it.each([
    ['document', '📄 Documenet'],
    ['image', '📷 Photo'],
    ['audio', '🔊 Voice message'],
    ['contact', '📞 Contact'],
    ['link', 'See you at noon'],
  ])('a %s preview of "%s"', (kind, preview) => {
    open(message({ message_type: kind }));
    expect(screen.getByText(preview)).toBeTruthy();
  });
});

describe('the menu of a one-to-one chat and of a group, side by side', () => {
  // Translated texts show in brackets, so what stands untranslated is seen.
  beforeEach(() => setTranslationSource({ textTranslate: (text) => `[${text}]` }));
  // Later blocks look up plain names such as "Reply", so the bracketing source must not outlive
  // this block.
  afterEach(() => setTranslationSource(null));

  // Opens, reads and closes one menu. The pop matters because a case calls this twice, and
  // getByRole('dialog') throws when two dialogs are present. The pattern /star message/i matches
  // both the Star and the Unstar row.
  const shown = (pressed: MessageList, variant: ConversationVariant) => {
    open(pressed, { variant });
    const dialog = screen.getByRole('dialog');
    const texts = {
      preview: document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent,
      star: within(dialog).getByRole('button', { name: /star message/i }).textContent,
    };
    act(() => navigation.pop());
    return texts;
  };

  // The label sets differ by variant. For image the group translates the name behind an
  // untranslated prefix, giving '📷 [Photo]', while one-to-one shows it as written; gif and contact
  // have a prefix in one-to-one only.
  it.each([
    ['image', '📷 Photo', '📷 [Photo]'],
    ['gif', '😈 [GIF]', '[GIF]'],
    ['contact', '📞 [Contact]', '[Contact]'],
    ['document', '📄 Documenet', '📄 Documenet'],
    ['location', '📌 [Location]', '📌 [Location]'],
    ['video', '🎥 [Video]', '🎥 [Video]'],
    ['audio', '🔊 [Voice message]', '🔊 [Voice message]'],
    ['text', 'See you at noon', 'See you at noon'],
    ['link', 'See you at noon', 'See you at noon'],
  ])('a %s previews as %j one-to-one and %j in a group', (kind, oneToOne, group) => {
    expect([shown(message({ message_type: kind }), oneToOneVariant).preview, shown(message({ message_type: kind }), groupVariant).preview]).toEqual([oneToOne, group]);
  });

  // The menu compares the flag with true, so an absent flag counts as not starred.
  it.each([
    ['absent', undefined, '[Star Message]'],
    ['false', false, '[Star Message]'],
    ['true', true, '[Unstar Message]'],
  ])('a star flag %s offers %j on both', (_case, flag, label) => {
    const pressed = message({ is_star_message: flag });
    expect([shown(pressed, oneToOneVariant).star, shown(pressed, groupVariant).star]).toEqual([label, label]);
  });
});

describe('the message menu opens for no', () => {
  it.each([
    ['message deleted for everyone', () => open(message({ delete_from_everyone: true }))],
    ['message deleted for this user', () => open(message({ delete_for_me: '3,7' }))],
    [
      'message while messages are selected',
      () => {
        // Selecting another message, 400, is enough: the menu stays shut for message 501 as long
        // as the selection is not empty.
        state.startSelection(message({ message_id: 400 }));
        open(message());
      },
    ],
  ])('%s', (_case, press) => {
    press();
    expect(menu()).toBeNull();
  });

  // '17,70' splits into '17' and '70', and neither equals '7'. A plain substring test on the list
  // would wrongly suppress the menu here.
  it('but opens for a message deleted for another user whose id holds this one', () => {
    open(message({ delete_for_me: '17,70' }));
    expect(menu()).not.toBeNull();
  });
});

describe('the quick reactions', () => {
  // Two users react to message 501 with emojis that are both in the quick row, so marking 👍 as
  // well would show that the user id had been ignored.
  it('mark the user\'s own reaction only, and a tap closes the menu and reacts once', () => {
    saveUserReaction('501', '😢', me);
    saveUserReaction('501', '👍', '9');
    const pressed = message();
    open(pressed);
    expect(screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent)).toEqual(['😢']);
    fireEvent.click(screen.getByRole('button', { name: '😢' }));
    expect(menu()).toBeNull();
    expect(_handleReaction).toHaveBeenCalledExactlyOnceWith(conversationId, pressed, '😢');
  });
});

describe('the full picker', () => {
  // getByRole throws on more than one match, so this also requires that a single grid is shown at
  // a time.
  const cells = () => within(screen.getByRole('grid')).getAllByRole('button');

  // The first tab holds 142 cells, the search view 389. The query counts as a search once it has a
  // non-blank character; two spaces bring the tabs back.
  it('shows the tabs, one grid of every emoji once while searching, and the tabs again when cleared', async () => {
    open(message());
    fireEvent.click(screen.getByRole('button', { name: 'More emojis' }));
    await screen.findByRole('tablist');
    expect(screen.getAllByRole('tab')[0]?.getAttribute('aria-selected')).toBe('true');
    expect(cells()).toHaveLength(142);
    fireEvent.click(screen.getByRole('tab', { name: 'Food & Drink' }));
    expect(cells()[0]?.textContent).toBe('🍏');
    const search = screen.getByPlaceholderText('Search');
    fireEvent.change(search, { target: { value: ' q ' } });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(cells()).toHaveLength(389);
    fireEvent.change(search, { target: { value: '  ' } });
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  // Popping the picker yields no emoji, so the menu remains and nothing is sent. A pick closes
  // both dialogs, but the menu follows only after the picker's promise resolves, hence the
  // waitFor.
  it('closes itself and the menu on a pick and reacts once; closed otherwise, the menu stays', async () => {
    const pressed = message();
    open(pressed);
    fireEvent.click(screen.getByRole('button', { name: 'More emojis' }));
    await screen.findByRole('tablist');
    expect(dialogs()).toBe(2);
    act(() => navigation.pop());
    expect(dialogs()).toBe(1);
    expect(_handleReaction).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'More emojis' }));
    await screen.findByRole('tablist');
    fireEvent.click(screen.getByRole('button', { name: '😇' }));
    await vi.waitFor(() => expect(dialogs()).toBe(0));
    expect(_handleReaction).toHaveBeenCalledExactlyOnceWith(conversationId, pressed, '😇');
  });
});

describe('the actions', () => {
  // Needs exactly one open dialog, so a test that opens a second menu must have closed the first.
  const choose = (label: string) => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));

  it.each([
    ['copied', () => Promise.resolve(), 'Message copied'],
    ['refused', () => Promise.reject(new Error('denied')), 'Could not copy the message'],
  ])('Copy puts the text on the clipboard and says when it is %s, starting nothing else', async (_case, writeText, toast) => {
    const clipboard = { writeText: vi.fn(writeText) };
    // configurable lets the second row of the table define the property again.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    open(message({ message_type: 'link', message: 'https://x.org/a' }));
    choose('Copy');
    // The menu is gone before the clipboard promise settles, whereas the toast comes after it and
    // has to be waited for.
    expect(menu()).toBeNull();
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith('https://x.org/a');
    await vi.waitFor(() => expect(toastSlot.current?.text).toBe(toast));
    expect([state.isReplying, state.selectionMode]).toEqual([false, '0']);
  });

  // The quote uses the reply labels, not the variant's preview labels: a gif is quoted as 'GIF'
  // although the one-to-one preview puts '😈' before it. A missing last name leaves no trailing
  // space.
  it.each([
    ['the own text', message({ myMessage: true }), 'You', 'See you at noon'],
    ['another\'s document', message({ message_type: 'document' }), 'Ada Byron', '📄 Documenet'],
    ['another\'s image', message({ message_type: 'image' }), 'Ada Byron', '📷 Photo'],
    ['a gif of a sender without last name', message({ message_type: 'gif', senderData: { first_name: 'Ada' } }), 'Ada', 'GIF'],
  ])('Reply to %s quotes its sender and text', (_case, pressed, name, text) => {
    open(pressed);
    choose('Reply');
    expect(menu()).toBeNull();
    expect({ isReplying: state.isReplying, replyName: state.replyName, replyText: state.replyText, replyId: state.replyId }).toEqual({
      isReplying: true,
      replyName: name,
      replyText: text,
      replyId: '501',
    });
  });

  // Both rows do the same thing here: they start a selection holding the pressed message, and
  // selectionMode goes from '0' to '1'.
  it.each(['Forward', 'Delete'])('%s starts the selection with exactly this message', (label) => {
    const pressed = message();
    open(pressed);
    choose(label);
    expect(menu()).toBeNull();
    expect(state.selectionMode).toBe('1');
    expect(state.selectedMessages).toEqual([pressed]);
  });

  // Starring passes the conversation id along with the message id, unstarring the message id
  // alone. The numeric 501 arrives as the string '501'.
  it('Star and Unstar call the controller with the id', () => {
    const star = vi.spyOn(chat, 'addStarApi').mockResolvedValue();
    const unstar = vi.spyOn(chat, 'removeStarApi').mockResolvedValue();
    open(message());
    choose('Star Message');
    open(message({ is_star_message: true }));
    choose('Unstar Message');
    expect(star.mock.calls).toEqual([['501', conversationId]]);
    expect(unstar.mock.calls).toEqual([['501']]);
  });

  // A count of 1 shows that the menu closed before the duration dialog took its place. That dialog
  // is popped before the next menu opens, so that choose() finds a single dialog again.
  it('Pin opens the duration dialog; Unpin unpins at once', async () => {
    const unpin = vi.spyOn(pins, 'removePinMessage').mockResolvedValue(true);
    open(message());
    choose('Pin Message');
    await screen.findByText('Choose how long you pin want to last?');
    expect(dialogs()).toBe(1);
    act(() => navigation.pop());
    open(message(), { pinned: true });
    choose('Unpin Message');
    expect(menu()).toBeNull();
    expect(unpin.mock.calls).toEqual([[conversationId, '501']]);
  });
});
