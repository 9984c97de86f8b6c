/*
 * Tests what the contact road does after it is called: which of picker, toast or settings dialog
 * follows each permission status, and what happens to reply mode on return from the picker.
 * Permission requests are mocked and `navigation.push` is spied on, so no real picker opens. The
 * road returns before its work is done, so the tests wait for its effects with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../../controller/language_controller';
import { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import { navigation } from '../../../../core/navigation';
import { registry } from '../../../../core/registry';
import { PermissionUtil } from '../../../../global/common_widget/PermissionUtil';
import { toastSlot } from '../../../../global/common_widget/toast';
import type { MessageList } from '../../../../Models/single_chat_list_model';
import { installAddressBook } from '../../../../platform/address_book';
import { requestPermission, type PermissionStatus } from '../../../../platform/permissions';
import { testConversationContext } from '../../../../test/conversation_fixtures';
import { resetApp } from '../../../../test/helpers';
import { ConversationScreenState } from '../../conversation/conversation_screen_state';
import { contactSent } from '../../contact_send/contact_send_state';
import { contactRoad } from './contact_road';

// Replaces `requestPermission` alone; the rest of the module stays real.
vi.mock('../../../../platform/permissions', async (original) => ({ ...(await original<object>()), requestPermission: vi.fn() }));

let state: ConversationScreenState;

beforeEach(async () => {
  // The mocked `requestPermission` is shared by all tests here, so calls left from an earlier one
  // would break the check that it was not called.
  vi.clearAllMocks();
  await resetApp();
  registry.put(LanguageController, () => new LanguageController());
  state = new ConversationScreenState();
  // Every test starts in reply mode; the number 42 comes back as the string '42' in the picker's
  // arguments.
  state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
  toastSlot.current = null;
});
afterEach(() => {
  // The installed address book outlives a test, and with one in place the road skips the
  // permission request that the first table depends on.
  installAddressBook(null);
  vi.restoreAllMocks();
});

describe('the contact road', () => {
  it.each<[PermissionStatus, 'picker' | 'unavailable' | 'settings']>([
    ['granted', 'picker'],
    // The browser has no way to give contacts: it says so, and offers no settings.
    ['restricted', 'unavailable'],
    ['permanentlyDenied', 'settings'],
    ['denied', 'settings'],
  ])('with contacts %s: %s', async (status, outcome) => {
    vi.mocked(requestPermission).mockResolvedValue(status);
    // Resolves at once with undefined, the same result as coming back without sending.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionSettingsDialog').mockImplementation(() => undefined);
    contactRoad({ context: testConversationContext(), state, chat: new SingleChatContorller() });
    await vi.waitFor(() => expect(requestPermission).toHaveBeenCalledWith('contacts'));
    // Adds up the three possible outcomes. A sum of 0 means the road is still working, and 1 means
    // a single outcome has happened.
    await vi.waitFor(() => expect(push.mock.calls.length + dialog.mock.calls.length + (toastSlot.current ? 1 : 0)).toBe(1));
    if (outcome === 'picker') {
      expect(push).toHaveBeenCalledWith('ContactSend', { conversationId: '7', mobileNum: '5550100', isReply: true, replyId: '42' }, { transition: 'slideFromRight' });
    }
    expect(toastSlot.current?.text ?? null).toBe(outcome === 'unavailable' ? 'Contacts cannot be read in this browser.' : null);
    expect(dialog.mock.calls).toEqual(outcome === 'settings' ? [['Contact', expect.any(Function)]] : []);
  });

  it.each([
    ['back without sending keeps reply mode', undefined, true],
    ['a sent contact ends reply mode', contactSent, false],
  ])('opens the picker for a test address book without asking the browser; %s', async (_, result, stillReplying) => {
    installAddressBook([{ name: 'Asha', numbers: ['5550100'] }]);
    let close = () => undefined as void;
    // Keeps the picker open until the test calls `close`, which then delivers this row's `result`.
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => new Promise((resolve) => (close = () => resolve(result))));
    contactRoad({ context: testConversationContext(), state, chat: new SingleChatContorller() });
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('ContactSend', expect.anything(), expect.anything()));
    expect(requestPermission).not.toHaveBeenCalled();
    // Back from the picker the newest end is shown.
    expect(state.scrollRequest).toBeNull();
    close();
    // Null before closing and set afterwards shows that the scroll waits for the picker's result.
    // It happens in both rows, whether or not a contact was sent.
    await vi.waitFor(() => expect(state.scrollRequest).toMatchObject({ messageId: null }));
    expect(state.isReplying).toBe(stillReplying);
  });
});
