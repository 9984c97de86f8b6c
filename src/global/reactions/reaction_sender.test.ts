import type { Socket } from 'socket.io-client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controller/language_controller';
import { registry } from '../../core/registry';
import { socketIntilized } from '../../globals';
import { message, openConversation, type FakeSingleChat } from '../../test/fake_conversation';
import { fakeFetch, logged, resetApp, type FakeCall, type FakeReply } from '../../test/helpers';
import { toastSlot } from '../common_widget/toast';
import { box } from '../store/local_store';
import type { MessageList } from '../../Models/single_chat_list_model';
import { ReactionItem } from '../../Models/reaction_item';
import { ReactionService } from './reaction_service';
import { replaceMessageReactions } from './reaction_store';
import { SocketChannel } from '../socket/socket_channel';

/**
 * Written out here rather than imported, so a changed name or order in the sending code fails the
 * tests.
 */
const events = ['message_reaction', 'update_message_reaction', 'reaction', 'messageReaction', 'react_message', 'add_reaction', 'send_reaction'];
const refused = 'Your reaction could not be sent';

let emitted: Array<[string, unknown]>;
let conversation: FakeSingleChat;
let five: MessageList;

/** Answers give-reaction: JSON first, then the form. */
function server(json: FakeReply, form: FakeReply = { status: 200 }): FakeCall[] {
  // Both attempts go to the same address, and the type of the body tells them apart. The form is
  // accepted unless a test says otherwise.
  const calls = fakeFetch({
    'fetch-default-language': { body: { success: true, results: [{ key: refused, Translation: 'Réaction non envoyée' }] } },
    'give-reaction': (call) => (call.body instanceof FormData ? form : json),
  });
  return calls;
}

/**
 * Leaves out other requests, such as the one for the translations.
 */
const reactionCalls = (calls: FakeCall[]) => calls.filter((call) => call.url.endsWith('/api/give-reaction'));
/**
 * Entries come in the order they were appended, so comparing them checks the order of the form's
 * fields too.
 */
const formFields = (call: FakeCall | undefined) => [...(call?.body as FormData).entries()];
const pairs = () => ReactionService.getReactions('5').map((item) => [item.userId, item.emoji]);

beforeEach(async () => {
  await resetApp();
  for (const [key, value] of Object.entries({ userId: 1, authToken: 'tok', firstName: 'Ann', lastName: 'Lee', userImage: 'ann.png' })) {
    await box('userdata').put(key, value);
  }
  // The toast slot outlives a test, and a toast left in it would break the checks that none is
  // shown.
  if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
  emitted = [];
  // Stands in for the raw socket and keeps each event with its payload, in the order emitted.
  const raw = { emit: (event: string, data: unknown) => emitted.push([event, data]) };
  socketIntilized().socket = new SocketChannel(raw as unknown as Socket);
  server({ status: 200 });
  const translations = registry.put(LanguageController, () => new LanguageController());
  // Translations load in the background; without this wait a test could see the toast's text
  // before its translation is there.
  await vi.waitFor(() => expect(translations.textTranslate(refused)).not.toBe(refused));
  ReactionService.saveUserReaction('5', '😂', '3');
  five = message(5);
  conversation = openConversation([five]);
});

// The two keys in the box come from the setup, so nothing was stored under an empty id either.
it('does nothing at all for a message without an id', async () => {
  const calls = server({ status: 200 });
  await ReactionService.sendReaction('12', message(undefined), '👍');
  expect([emitted, calls, box('messageReactionsBox').keys]).toEqual([[], [], ['reactions_5', 'reaction_5']]);
});

it('shows and announces the reaction before waiting for the server', () => {
  server({ status: 200 });
  // Not awaited: the checks below run in the same turn, so they pass only if storing, refreshing
  // and emitting all come before the first wait.
  void ReactionService.sendReaction('12', five, '👍');
  expect(pairs()).toEqual([['3', '😂'], ['1', '👍']]);
  // The message shows the first stored emoji, that of user 3, although the user's own was just
  // added behind it.
  expect(conversation.loaded(5)).toMatchObject({ reaction: '😂', reactions: ReactionService.getReactions('5') });
  expect(conversation.refreshes).toBe(1);
  expect(emitted.map(([event]) => event)).toEqual(events);
  const payload = emitted[0]?.[1];
  // One payload object is shared by all seven events, compared by identity and not by content.
  expect(emitted.every(([, data]) => data === payload)).toBe(true);
  // Compared as text, which also fixes the order of the keys and the types: the message id is a
  // number, the conversation and user ids are text.
  expect(JSON.stringify(payload)).toBe(
    JSON.stringify({
      conversation_id: '12',
      conversationId: '12',
      message_id: 5,
      messageId: 5,
      msg_id: 5,
      reaction: '👍',
      reaction_emoji: '👍',
      emoji: '👍',
      sender_id: '1',
      senderId: '1',
      user_id: '1',
      userId: '1',
      user_name: 'Ann Lee',
      userName: 'Ann Lee',
      first_name: 'Ann Lee',
      profile_image: 'ann.png',
      user_avatar: 'ann.png',
      action: 'add',
    }),
  );
});

describe('reporting to the server', () => {
  it('sends JSON with numeric ids as numbers and the bearer token', async () => {
    const calls = server({ status: 201 });
    await ReactionService.sendReaction('12', five, '👍');
    const [call, ...more] = reactionCalls(calls);
    // 201 counts as accepted, so no form follows the JSON.
    expect(more).toEqual([]);
    expect(call?.headers).toEqual({ authorization: 'Bearer tok', accept: 'application/json', 'content-type': 'application/json' });
    expect(call?.body).toBe('{"message_id":5,"conversation_id":12,"reaction":"👍","reaction_emoji":"👍","emoji":"👍","user_id":1,"sender_id":1}');
    expect(logged('Reaction API JSON response [201]: 0 keys')).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['an answer 500', { status: 500, body: 'down' }],
    ['an answer 401, which does not end the session', { status: 401 }],
    ['a network failure', { networkError: true }],
  ])('falls back to one multipart form after %s', async (_case, reply) => {
    const calls = server(reply, { status: 200, body: { success: true } });
    await ReactionService.sendReaction('c-9', five, '👍');
    const [json, form, ...more] = reactionCalls(calls);
    expect([json?.body instanceof FormData, form?.body instanceof FormData, more]).toEqual([false, true, []]);
    // "c-9" is not a decimal number and stays text, where "12" goes out as 12.
    expect(JSON.parse(String(json?.body))).toMatchObject({ conversation_id: 'c-9' });
    // No content type is set for the form, as the browser adds it together with the boundary
    // between the parts.
    expect(form?.headers).toEqual({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(formFields(form)).toEqual([
      ['message_id', '5'],
      ['conversation_id', 'c-9'],
      ['reaction', '👍'],
      ['emoji', '👍'],
      ['reaction_emoji', '👍'],
      ['user_id', '1'],
      ['sender_id', '1'],
    ]);
    expect(logged('Reaction API Multipart response [200]: 1 key')).toHaveLength(1);
    expect(pairs()).toEqual([['3', '😂'], ['1', '👍']]);
    // An accepted form makes the whole report a success, so nothing is undone and no toast
    // appears.
    expect(toastSlot.current).toBeNull();
  });

  it('logs the JSON failure before the fallback', async () => {
    server({ networkError: true });
    await ReactionService.sendReaction('12', five, '👍');
    expect(logged('Reaction API JSON request exception: TypeError: Failed to fetch. Trying multipart fallback.')).toHaveLength(1);
  });

  it('sends a removal with empty emoji fields and "action" "remove"', async () => {
    ReactionService.saveUserReaction('5', '👍', '1');
    // Refusing the JSON brings out the form, so both bodies can be checked. The form is accepted,
    // which keeps the removal in place.
    const calls = server({ status: 500 });
    await ReactionService.sendReaction('12', five, null);
    expect(pairs()).toEqual([['3', '😂']]);
    expect(emitted[0]?.[1]).toMatchObject({ reaction: '', reaction_emoji: '', emoji: '', action: 'remove' });
    const [json, form] = reactionCalls(calls);
    expect(JSON.parse(String(json?.body))).toMatchObject({ reaction: '', reaction_emoji: '', emoji: '' });
    expect(formFields(form).filter(([name]) => name.includes('emoji') || name === 'reaction')).toEqual([
      ['reaction', ''],
      ['emoji', ''],
      ['reaction_emoji', ''],
    ]);
  });

  it('keeps the reaction on the phone and warns when no token is stored', async () => {
    // Without a token no report is tried, which is not a refusal: the reaction stays.
    await box('userdata').delete('authToken');
    const calls = server({ status: 200 });
    await ReactionService.sendReaction('12', five, '👍');
    expect(reactionCalls(calls)).toEqual([]);
    expect(pairs()).toEqual([['3', '😂'], ['1', '👍']]);
    expect(logged('Reaction API: no auth token')).toHaveLength(1);
  });

  it('keeps the own reaction in a server list that arrives while the report is under way, and only then', async () => {
    // Holds the resolver of the request under way, so the test chooses when the server answers.
    let answer: (reply: FakeReply) => void = () => undefined;
    fakeFetch({ 'give-reaction': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    const sending = ReactionService.sendReaction('12', five, '👍');
    const serverList = [new ReactionItem('3', '😂'), new ReactionItem('4', '🔥')];
    replaceMessageReactions('5', serverList);
    expect(pairs()).toHaveLength(3);
    // With the length of three checked above, this compares the full set without fixing where the
    // own reaction stands.
    expect(pairs()).toEqual(expect.arrayContaining([['3', '😂'], ['4', '🔥'], ['1', '👍']]));
    answer({ status: 200 });
    await sending;
    // The same list as before, now after the report has ended: it lacks user 1, so that reaction
    // goes.
    replaceMessageReactions('5', serverList);
    expect(pairs()).toEqual([['3', '😂'], ['4', '🔥']]);
  });

  it('still reports the reaction when there is no socket', async () => {
    socketIntilized().socket = null;
    const calls = server({ status: 200 });
    await ReactionService.sendReaction('12', five, '👍');
    expect(reactionCalls(calls)).toHaveLength(1);
  });
});

describe('a reaction the server refuses', () => {
  it.each<[string, FakeReply]>([
    ['the form is refused too', { status: 500 }],
    ['the form fails too', { networkError: true }],
  ])('is undone on the phone, on screen and on the socket, with a toast, when %s', async (_case, form) => {
    // Gives the user an earlier reaction, so the undo has something to put back.
    ReactionService.saveUserReaction('5', '❤️', '1');
    server({ status: 500 }, form);
    await ReactionService.sendReaction('12', five, '👍');
    expect(pairs()).toEqual([['3', '😂'], ['1', '❤️']]);
    expect(box('messageReactionsBox').get('reaction_5')).toBe('❤️');
    expect(conversation.loaded(5)).toMatchObject({ reaction: '😂', reactions: ReactionService.getReactions('5') });
    // One refresh for showing the new reaction and one for undoing it.
    expect(conversation.refreshes).toBe(2);
    // Skips the seven events of the first announcement; what follows is the undo, under the same
    // names and with the earlier emoji.
    expect(emitted.slice(events.length).map(([event, data]) => [event, (data as { emoji: string; action: string }).emoji])).toEqual(
      events.map((event) => [event, '❤️']),
    );
    expect(toastSlot.current?.text).toBe('Réaction non envoyée');
  });

  it('takes a new reaction away again when there was none before', async () => {
    server({ status: 500 }, { status: 422 });
    await ReactionService.sendReaction('12', five, '👍');
    expect(pairs()).toEqual([['3', '😂']]);
    // With no earlier reaction to return to, the undo is announced as a removal.
    expect(emitted.at(-1)?.[1]).toMatchObject({ emoji: '', action: 'remove' });
  });

  it('leaves a later change of the same user in place', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakeFetch({ 'give-reaction': () => new Promise<FakeReply>((resolve) => (answer = resolve)) });
    const sending = ReactionService.sendReaction('12', five, '👍');
    // Arrives while the JSON attempt is still open and turns 👍 into 🔥. The undo then finds an
    // emoji other than the one it sent and leaves it alone.
    ReactionService.processIncomingReaction({ message_id: 5, user_id: 1, emoji: '🔥' }); // from another device
    answer({ status: 500 });
    // Each request puts its own resolver into `answer`. Answering again before the form is sent
    // would resolve the JSON request a second time, which does nothing, and the form would wait
    // forever.
    await vi.waitFor(() => expect(logged('Reaction API JSON response [500]')).toHaveLength(1));
    answer({ status: 500 });
    await sending;
    expect(pairs()).toEqual([['3', '😂'], ['1', '🔥']]);
    expect(toastSlot.current).toBeNull();
  });
});
