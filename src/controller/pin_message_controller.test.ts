/*
 * Checks loading the pin list of a conversation, and pinning and unpinning with their toasts,
 * return values and busy flags. Requests go to a fake fetch that answers by path and records its
 * calls, so a test can look at both what was sent and what the controller made of the reply. Where
 * the order of replies matters, a reply is held back until the test releases it. A successful pin
 * or unpin also fetches the list again, so those tests usually provide a second reply for that
 * path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastSlot } from '../global/common_widget/toast';
import { box } from '../global/store/local_store';
import { fakeFetch, logged, resetApp, type FakeCall, type FakeReply } from '../test/helpers';
import { PinMessageController } from './pin_message_controller';

beforeEach(async () => {
  await resetApp();
  // Must be stored before a request is made, since the tests expect it in the authorization
  // header.
  await box('userdata').put('authToken', 'tok');
  // The slot is shared by the tests, so a toast of the previous one would otherwise pass for a
  // result of the next.
  toastSlot.current = null;
});

const toast = () => toastSlot.current?.text;
/**
 * Builds the body of a list reply: pins(5) gives one pin with pin_message_id 50 and message_id 5.
 * The two ids differ, so a lookup by the wrong one would fail.
 */
const pins = (...messageIds: number[]) => ({
  success: true,
  PinMessageList: messageIds.map((id) => ({ pin_message_id: id * 10, message_id: id, Chat: { message_id: id } })),
});
/**
 * A URL-encoded body is turned into text, which shows the order of the fields as well as their
 * values; another kind of body is returned as it is.
 */
const form = (call: FakeCall | undefined) => (call?.body instanceof URLSearchParams ? call.body.toString() : call?.body);
/**
 * The slash before the path keeps a longer path that merely ends in the same words from matching.
 */
const callsTo = (calls: FakeCall[], path: string) => calls.filter((call) => call.url.endsWith(`/${path}`));

/** A reply that comes when the test says so. */
function later(): { reply: () => Promise<FakeReply>; answer: (reply: FakeReply) => void } {
  let answer: (reply: FakeReply) => void = () => undefined;
  // The promise executor runs at once, so the real resolver has replaced the placeholder before
  // the object is returned.
  const pending = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { reply: () => pending, answer: (reply) => answer(reply) };
}

describe('the pin list', () => {
  it('posts the conversation as a form with the token, and tells pinned messages by id', async () => {
    const calls = fakeFetch({ 'pin-message-list': { body: pins(5, 7) } });
    const controller = new PinMessageController();
    const loading = controller.getPinnedMessages('8');
    // The flag is set before the first await inside the call, so it can be read while the promise
    // is still pending.
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.isLoading).toBe(false);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer tok', accept: 'application/json' } });
    expect(form(calls[0])).toBe('conversation_id=8');
    // The ids 5 and 7 arrive as numbers and are looked up as text. An empty id is never pinned,
    // whatever the list holds.
    expect(['5', '7', '6', ''].map((id) => controller.isMessagePinned(id))).toEqual([true, true, false, false]);
  });

  it('shows no pins for a reply without a list', async () => {
    fakeFetch({ 'pin-message-list': { body: pins(5) } });
    const controller = new PinMessageController();
    await controller.getPinnedMessages('8');
    // A status of 200 is enough for the list to be replaced: success is not looked at here, so the
    // stored model ends up without pins, unlike after a failed request.
    fakeFetch({ 'pin-message-list': { body: { success: false } } });
    await controller.getPinnedMessages('8');
    expect(controller.isMessagePinned('5')).toBe(false);
  });

  // The 401 carries a readable list with message 6, which shows that the status is checked before
  // the body. The other cases end in the catch branch, where the text after the prefix depends on
  // the error, so just the prefix is compared.
  it.each<[string, FakeReply, string]>([
    ['another status', { status: 401, body: pins(6) }, 'Failed to load pinned messages: 401'],
    ['a text pin_message_id', { body: { PinMessageList: [{ pin_message_id: '6', message_id: 6 }] } }, 'Error loading pinned messages: '],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, 'Error loading pinned messages: '],
    ['a network failure', { networkError: true }, 'Error loading pinned messages: '],
  ])('keeps the previous list on %s, and logs it', async (_case, failure, log) => {
    fakeFetch({ 'pin-message-list': { body: pins(5) } });
    const controller = new PinMessageController();
    await controller.getPinnedMessages('8');
    const before = controller.pinMessageModel;
    fakeFetch({ 'pin-message-list': failure });
    await controller.getPinnedMessages('8');
    // Compared by reference: an equal copy would mean that the model had been replaced.
    expect(controller.pinMessageModel).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(logged(log)).toHaveLength(1);
  });

  it('drops a late reply for an earlier conversation; the loader follows the latest fetch', async () => {
    const first = later();
    const second = later();
    // Both requests go to the same path, so the form decides which of the two held replies each
    // one gets.
    fakeFetch({ 'pin-message-list': (call) => (form(call) === 'conversation_id=8' ? first.reply() : second.reply()) });
    const controller = new PinMessageController();
    const earlier = controller.getPinnedMessages('8');
    const latest = controller.getPinnedMessages('9');
    first.answer({ body: pins(5) });
    await earlier;
    // Conversation 9 is the shown one by now, so the list for 8 is not stored. The first fetch has
    // number 1 while the latest is 2, so its end does not switch the loader off either.
    expect(controller.pinMessageModel).toEqual({});
    expect(controller.isLoading).toBe(true);
    second.answer({ body: pins(7) });
    await latest;
    expect([controller.isMessagePinned('5'), controller.isMessagePinned('7'), controller.isLoading]).toEqual([false, true, false]);
  });

  it('empties the list on close, drops a reply still under way and keeps the bar’s expansion', async () => {
    const pending = later();
    fakeFetch({ 'pin-message-list': pending.reply });
    const controller = new PinMessageController();
    controller.setExpanded(true);
    const loading = controller.getPinnedMessages('8');
    // Closing forgets the shown conversation, so the reply released afterwards matches none and
    // the model stays empty.
    controller.onClose();
    pending.answer({ body: pins(5) });
    await loading;
    expect(controller.pinMessageModel).toEqual({});
    expect(controller.isExpanded).toBe(true);
  });
});

describe('pinning and unpinning', () => {
  const pin = (controller: PinMessageController) => controller.addPinMessage('8', '5', '7_days');
  const unpin = (controller: PinMessageController) => controller.removePinMessage('8', '5');

  // The two changes share a path and differ by remove_from_pin and the order of their fields; the
  // strings are compared whole, so a reordered field fails.
  it.each([
    ['pin', pin, 'conversation_id=8&message_id=5&duration=7_days'],
    ['unpin', unpin, 'message_id=5&remove_from_pin=true&conversation_id=8&duration=lifetime'],
  ])('%s sends its fields in order as a URL-encoded form', async (_name, change, fields) => {
    const calls = fakeFetch({ 'add-to-pin-message': { body: { success: true } }, 'pin-message-list': { body: pins(5) } });
    await change(new PinMessageController());
    const [request] = callsTo(calls, 'add-to-pin-message');
    expect(request).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer tok', accept: 'application/json' } });
    expect(form(request)).toBe(fields);
  });

  type Change = typeof pin;
  // The toast is the server's message when there is one, otherwise a fixed text for the outcome.
  // Success must be the boolean true: the text "true" and null both count as refusals. On another
  // status the body is ignored, so the 401 shows the fixed text despite its message.
  it.each<[string, Change, FakeReply, string, boolean]>([
    ['pin', pin, { body: { success: true, message: 'Pinned!' } }, 'Pinned!', true],
    ['pin', pin, { body: { success: true } }, 'Message Added to Pin', true],
    ['pin', pin, { body: { success: false } }, 'Failed to pin message', false],
    ['pin', pin, { body: { success: 'true', message: 'Already pinned' } }, 'Already pinned', false],
    ['pin', pin, { status: 401, body: { success: true, message: 'Unauthenticated' } }, 'Failed to pin message', false],
    ['pin', pin, { networkError: true }, 'An error occurred while pinning message', false],
    ['pin', pin, { body: 'oops', contentType: 'text/plain' }, 'An error occurred while pinning message', false],
    ['unpin', unpin, { body: { success: true, message: 'Unpinned' } }, 'Unpinned', true],
    ['unpin', unpin, { body: { success: true } }, 'Message removed from pins', true],
    ['unpin', unpin, { body: { success: false } }, 'Failed to unpin message', false],
    ['unpin', unpin, { body: { success: null, message: 'No such pin' } }, 'No such pin', false],
    ['unpin', unpin, { status: 500 }, 'Failed to unpin message', false],
    ['unpin', unpin, { networkError: true }, 'An error occurred while unpinning message', false],
  ])('%s answered %j toasts %j and gives %s', async (_name, change, reply, shown, result) => {
    const calls = fakeFetch({ 'add-to-pin-message': reply, 'pin-message-list': { body: pins(5) } });
    const controller = new PinMessageController();
    expect(await change(controller)).toBe(result);
    expect(toast()).toBe(shown);
    // The list is fetched again after a success and left alone after a refusal or an error.
    expect(callsTo(calls, 'pin-message-list').map(form)).toEqual(result ? ['conversation_id=8'] : []);
    // The fake list holds message 5 for pin and unpin alike, so this tells whether the new list
    // was taken, not whether the message is still pinned on a server.
    expect(controller.isMessagePinned('5')).toBe(result);
    expect([controller.isPinning, controller.isUnpinning]).toEqual([false, false]);
  });

  it('logs a failed request with its cause', async () => {
    fakeFetch({ 'add-to-pin-message': { networkError: true } });
    const controller = new PinMessageController();
    await pin(controller);
    await unpin(controller);
    expect([logged('Error pinning message: '), logged('Error unpinning message: ')]).toEqual([[expect.any(String)], [expect.any(String)]]);
  });

  it('starts no second unpin while one runs', async () => {
    const pending = later();
    const calls = fakeFetch({ 'add-to-pin-message': pending.reply, 'pin-message-list': { body: pins() } });
    const controller = new PinMessageController();
    const running = unpin(controller);
    expect(controller.isUnpinning).toBe(true);
    // This returns while the first request is still held back, so it cannot have waited for it;
    // the call count below shows that nothing was sent for message 6.
    expect(await controller.removePinMessage('8', '6')).toBe(false);
    expect(callsTo(calls, 'add-to-pin-message')).toHaveLength(1);
    // The success also triggers a list fetch, which the empty pins() answers before the running
    // call resolves.
    pending.answer({ body: { success: true } });
    expect(await running).toBe(true);
    expect(controller.isUnpinning).toBe(false);
  });

  it('shows the pinning flag while a pin runs', async () => {
    const pending = later();
    // No list reply is needed here, because the 500 given below ends the pin before the list would
    // be fetched again.
    fakeFetch({ 'add-to-pin-message': pending.reply });
    const controller = new PinMessageController();
    const running = pin(controller);
    expect(controller.isPinning).toBe(true);
    pending.answer({ status: 500 });
    await running;
    expect(controller.isPinning).toBe(false);
  });
});
