/*
 * Follows the location road through its stages: service settings, permission, place picker, send.
 * Settings, permission, navigation, the settings dialog and the send are replaced, while the
 * screen state is real and starts with reply mode on and the attachment panel open. Each test
 * stops the road at one stage and checks that the later ones did not run, with the panel and reply
 * mode showing how far it got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../../../controller/language_controller';
import { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import { navigation } from '../../../../core/navigation';
import { registry } from '../../../../core/registry';
import { PermissionUtil } from '../../../../global/common_widget/PermissionUtil';
import { toastSlot } from '../../../../global/common_widget/toast';
import type { MessageList } from '../../../../Models/single_chat_list_model';
import { requestPermission, type PermissionStatus } from '../../../../platform/permissions';
import { mapServicesSettings } from '../../../../platform/places';
import { testConversationContext } from '../../../../test/conversation_fixtures';
import { logged, resetApp } from '../../../../test/helpers';
import { ConversationScreenState } from '../../conversation/conversation_screen_state';
import { locationRoad } from './location_road';

vi.mock('../../../../platform/permissions', async (original) => ({ ...(await original<object>()), requestPermission: vi.fn() }));
// The real module is spread first, so only mapServicesSettings changes and its other exports stay
// as they are.
vi.mock('../../../../platform/places', async (original) => ({ ...(await original<object>()), mapServicesSettings: vi.fn() }));

let state: ConversationScreenState;
let chat: SingleChatContorller;
let send: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.clearAllMocks();
  await resetApp();
  registry.put(LanguageController, () => new LanguageController());
  vi.mocked(mapServicesSettings).mockReturnValue({ base: 'https://maps.test', key: 'k' });
  state = new ConversationScreenState();
  state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
  // Opened beforehand so that a closed panel proves the road closed it, and an open one proves it
  // stopped earlier.
  state.setAttachmentMenu(true);
  chat = new SingleChatContorller();
  send = vi.spyOn(chat, 'sendMessageLocation').mockResolvedValue(null);
  // The longitude is a whole number on purpose: it shows that the sent text keeps a decimal part.
  push = vi.spyOn(navigation, 'push').mockResolvedValue({ latitude: 10.5381264, longitude: 77, address: 'Somewhere' });
  // Stubbed to do nothing, so the dialog's calls are recorded without opening it.
  dialog = vi.spyOn(PermissionUtil, 'showPermissionSettingsDialog').mockImplementation(() => undefined);
  toastSlot.current = null;
});
afterEach(() => {
  vi.restoreAllMocks();
});

const road = () => locationRoad({ context: testConversationContext(), state, chat });
/**
 * A zero timeout fires after the promise continuations already queued, so the road has run on
 * before a test checks that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the location road', () => {
  it('once granted closes the panel, opens the place picker and sends the place’s decimal texts as a reply', async () => {
    vi.mocked(requestPermission).mockResolvedValue('granted');
    road();
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    expect(push).toHaveBeenCalledWith('SelectLocation', {});
    // 77 becomes '77.0' while 10.5381264 keeps its digits; the reply id is the text of message 42.
    expect(send.mock.calls).toEqual([['7', '10.5381264', '77.0', '5550100', '', '42']]);
    expect([state.isAttachmentMenuOpen, state.isReplying]).toEqual([false, false]);
    expect(state.scrollRequest).toMatchObject({ messageId: null });
  });

  it('sends nothing and keeps reply mode when the picker is left without a place', async () => {
    vi.mocked(requestPermission).mockResolvedValue('granted');
    push.mockResolvedValue(undefined);
    road();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    await settle();
    // A scrollRequest of null means scrollToNewest was not called: without a place the road
    // returns before the send and all that follows it.
    expect([send.mock.calls.length, state.isReplying, state.scrollRequest]).toEqual([0, true, null]);
  });

  // Each row gives the status, the extra log lines it causes and whether the settings dialog
  // opens. 'restricted' causes neither, leaving just the general line awaited below.
  it.each<[PermissionStatus, string[], boolean]>([
    ['denied', ['Permission denied. Ask user to grant manually.'], false],
    ['permanentlyDenied', [], true],
    ['restricted', [], false],
  ])('when %s leaves the panel open and opens no picker', async (status, lines, settings) => {
    vi.mocked(requestPermission).mockResolvedValue(status);
    road();
    // This line is logged last, after the permission check has written its own line or opened the
    // dialog, so once it appears the rest can be checked.
    await vi.waitFor(() => expect(logged('location permission not granted')).toHaveLength(1));
    for (const line of lines) expect(logged(line)).toHaveLength(1);
    expect(dialog.mock.calls).toEqual(settings ? [['Location', expect.any(Function)]] : []);
    expect([state.isAttachmentMenuOpen, push.mock.calls.length]).toEqual([true, 0]);
  });

  it('says the maps service is not set up and asks for nothing', () => {
    vi.mocked(mapServicesSettings).mockReturnValue({ base: 'https://maps.test', key: '' });
    road();
    expect(toastSlot.current?.text).toBe('The maps service is not set up');
    // The settings check comes before the permission request and before any await, so both results
    // can be read right after the call.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(state.isAttachmentMenuOpen).toBe(true);
  });
});
