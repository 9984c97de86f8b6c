/*
 * Runs the contact road with an address book of one entry and with none. The road is started
 * without being awaited, so the tests poll with `vi.waitFor` for the navigation push or the toast
 * and check the rest after it. Each test starts in reply mode with a fresh screen state, and the
 * address book and spies are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { PermissionUtil } from '../../../global/common_widget/PermissionUtil';
import { toastSlot } from '../../../global/common_widget/toast';
import { installAddressBook } from '../../../platform/address_book';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { resetApp } from '../../../test/helpers';
import { ConversationScreenState } from '../conversation/conversation_screen_state';
import { attachmentRoads } from './attachment_roads';
import { testConversationContext } from '../../../test/conversation_fixtures';

const context = testConversationContext();

let state: ConversationScreenState;

beforeEach(async () => {
  await resetApp();
  registry.put(LanguageController, () => new LanguageController());
  state = new ConversationScreenState();
  // The id goes in as the number 42 and is expected back as the string '42', both in the picker's
  // arguments and in `state.replyId`.
  state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
  toastSlot.current = null;
});
afterEach(() => {
  installAddressBook(null);
  vi.restoreAllMocks();
});

const road = () => attachmentRoads.contact({ context, state, chat: new SingleChatContorller() });

describe('the contact road', () => {
  it('opens the picker with the conversation and reply mode, and shows the newest end once it closes', async () => {
    installAddressBook([{ name: 'Omar', numbers: ['5550102'] }]);
    let close = () => undefined as void;
    // The promise stays pending until `close` is called, which plays the part of the picker
    // closing. That lets the test see that no scroll is requested while the picker is still open.
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    road();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls).toEqual([['ContactSend', { conversationId: '7', mobileNum: '5550100', isReply: true, replyId: '42' }, { transition: 'slideFromRight' }]]);
    expect(state.scrollRequest).toBeNull();
    close();
    await vi.waitFor(() => expect(state.scrollRequest).toMatchObject({ messageId: null }));
    expect([state.isReplying, state.replyId]).toEqual([true, '42']);
  });

  it('says that contacts cannot be read in a browser without a contact picker, and offers no settings', async () => {
    installAddressBook(null);
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionSettingsDialog').mockImplementation(() => undefined);
    const push = vi.spyOn(navigation, 'push');
    road();
    await vi.waitFor(() => expect(toastSlot.current?.text).toBe('Contacts cannot be read in this browser.'));
    // Checked only after the toast has appeared: straight after `road()` both expectations would
    // hold even if the dialog or the push came later.
    expect(dialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
