/*
 * Runs OnesignalService against a fake push worker, a fake socket and a fake fetch, with
 * navigation, the registry and the local store in play. A test sends a worker message or calls the
 * service, then looks at the route stack, the ringtone mocks, the socket events or the requests.
 * It relies on the shared beforeEach, which resets the app, opens a splash screen and registers
 * the listeners for pushes and taps. Results that come after a promise or a dynamic import are
 * awaited with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { ChatListController } from '../controller/user_chatlist_controller';
import { LanguageController } from '../controller/language_controller';
import { RoomIdController } from '../controller/room_id_controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { box } from '../global/store/local_store';
import { socketIntilized } from '../globals';
import { AudioManager } from '../native_controller/audio_manager';
import { pushProvider } from '../platform/push_provider';
import { playRingtone, stopRingtone } from '../platform/ringtone';
import { connectFakeSocket, type FakeSocket } from '../test/fake_socket';
import { installFakeWorker } from '../test/fake_push_worker';
import { fakeFetch, logged, resetApp } from '../test/helpers';
import { OnesignalService } from './onesignal_service';

// Vitest hoists vi.mock above the imports, so the code that rings already gets these mock
// functions when it loads.
vi.mock('../platform/ringtone', () => ({ playRingtone: vi.fn(), stopRingtone: vi.fn() }));

/**
 * Installed once for all tests, so its records of shown notifications and posted messages are
 * emptied before each one.
 */
const worker = installFakeWorker();

/**
 * Not reset between tests: ids run room-1, room-2 and so on. Announced rooms are kept in module
 * state, where a reused id could pass for a call that is already known.
 */
let rooms = 0;
/** A room id no earlier test has announced. */
const newRoom = () => `room-${++rooms}`;

/**
 * An audio call from one person, with overrides applied last. conversation_id and senderId are
 * numbers here although the screens are expected to get text: 11 becomes '11' and 2 becomes '2'.
 */
function callData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    call_type: 'audio_call',
    room_id: newRoom(),
    sender_profile_image: 'https://img.example/p.png',
    senderName: 'Maya',
    conversation_id: 11,
    message_id: '21',
    senderId: 2,
    ...overrides,
  };
}

/**
 * Delivers a push the way the worker reports one while the app is open.
 */
const foreground = (data: Record<string, unknown>, body = '') =>
  worker.send({ type: 'push-foreground', notification: { data, title: 'Title', body } });
/**
 * An empty actionId means the notification itself was tapped; 'accept' and 'decline' are its
 * buttons. The message carries a list of clicks, and this helper sends one.
 */
const click = (data: Record<string, unknown>, actionId = '', body = '') =>
  worker.send({ type: 'push-clicks', clicks: [{ notification: { data, title: 'Title', body }, actionId }] });

/**
 * Names on the stack carry a leading slash, though push and replace are called without it.
 */
const routeNames = () => navigation.stack.map((route) => route.name);
const topProps = () => navigation.top?.props;

function connectSocket(): FakeSocket {
  return connectFakeSocket();
}

let service: OnesignalService;

beforeEach(async () => {
  await resetApp();
  worker.shown.length = 0;
  worker.posted.length = 0;
  // Drops a socket that an earlier test connected; a test that needs one calls connectSocket
  // itself.
  socketIntilized().socket = null;
  // The provider is one shared object, so what a test changed on it is put back by hand.
  Object.assign(pushProvider, { logLevel: 0, appId: null, externalUserId: null });
  // mockClear empties the recorded calls, so the counts in each test start from zero.
  vi.mocked(playRingtone).mockClear();
  vi.mocked(stopRingtone).mockClear();
  // The incoming-call code imports this class dynamically and gets the same module, so the spy
  // holds there too.
  vi.spyOn(AudioManager, 'setEarpiece').mockResolvedValue();
  // Gives the stack a bottom screen. Tests see it as '/SplashScreen', and it is what "accept"
  // replaces when no call screen is open.
  void navigation.push('SplashScreen', {});
  service = new OnesignalService();
  // Both listeners have to be in place before a test sends a worker message.
  service.onNotifiacation();
  service.onNotificationClick();
});

describe('initialize', () => {
  // onInit becomes a no-op before the registry gets the controller, so its own set-up does not run
  // and the rows are exactly those given.
  function withSettings(rows: Array<{ ONESIGNAL_APPID?: string }>): void {
    registry.put(LanguageController, () => Object.assign(new LanguageController(), { onInit: () => undefined })).settingsOnesignalList = rows;
  }

  // The id is trimmed before it is judged: ' app-7 ' gives app-7, while '  ' becomes empty and
  // gives way to config.pushAppId, as does a list without rows.
  it.each([
    ['the settings\' id, trimmed', [{ ONESIGNAL_APPID: ' app-7 ' }], 'app-7'],
    ['the default for a blank id', [{ ONESIGNAL_APPID: '  ' }], config.pushAppId],
    ['the default before the settings arrive', [], config.pushAppId],
  ])('starts the provider with %s, verbose', async (_case, rows, appId) => {
    withSettings(rows);
    await service.initialize();
    expect(pushProvider).toMatchObject({ appId, logLevel: 6 });
    expect(logged('Push subscription: opted in false, id none')).toHaveLength(1);
  });

  it('logs the stored user in at once', async () => {
    withSettings([]);
    // Stored as a number, the id must reach the provider as the text '42'.
    await box('userdata').put('userId', 42);
    await service.initialize();
    // The login is polled for, since it need not be finished when initialize resolves.
    await vi.waitFor(() => expect(pushProvider.externalUserId).toBe('42'));
  });

  it('without the translation controller only sets the log level, and says why', async () => {
    // No LanguageController is registered in this test. The call must still resolve, with the
    // failure in the log and appId left at null.
    await service.initialize();
    expect(pushProvider).toMatchObject({ appId: null, logLevel: 6 });
    expect(logged('Push set-up failed')).toHaveLength(1);
  });

  it('registers the call-room controller for the whole run', () => {
    void navigation.push('SplashScreen', {});
    // A second service, made while another screen is on top, must take over the first one's
    // controller instead of making its own.
    expect(new OnesignalService().roomIdController).toBe(service.roomIdController);
    // Pops the screen pushed here and then the one from beforeEach, so the check below holds only
    // if the controller is tied to neither.
    navigation.pop();
    navigation.pop();
    expect(registry.maybeFind(RoomIdController)).toBe(service.roomIdController);
  });
});

describe('push user', () => {
  it('logs in by the app user id, ignores an empty one, and logs out', async () => {
    // Tried first, while externalUserId is still null, so the check shows that the empty id logged
    // nobody in.
    await service.loginUser('');
    expect(pushProvider.externalUserId).toBeNull();
    await service.loginUser('7');
    expect(pushProvider.externalUserId).toBe('7');
    await service.logoutUser();
    expect(pushProvider.externalUserId).toBeNull();
  });
});

describe('a push in the foreground', () => {
  it('for a message is shown and opens nothing', async () => {
    foreground({ notification_type: 'message', conversation_id: '3', senderName: 'Maya' });
    await vi.waitFor(() => expect(worker.shown).toHaveLength(1));
    // Checked once the notification has appeared, so a screen opened on the way there would show
    // up.
    expect(routeNames()).toEqual(['/SplashScreen']);
  });

  it('for a ringing call opens the incoming-call screen, rings on the earpiece, and is shown with its buttons', async () => {
    // video_call turns into isVideo true on the screen, while is_group stays the text 'true'.
    const data = callData({ call_type: 'video_call', is_group: 'true' });
    foreground(data);
    // The screen opens while the message is being handled, so nothing is awaited here. The
    // earpiece below needs a wait, because its module is loaded by a dynamic import.
    expect(routeNames()).toEqual(['/SplashScreen', '/IncomingCallScrenn']);
    expect(topProps()).toEqual({
      roomId: data.room_id,
      senderProfileImage: 'https://img.example/p.png',
      senderName: 'Maya',
      conversationId: '11',
      callerId: '2',
      messageId: '21',
      isVideo: true,
      isGroup: 'true',
    });
    expect(playRingtone).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(AudioManager.setEarpiece).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(worker.shown[0]?.options.actions?.map((a) => a.action)).toEqual(['accept', 'decline']));
  });

  it('for a missed call clears the tray, stops the ringtone and asks for the chat list on the home screen', async () => {
    const socket = connectSocket();
    // Already in the tray before the push comes. It has to be gone at the end, where only the
    // push's own 'Title' is left.
    await worker.registration.showNotification('earlier', {});
    foreground(callData({ missed_call: 'true' }));
    // The home screen replaces the whole stack, splash screen included.
    expect(routeNames()).toEqual(['/TabbarScreen']);
    expect(topProps()).toEqual({ currentTab: 0 });
    expect(stopRingtone).toHaveBeenCalled();
    // The request goes out only after the controller's code has been imported, hence the wait; by
    // then the controller is registered.
    await vi.waitFor(() => expect(socket.emitted.map(([event]) => event)).toContain('ChatList'));
    expect(registry.isRegistered(ChatListController)).toBe(true);
    await vi.waitFor(() => expect(worker.shown.map((n) => n.title)).toEqual(['Title']));
    expect(playRingtone).not.toHaveBeenCalled();
  });

  it('of type force_logout is not shown and ends nothing while the server says the session is valid', async () => {
    await box('userdata').put('authToken', 'tok');
    const calls = fakeFetch({ 'get-settings': { body: { success: true } } });
    foreground({ type: 'force_logout' }, 'Logged in elsewhere');
    // This log line marks the end of the check, so the requests, the token and the tray are
    // examined after it.
    await vi.waitFor(() => expect(logged('Push force_logout ignored')).toHaveLength(1));
    expect(calls.map((call) => call.url)).toEqual([expect.stringContaining('/api/get-settings')]);
    expect(box('userdata').getText('authToken')).toBe('tok');
    expect(worker.shown).toEqual([]);
  });

  it('of type force_logout ends the session when the server answers 401, with the server\'s message', async () => {
    await box('userdata').put('authToken', 'tok');
    // Only the server's answer differs from the test before: with a 401 the token is wiped and a
    // dialog comes up.
    fakeFetch({ 'get-settings': { status: 401, body: { success: false, message: 'Session expired.' } } });
    foreground({ type: 'force_logout' }, 'Logged in elsewhere');
    await vi.waitFor(() => expect(navigation.top?.kind).toBe('dialog'));
    expect(box('userdata').getText('authToken')).toBe('');
    expect(worker.shown).toEqual([]);
  });
});

describe('one call announced twice', () => {
  it('by the socket and then by a push opens one screen and rings once', () => {
    const data = callData();
    // Socket and push each get their own copy, so the two can be matched by the room id but not by
    // object identity.
    service.handleIncomingCall({ ...data });
    foreground({ ...data });
    expect(routeNames().filter((name) => name === '/IncomingCallScrenn')).toHaveLength(1);
    expect(playRingtone).toHaveBeenCalledTimes(1);
    expect(logged(`room ${String(data.room_id)} is already announced`)).toHaveLength(1);
  });

  it('by a push and then a tap on its notification still has one screen', async () => {
    const data = callData();
    foreground(data);
    // The room's screen is still on the stack, so the tap stops the ringtone and adds no second
    // screen.
    click(data);
    await vi.waitFor(() => expect(stopRingtone).toHaveBeenCalled());
    expect(routeNames().filter((name) => name === '/IncomingCallScrenn')).toHaveLength(1);
    expect(playRingtone).toHaveBeenCalledTimes(1);
  });

  it('rings again for a later call in the same room once the first has ended, but not while it lasts', () => {
    const data = callData();
    service.handleIncomingCall(data);
    navigation.pop(); // the incoming-call screen closed: the call is over
    // Rings a second time: with the screen popped, no call screen of this room is left, which
    // clears its announcement.
    service.handleIncomingCall(data);
    expect(routeNames()).toEqual(['/SplashScreen', '/IncomingCallScrenn']);
    // Answered: the incoming screen gives way to the call screen, and the call goes on.
    navigation.replace('AudioCallScreen', { roomId: String(data.room_id), isGroup: 'false', conversationId: '11', senderProfileImage: '', senderName: '', isCaller: false });
    // Stays silent, because the audio screen with the same roomId keeps the call going.
    service.handleIncomingCall(data);
    expect(routeNames()).toEqual(['/SplashScreen', '/AudioCallScreen']);
    navigation.pop(); // hung up
    service.handleIncomingCall(data);
    expect(routeNames()).toEqual(['/SplashScreen', '/IncomingCallScrenn']);
    // Four announcements make three rings; the one during the audio call does not count.
    expect(playRingtone).toHaveBeenCalledTimes(3);
  });

  it('rings again in the same room after the call was declined from its notification or missed', async () => {
    const data = callData();
    // The tap marks the room as announced and the decline clears it again, so the announcement
    // that follows rings.
    click(data, 'decline');
    await vi.waitFor(() => expect(stopRingtone).toHaveBeenCalled());
    service.handleIncomingCall(data);
    expect(playRingtone).toHaveBeenCalledTimes(1);
    // The missed-call push itself is silent but clears the room, which lets the same data ring
    // once more.
    foreground({ ...data, missed_call: 'true' });
    service.handleIncomingCall(data);
    expect(playRingtone).toHaveBeenCalledTimes(2);
  });
});

describe('a tap on a notification', () => {
  it('on "accept" for a video call emits call_accept once and replaces the screen, after both set-ups asked for the listeners', async () => {
    registry.put(LanguageController, () => Object.assign(new LanguageController(), { onInit: () => undefined }));
    await box('userdata').put('userId', 5);
    await new OnesignalService().initialize();
    // beforeEach has asked for the click listener already. The exact event list below would show a
    // second call_accept if one tap were handled twice.
    new OnesignalService().onNotificationClick();
    const socket = connectSocket();
    const data = callData({ call_type: 'video_call' });
    click(data, 'accept');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/VideoCallScreen']));
    // The stored number 5 and the sender's number 2 both go out as text.
    expect(socket.emitted).toEqual([['call_accept', { room_id: data.room_id, caller_id: '2', user_id: '5' }]]);
    expect(topProps()).toEqual({ roomId: data.room_id, isGroup: 'false', conversationId: '11', isCaller: false });
    expect(stopRingtone).toHaveBeenCalled();
  });

  it('on "accept" for an audio call without a connection opens the call screen with the caller', async () => {
    // No socket is connected in this test, and the call screen has to open all the same.
    const data = callData();
    click(data, 'accept');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/AudioCallScreen']));
    expect(topProps()).toMatchObject({ senderProfileImage: 'https://img.example/p.png', senderName: 'Maya', isCaller: false });
  });

  it('on "accept" for a missed call takes the missed-call road instead of a call screen', async () => {
    const socket = connectSocket();
    click(callData({ missed_call: 'true' }), 'accept');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/TabbarScreen']));
    // Other events may be sent on this road, such as the request for the chat list, so only
    // call_accept is ruled out.
    expect(socket.emitted.map(([event]) => event)).not.toContain('call_accept');
  });

  it('on "decline" for a group call goes home and tells the server nothing', async () => {
    const calls = fakeFetch({});
    const socket = connectSocket();
    click(callData({ is_group: 'true' }), 'decline');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/TabbarScreen']));
    // The group branch of the decline does not reach callCutByReceiver, so no request is made.
    expect(calls).toEqual([]);
    expect(socket.emitted).toEqual([]);
  });

  it('on "decline" for a one-to-one call reports it to the server', async () => {
    await box('userdata').put('authToken', 'tok');
    const calls = fakeFetch({ 'call-cut-by-receiver': { body: { success: true } } });
    click(callData(), 'decline');
    // For a one-to-one call the decline handler does not navigate itself; the way home comes from
    // callCutByReceiver.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/TabbarScreen']));
    const form = calls[0]?.body as FormData;
    // Form fields are text, so the ids are compared as strings.
    expect(Object.fromEntries(form.entries())).toEqual({ conversation_id: '11', message_id: '21', caller_id: '2' });
    expect(stopRingtone).toHaveBeenCalled();
  });

  it('on a ringing call stops the ringtone and opens the incoming-call screen without ringing again', async () => {
    click(callData());
    await vi.waitFor(() => expect(routeNames()).toEqual(['/SplashScreen', '/IncomingCallScrenn']));
    expect(stopRingtone).toHaveBeenCalled();
    // Opening the screen and ringing are separate steps, and a tap takes only the first.
    expect(playRingtone).not.toHaveBeenCalled();
  });

  // The missed call is tapped without a button, so it neither rings nor counts as a message and
  // matches no branch. Empty data is turned away before any branch is tried.
  it.each([
    ['a missed call', callData({ missed_call: 'true' })],
    ['data without a kind', { conversation_id: '3' }],
    ['no data', {}],
  ])('on %s opens nothing', async (_case, data) => {
    click(data);
    // Taps are handled in order: once a later message tap has opened its conversation, this one is done.
    click({ notification_type: 'message', conversation_id: 3 });
    await vi.waitFor(() => expect(routeNames()).toEqual(['/SplashScreen', '/SingleChatMsg']));
  });

  // The flag may come as text or as a boolean. Case does not matter, as 'TRUE' shows, and an
  // unknown word such as 'yes' counts as not blocked, just like an absent flag.
  it.each([
    ['"TRUE"', 'TRUE', true],
    ['"1"', '1', true],
    ['true', true, true],
    ['"yes"', 'yes', false],
    ['absent', undefined, false],
  ])('on a message with is_block %s opens the one-to-one conversation, blocked: %s', async (_case, isBlock, blocked) => {
    click({ notification_type: 'message', conversation_id: 3, senderId: 2, senderName: 'Maya', is_block: isBlock });
    await vi.waitFor(() => expect(routeNames()).toEqual(['/SplashScreen', '/SingleChatMsg']));
    // No profile_image was sent, and the screen gets '' for it instead of undefined.
    expect(topProps()).toEqual({ conversationId: '3', userId: '2', profileImage: '', name: 'Maya', isBlock: blocked, isMsgHighLight: false });
  });

  it('on a group message opens the group conversation', async () => {
    // For a group message senderName holds the group's name: 'Hike' becomes groupName.
    click({ notification_type: 'message', is_group: 'true', conversation_id: '4', senderName: 'Hike', profile_image: 'g.png' });
    await vi.waitFor(() => expect(routeNames()).toEqual(['/SplashScreen', '/GroupChatMsg']));
    expect(topProps()).toEqual({ conversationId: '4', groupName: 'Hike', groupImage: 'g.png', isMsgHighLight: false });
  });

  it('of type force_logout asks the server before anything ends', async () => {
    await box('userdata').put('authToken', 'tok');
    const calls = fakeFetch({ 'get-settings': { body: { success: true } } });
    click({ type: 'force_logout' }, '', 'Logged in elsewhere');
    await vi.waitFor(() => expect(logged('Push force_logout ignored')).toHaveLength(1));
    // One request and an untouched token: a tap on the notification gets the same check as the
    // push itself.
    expect(calls).toHaveLength(1);
    expect(box('userdata').getText('authToken')).toBe('tok');
  });
});

describe('push log lines', () => {
  it('keep the kind and the ids, and leave out names, pictures and texts', () => {
    foreground(callData({ room_id: 'room-log', senderName: 'Maya Lindqvist', message: 'See you', phone_number: '5550101' }));
    const lines = logged('Push received in the foreground');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('"room_id":"room-log"');
    // Each of these pieces is part of the data sent above, so a log line that copied the data
    // whole would fail here.
    for (const secret of ['Maya', 'img.example', 'See you', '5550101']) expect(lines.join()).not.toContain(secret);
  });
});
