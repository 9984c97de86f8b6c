/*
 * Draws shared-contact bubbles through the common fixtures and checks the card's text, tick and
 * corners and what its button opens. Before each test the app is reset, and a new conversation
 * state and a new contact controller are set up. The bubble finds that controller through the
 * registry, so a test decides who counts as a known user by assigning its newContactList. That
 * assignment and the start of a selection run inside act, so the redraw they cause is done before
 * the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAllDeviceContact } from '../../../controller/get_all_device_contact';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { bubbleMessage, drawBubble, resetBubbleApp } from '../../../test/bubble_fixtures';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { groupVariant, oneToOneVariant } from '../conversation/conversation_variant';
import { readTickColor } from './frame_rules';
import { css } from '../../../global/theme/colors';

/**
 * The given fields are spread last, so a test can replace a default or blank it: passing
 * shared_contact_number as undefined gives a contact without a number.
 */
const shared = (id: number, myMessage: boolean, fields: Partial<MessageList> = {}) =>
  bubbleMessage('contact', id, myMessage, { shared_contact_name: 'asha Verma', shared_contact_number: '+1 555-0101', ...fields });

let state: ConversationScreenState;
let contacts: GetAllDeviceContact;
const context: ConversationContext = { conversationId: '77', variant: oneToOneVariant, peerUserId: '9', peerName: 'Bo', phoneNumber: 'null', openMessageMenu: vi.fn() };

beforeEach(async () => {
  state = await resetBubbleApp();
  // The no-op set on the instance hides the class's own onInit, so its start-up work cannot fill
  // the list; it changes only when a test assigns it.
  contacts = registry.put(GetAllDeviceContact, () => Object.assign(new GetAllDeviceContact(), { onInit: () => undefined }));
});

const draw = (message: MessageList) => drawBubble(message, state, context);
const card = () => document.querySelector<HTMLElement>('.contact-bubble-card') ?? fail('card');
/**
 * Returning never lets the ?? in card() keep the plain HTMLElement type, and a missing card fails
 * by name instead of as a null access further on.
 */
function fail(what: string): never {
  throw new Error(`no ${what}`);
}

describe('ContactBubble', () => {
  it('shows the capitalised name over the number as stored, with the own tick on the card and the button by side', () => {
    // A function rather than a value, because the second draw makes a new button and the first one
    // is gone after unmount.
    const button = () => screen.getByRole('button', { name: 'View contact' }).style;
    const { unmount } = draw(shared(1, true, { message_read: 1 }));
    expect(card().textContent).toBe('Asha Verma+1 555-0101');
    expect(card().querySelector('.bubble-frame-tick')?.getAttribute('data-tick-color')).toBe(css(readTickColor));
    // A second tick here would mean that the frame drew its own besides the one laid over the
    // card.
    expect(document.querySelectorAll('.bubble-frame-tick')).toHaveLength(1);
    // An empty string means that no inline value is set: the strip rounds its bottom start corner
    // for an own message and its bottom end corner for the other side's.
    expect([button().borderEndStartRadius, button().borderEndEndRadius, button().background]).toEqual(['7px', '', 'rgb(0, 194, 152)']);
    unmount();
    draw(shared(2, false));
    expect(document.querySelector('.bubble-frame-tick')).toBeNull();
    expect([button().borderEndStartRadius, button().borderEndEndRadius, button().background]).toEqual(['', '7px', 'linear-gradient(rgb(221, 221, 221), rgb(205, 205, 205))']);
  });

  it.each([
    ['one-to-one', oneToOneVariant],
    ['in a group', groupVariant],
  ])('%s, rounds the whole card once the number, written either way, belongs to a user of the service, and keeps the button', (_, variant) => {
    drawBubble(shared(1, false), state, { ...context, variant });
    expect(card().style.borderRadius).toBe('7px 7px 0 0');
    // The message holds "+1 555-0101" and the list "5550101"; both reduce to the same bare number,
    // so the card now matches without being drawn anew by the test.
    act(() => runInAction(() => (contacts.newContactList = [{ user_id: 5, phone_number: '5550101' }])));
    expect(card().style.borderRadius).toBe('7px');
    expect(screen.getByRole('button', { name: 'View contact' })).toBeTruthy();
  });

  it.each([
    ['outside a selection', false],
    ['while selecting', true],
  ])('opens the contact viewer with the shared fields %s, leaving the selection alone', (_, selecting) => {
    const message = shared(1, true, { shared_contact_number: undefined });
    draw(message);
    // Message 2 starts the selection while message 1 is tapped, so a click that leaked through to
    // the row would show up in the selected ids.
    if (selecting) act(() => state.startSelection(shared(2, false)));
    fireEvent.click(screen.getByRole('button', { name: 'View contact' }));
    // The viewer gets the name as stored, since the capital letter is for the card only, and a
    // missing number arrives as an empty string.
    expect([navigation.top?.name, navigation.top?.props]).toEqual(['/SaveContact', { contactName: 'asha Verma', contactNumber: '' }]);
    expect(state.selectedMessageIds).toEqual(selecting ? ['2'] : []);
  });
});
