/*
 * Exercises the conversation-details controller through its public methods, with the network faked
 * and replies that can be held back, so a test decides which of two answers arrives first. Most
 * tests load details for one conversation, install a second fake for the request under test, then
 * compare members, loaders, toast and log. Two ideas run through them: details are kept per
 * conversation id, apart from the one shown, and a reply that fails leaves the earlier details as
 * they were. Toast, navigation stack, log and stored user data are shared by the app, so the setup
 * resets them before the tests read them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { toastSlot } from '../global/common_widget/toast';
import { box } from '../global/store/local_store';
import { appLog } from '../global/log/log_service';
import { SessionManager } from '../global/session/session_manager';
import { fakeFetch, logged, resetApp, type FakeCall, type FakeReply } from '../test/helpers';
import { ChatProfileController } from './chat_profile_controller';

beforeEach(async () => {
  await resetApp();
  // A toast still in the shared slot would break the checks below that expect none.
  if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
  // The requests are expected to carry this token as `Bearer tok`.
  await box('userdata').put('authToken', 'tok');
});

const toast = () => toastSlot.current?.text ?? null;
/**
 * Comparing the whole list of entries also catches an extra, missing or reordered field. When no
 * request was made this throws, so the test fails here rather than passing on an empty form.
 */
const formOf = (call: FakeCall | undefined) => [...(call?.body as FormData).entries()];
/**
 * One string per open screen, such as `/TabbarScreen{"currentTab":0}`, so a single comparison
 * covers the order of the stack, the names and the props. A route without props ends in `{}`.
 */
const routes = () => navigation.stack.map((route) => `${route.name}${JSON.stringify(route.props ?? {})}`);

/**
 * The row id is kept apart from the user id: user 2 gets `conversations_user_id` 102 and the
 * number +15550002. Code that mixed up the two ids would find no member.
 */
const member = (userId: number, name: string, isAdmin = false) => ({
  is_admin: isAdmin,
  conversations_user_id: 100 + userId,
  createdAt: '2026-01-01T00:00:00.000Z',
  User: { user_id: userId, first_name: name, phone_number: `+1555000${userId}` },
});

/** A details reply of a group with these members and one photo, one document and one link. */
const details = (groupName: string, ...members: ReturnType<typeof member>[]) => ({
  status: true,
  conversationDetails: { group_profile_image: '', is_group: true, group_name: groupName, ConversationsUsers: members },
  mediaData: [{ url: 'u', message_id: 1, message_type: 'image' }],
  documentData: [{ url: 'd', message_id: 2, message_type: 'document' }],
  linkData: [{ message_id: 3, message: 'see https://example.test', message_type: 'link' }],
});

/**
 * Without an id this reads the members of the conversation shown; with one it reads what is kept
 * for that conversation, shown or not.
 */
const names = (controller: ChatProfileController, conversationId?: string) =>
  (conversationId === undefined ? controller.conversationsUsers : controller.membersOf(conversationId)).map((entry) => entry.user?.firstName);
const admins = (controller: ChatProfileController, conversationId: string) =>
  controller.membersOf(conversationId).map((entry) => entry.isAdmin);

/** Replies to the details request per conversation id; a function answers late. */
function detailsByConversation(replies: Record<string, FakeReply | (() => Promise<FakeReply>)>): FakeCall[] {
  // The id comes from the posted form, as all conversations share one path. This lets a single
  // fake serve two groups with different answers.
  return fakeFetch({
    'get-one-to-one-media': (call) => {
      const reply = replies[String((call.body as FormData).get('conversation_id'))];
      // A conversation the test did not list behaves like a lost connection, with the same error
      // text as a failed fetch.
      if (!reply) throw new TypeError('Failed to fetch');
      return typeof reply === 'function' ? reply() : reply;
    },
  });
}

/** A reply held back until `answer` is called. */
function lateReply(): { reply: () => Promise<FakeReply>; answer: (reply: FakeReply) => void } {
  // The placeholder only satisfies the type: the promise below runs its callback at once, so the
  // real resolver is in place before this function returns.
  let answer: (reply: FakeReply) => void = () => undefined;
  const pending = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { reply: () => pending, answer: (reply) => answer(reply) };
}

/**
 * Returns once the details are in. The fake it installed stays active until the test installs
 * another, so a test that makes a further request sets its own reply first.
 */
async function loaded(conversationId: string, body: unknown): Promise<ChatProfileController> {
  detailsByConversation({ [conversationId]: { body } });
  const controller = new ChatProfileController();
  await controller.getProfileDATA(conversationId);
  return controller;
}

describe('getProfileDATA', () => {
  it('starts empty, sets the loader at once and shows the reply with its count and members', async () => {
    const controller = new ChatProfileController();
    // Before a load the count is an empty string, which differs from the "0" shown for a
    // conversation that was loaded and has no media.
    expect([controller.mediaCount, controller.conversationsUsers, controller.chatProfileModel, controller.isLoading]).toEqual(['', [], {}, false]);
    const calls = detailsByConversation({ 7: { body: details('Team', member(1, 'Ann', true), member(2, 'Ben')) } });
    // Not awaited yet, so the next check sees the loader as it stands right after the call, before
    // the reply.
    const pending = controller.getProfileDATA('7');
    expect(controller.isLoading).toBe(true);
    await pending;
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
    expect(formOf(calls[0])).toEqual([['conversation_id', '7']]);
    // One photo, one document and one link add up to "3", kept as text.
    expect([controller.isLoading, controller.mediaCount, names(controller)]).toEqual([false, '3', ['Ann', 'Ben']]);
    expect(controller.chatProfileModel.conversationDetails?.groupName).toBe('Team');
    // The members are the model's own entries.
    expect(controller.conversationsUsers[0]).toBe(controller.chatProfileModel.conversationDetails?.conversationsUsers?.[0]);
  });

  it('counts "0" for empty lists and shows no members for an empty member list', async () => {
    const controller = await loaded('7', { ...details('Team'), mediaData: [], documentData: [], linkData: [] });
    // An empty member list is still a good reply: the profile counts as loaded, unlike one that
    // was never asked for.
    expect([controller.mediaCount, controller.conversationsUsers, controller.hasProfile('7')]).toEqual(['0', [], true]);
  });

  it('keeps each conversation apart: a late reply for a group asked before changes nothing shown', async () => {
    const first = lateReply();
    detailsByConversation({ 1: first.reply, 2: { body: details('Two', member(5, 'Eve', true)) } });
    const controller = new ChatProfileController();
    const one = controller.getProfileDATA('1');
    await controller.getProfileDATA('2');
    // The first group's load still runs, but the loader is of the group asked for last.
    expect([controller.conversationId, controller.isLoading]).toEqual(['2', false]);
    // Without its photo this group counts "2" while the other counts "3", so the checks below can
    // tell whose count is shown as well as whose members.
    first.answer({ body: { ...details('One', member(4, 'Dan', false)), mediaData: [] } });
    await one;
    expect([controller.chatProfileModel.conversationDetails?.groupName, controller.mediaCount, names(controller)]).toEqual(['Two', '3', ['Eve']]);
    expect([names(controller, '1'), admins(controller, '1'), controller.profileOf('1').mediaCount]).toEqual([['Dan'], [false], '2']);
    // An id that was never requested gives an empty list rather than an error, and `hasProfile`
    // tells it apart from a loaded group without members.
    expect([names(controller, '3'), controller.hasProfile('3')]).toEqual([[], false]);
  });

  it('keeps the newest request of a conversation when an older reply comes after it', async () => {
    const older = lateReply();
    const replies: (FakeReply | (() => Promise<FakeReply>))[] = [older.reply, { body: details('New', member(2, 'Ben')) }];
    // Answers go out in the order of the requests: the first gets the reply that is held back, the
    // second gets "New" at once.
    fakeFetch({ 'get-one-to-one-media': () => { const next = replies.shift()!; return typeof next === 'function' ? next() : next; } });
    const controller = new ChatProfileController();
    const first = controller.getProfileDATA('7');
    await controller.getProfileDATA('7');
    // The newer request is done, but an older one for this same conversation is still running, so
    // the loader stays on. In the test above, the pending load belonged to a different group and
    // did not count.
    expect(controller.isLoading).toBe(true);
    older.answer({ body: details('Old', member(1, 'Ann')) });
    await first;
    // Ann arrives last but from the older request, so Ben stays. Her late reply still ends the
    // loader.
    expect([names(controller), controller.isLoading]).toEqual([['Ben'], false]);
  });

  // Several of these bodies are good except for one part, and carry a new group name or member. If
  // the controller stored the readable parts before finding the bad one, that new data would show
  // up in the checks.
  it.each<[string, FakeReply]>([
    ['a reply without the media list', { body: { ...details('Bad', member(9, 'Zed')), mediaData: undefined } }],
    ['a reply without the link list', { body: { ...details('Bad', member(9, 'Zed')), linkData: null } }],
    ['a reply without the header', { body: { ...details('Bad'), conversationDetails: undefined } }],
    ['a header without members', { body: { ...details('Bad'), conversationDetails: { group_name: 'Bad' } } }],
    ['a value of the wrong type', { body: details('Bad', { ...member(9, 'Zed'), is_admin: 'true' as unknown as boolean }) }],
    ['a member list item that is no object', { body: { ...details('Bad'), conversationDetails: { ConversationsUsers: [3] } } }],
    ['a body that is no JSON', { status: 500, body: '<html>', contentType: 'text/html' }],
    ['no connection', { networkError: true }],
  ])('keeps the last good details whole on %s, logging it only', async (_, reply) => {
    const controller = await loaded('7', details('Good', member(1, 'Ann', true)));
    const before = controller.profileOf('7');
    detailsByConversation({ 7: reply });
    await controller.getProfileDATA('7');
    // The very same object, not just an equal one: a bad reply must not rebuild or partly change
    // the stored details.
    expect(controller.profileOf('7')).toBe(before);
    expect([controller.mediaCount, names(controller), controller.isLoading, toast()]).toEqual(['3', ['Ann'], false, null]);
    expect(logged('getProfileDATA failed')).toHaveLength(1);
  });

  it('reads the reply whatever its status, as the service answers refusals with a body', async () => {
    const controller = await loaded('7', details('Team'));
    // The body is a complete details reply, so it replaces the earlier members despite the 404. A
    // 401 is the exception, covered further down.
    detailsByConversation({ 7: { status: 404, body: details('Refused', member(3, 'Cy')) } });
    await controller.getProfileDATA('7');
    expect(names(controller)).toEqual(['Cy']);
  });
});

describe('getProfileDATAUpdate', () => {
  it('refreshes without the loader and without changing the conversation shown', async () => {
    const controller = await loaded('2', details('Two', member(5, 'Eve')));
    const late = lateReply();
    detailsByConversation({ 1: late.reply });
    const update = controller.getProfileDATAUpdate('1');
    // The refresh is under way here with its reply held back, so a loader switched on by it would
    // be seen.
    expect(controller.isLoading).toBe(false);
    late.answer({ body: details('One', member(4, 'Dan')) });
    await update;
    // Dan is stored under conversation 1 while conversation 2 stays on screen with its own member.
    expect([controller.conversationId, names(controller), names(controller, '1')]).toEqual(['2', ['Eve'], ['Dan']]);
  });

  it.each<[string, FakeReply]>([
    ['a reply without members', { body: { ...details('Bad'), conversationDetails: {} } }],
    ['no connection', { networkError: true }],
  ])('catches %s and keeps the details', async (_, reply) => {
    const controller = await loaded('7', details('Good', member(1, 'Ann')));
    const before = controller.profileOf('7');
    detailsByConversation({ 7: reply });
    await expect(controller.getProfileDATAUpdate('7')).resolves.toBeUndefined();
    expect(controller.profileOf('7')).toBe(before);
    // The failure is logged under this method's own name, so the log tells a silent refresh from a
    // load with the loader.
    expect(logged('getProfileDATAUpdate failed')).toHaveLength(1);
  });
});

describe('membersKnown', () => {
  it('answers at once from details loaded before and takes the refresh when it comes', async () => {
    const controller = await loaded('2', details('Two', member(5, 'Eve')));
    const late = lateReply();
    detailsByConversation({ 2: late.reply });
    // The reply is still held back at this point, so the answer can only come from the details
    // loaded earlier.
    await expect(controller.membersKnown('2')).resolves.toBe(true);
    expect([controller.isMember('2', '5'), controller.isMember('2', '6')]).toEqual([true, false]);
    late.answer({ body: details('Two', member(6, 'Fay')) });
    // The refresh goes on after `membersKnown` has resolved and leaves no promise to await, so the
    // test polls for its effect.
    await vi.waitFor(() => expect(controller.isMember('2', '6')).toBe(true));
    // The refreshed list replaces the old one instead of being merged with it: Eve is no longer a
    // member.
    expect(controller.isMember('2', '5')).toBe(false);
  });

  it.each<[string, FakeReply, boolean]>([
    ['asked when none were loaded', { body: details('One', member(4, 'Dan')) }, true],
    ['not to be had', { networkError: true }, false],
  ])('waits for the details when %s', async (_, reply, known) => {
    // A fresh controller has nothing to answer from, so here the result depends on the request:
    // true once the details are in, false when the request fails.
    const controller = new ChatProfileController();
    detailsByConversation({ 1: reply });
    await expect(controller.membersKnown('1')).resolves.toBe(known);
    expect(controller.isMember('1', '4')).toBe(known);
  });
});

describe('makeAdminApi', () => {
  // The flag reads backwards at first sight: it asks for removal, so "true" takes the right away
  // and anything else grants it. The lists are the admin rights expected for Ben, Cy and the
  // second Ben.
  it.each<[string, string, boolean[]]>([
    ['"" makes an admin', '', [true, false, true]],
    ['"true" dismisses one', 'true', [false, false, false]],
    ['any other flag makes an admin', 'false', [true, false, true]],
  ])('%s, on every member with that user id', async (_, flag, expected) => {
    // The rights start as true, false, false. User 2 is listed twice, so granting gives true,
    // false, true and dismissing gives three times false; Cy in the middle shows that other
    // members are left alone.
    const controller = await loaded('7', details('Team', member(2, 'Ben', true), member(3, 'Cy'), member(2, 'Ben again')));
    const calls = fakeFetch({ 'create-group-admin': { body: { success: true, message: 'Done' } } });
    const pending = controller.makeAdminApi('7', '2', flag);
    expect(controller.isAdminLoading).toBe(true);
    await pending;
    // The flag is sent on exactly as given, even when it is empty.
    expect(formOf(calls[0])).toEqual([['conversation_id', '7'], ['new_user_id', '2'], ['remove_from_admin', flag]]);
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer tok' });
    expect([admins(controller, '7'), controller.isAdminLoading, toast(), controller.makeAdminModel]).toEqual([expected, false, 'Done', { success: true, message: 'Done' }]);
    // After the change the list shown is still the model's own, so the two cannot drift apart.
    expect(controller.conversationsUsers).toBe(controller.chatProfileModel.conversationDetails?.conversationsUsers);
  });

  it('changes the rights in the group it was asked for, never in the group shown', async () => {
    // The same user is in both groups, so only the conversation id can decide where the right
    // changes.
    detailsByConversation({ 1: { body: details('One', member(2, 'Ben')) }, 2: { body: details('Two', member(2, 'Ben')) } });
    const controller = new ChatProfileController();
    await controller.getProfileDATA('1');
    await controller.getProfileDATA('2');
    fakeFetch({ 'create-group-admin': { body: { success: true, message: 'Done' } } });
    // Group 2 was loaded last and is the one shown, while the request names group 1.
    await controller.makeAdminApi('1', '2', '');
    expect([admins(controller, '1'), admins(controller, '2')]).toEqual([[true], [false]]);
  });

  // In each case Ben stays without the right and the loader goes off. Unlike a failed details
  // load, which is only logged, a failed change the user asked for is shown as a toast.
  it.each<[string, string, FakeReply, string]>([
    ['a refusal shows its message', '2', { body: { success: false, message: 'Only admins can do that' } }, 'Only admins can do that'],
    ['an unknown user id changes nothing but shows the message', '99', { body: { success: true, message: 'Done' } }, 'Done'],
    ['a failed request shows its description', '2', { networkError: true }, 'Failed to fetch'],
  ])('%s', async (_, userId, reply, shown) => {
    const controller = await loaded('7', details('Team', member(2, 'Ben')));
    fakeFetch({ 'create-group-admin': reply });
    await controller.makeAdminApi('7', userId, '');
    expect([admins(controller, '7'), controller.isAdminLoading, toast()]).toEqual([[false], false, shown]);
  });

  it('applies a success without a message and says the reply could not be read', async () => {
    const controller = await loaded('7', details('Team', member(2, 'Ben')));
    fakeFetch({ 'create-group-admin': { body: { success: true } } });
    await controller.makeAdminApi('7', '2', '');
    // The service did agree, so the right is applied even though the missing message makes the
    // reply unreadable as a whole. The toast then carries the reading error.
    expect([admins(controller, '7'), controller.isAdminLoading, toast()]).toEqual([[true], false, 'reply without "message"']);
  });
});

describe('removeAdminApi', () => {
  it('takes the member out once the service agreed, shows the message, then the refreshed members replace the list', async () => {
    const controller = await loaded('7', details('Team', member(2, 'Ben'), member(3, 'Cy'), member(3, 'Cy again')));
    // With the refresh held back, the list can be checked after the local removal alone, before
    // the service's own list arrives.
    const refresh = lateReply();
    const calls = fakeFetch({
      'remove-member-from-group': { body: { success: true, message: 'Removed' } },
      'get-one-to-one-media': refresh.reply,
    });
    // This resolves although the refresh has no answer yet, so callers learn of the removal
    // without waiting for the new list.
    expect(await controller.removeAdminApi('7', '3')).toBe(true);
    expect(formOf(calls[0])).toEqual([['conversation_id', '7'], ['remove_user_id', '3']]);
    // User 3 was listed twice and both entries are gone.
    expect([toast(), controller.isAdminLoading, names(controller)]).toEqual(['Removed', false, ['Ben']]);
    refresh.answer({ body: details('Team', member(2, 'Ben'), member(4, 'Dee')) });
    // Dee was not in the list before, so her name proves that it now comes from the refresh.
    await vi.waitFor(() => expect(names(controller)).toEqual(['Ben', 'Dee']));
    expect(controller.removeAdminModel).toEqual({ success: true, message: 'Removed' });
  });

  it('removes from the group it was asked for only', async () => {
    detailsByConversation({ 1: { body: details('One', member(2, 'Ben')) }, 2: { body: details('Two', member(2, 'Ben')) } });
    const controller = new ChatProfileController();
    await controller.getProfileDATA('1');
    await controller.getProfileDATA('2');
    // The refresh never answers, so the final lists show the effect of the removal itself and
    // nothing the service sent later.
    fakeFetch({ 'remove-member-from-group': { body: { success: true, message: 'Removed' } }, 'get-one-to-one-media': () => new Promise<FakeReply>(() => undefined) });
    await controller.removeAdminApi('1', '2');
    expect([names(controller, '1'), names(controller, '2')]).toEqual([[], ['Ben']]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', { body: { success: false, message: 'Not a member' } }, 'Not a member'],
    ['a failed request', { networkError: true }, 'Failed to fetch'],
  ])('keeps the member and asks for nothing more after %s', async (_, reply, shown) => {
    const controller = await loaded('7', details('Team', member(2, 'Ben')));
    const calls = fakeFetch({ 'remove-member-from-group': reply });
    expect(await controller.removeAdminApi('7', '2')).toBe(false);
    // A single request means that no refresh followed the refusal or the failure.
    expect([calls.length, toast(), names(controller)]).toEqual([1, shown, ['Ben']]);
  });
});

describe('exitGroupApi', () => {
  // Starts with the group chat open above the tabs, so leaving the group has a screen to clear
  // away and staying leaves two.
  beforeEach(() => {
    navigation.replaceAll('TabbarScreen', { currentTab: 0 });
    void navigation.push('GroupChatMsg', { conversationId: '7', groupName: 'Team', groupImage: '', isMsgHighLight: false });
  });
  it('leaves the group for the chat list, the only screen left', async () => {
    const calls = fakeFetch({ 'exit-from-group': { body: { success: true, message: 'You left the group' } } });
    const controller = new ChatProfileController();
    const pending = controller.exitGroupApi('7');
    expect(controller.isExitLoading).toBe(true);
    await pending;
    expect(formOf(calls[0])).toEqual([['conversation_id', '7']]);
    // A single route remains: the stack was replaced, so there is no way back into the chat of a
    // group the user has left.
    expect([routes(), toast(), controller.isExitLoading]).toEqual([['/TabbarScreen{"currentTab":0}'], 'You left the group', false]);
  });

  it('goes home on a success without a message: the user is out of the group', async () => {
    fakeFetch({ 'exit-from-group': { body: { success: true } } });
    await new ChatProfileController().exitGroupApi('7');
    // Unlike the admin change, a missing message is neither shown nor logged as a failure here.
    expect([routes(), toast(), logged('failed')]).toEqual([['/TabbarScreen{"currentTab":0}'], null, []]);
  });

  // The last case differs from the admin and member requests, where the description of a failed
  // request is shown.
  it.each<[string, FakeReply, string | null]>([
    ['a refusal shows its message', { body: { success: false, message: 'Not a member' } }, 'Not a member'],
    ['a refusal without a message shows nothing', { body: { success: false } }, null],
    ['a failed request shows nothing', { networkError: true }, null],
  ])('stays on the screen: %s', async (_, reply, shown) => {
    const before = routes();
    fakeFetch({ 'exit-from-group': reply });
    const controller = new ChatProfileController();
    await controller.exitGroupApi('7');
    expect([routes(), toast(), controller.isExitLoading]).toEqual([before, shown, false]);
  });
});

describe('a 401', () => {
  // Each row pairs a method with the path it calls, so the 401 below reaches that request and no
  // other.
  it.each<[string, string, (controller: ChatProfileController) => Promise<unknown>]>([
    ['the details load', 'get-one-to-one-media', (c) => c.getProfileDATA('7')],
    ['the silent refresh', 'get-one-to-one-media', (c) => c.getProfileDATAUpdate('7')],
    ['making an admin', 'create-group-admin', (c) => c.makeAdminApi('7', '1', '')],
    ['removing a member', 'remove-member-from-group', (c) => c.removeAdminApi('7', '1')],
    ['leaving the group', 'exit-from-group', (c) => c.exitGroupApi('7')],
  ])('on %s ends the session with the server message and keeps the details', async (_, path, request) => {
    const controller = await loaded('7', details('Team', member(1, 'Ann', true)));
    const before = controller.profileOf('7');
    // The logout is replaced by a stub, so the controller's state can still be read after the
    // session would have ended.
    const logout = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    fakeFetch({ [path]: { status: 401, body: { success: false, message: 'Logged in elsewhere' } } });
    await request(controller);
    expect(logout.mock.calls).toEqual([[{ customMessage: 'Logged in elsewhere' }]]);
    // The server's message goes to the logout alone and not to a toast, and the loaders are off
    // again even though the session ends.
    expect([controller.profileOf('7'), controller.isLoading, controller.isAdminLoading, controller.isExitLoading, toast()]).toEqual([before, false, false, false, null]);
  });
});

it('logs ids and sizes of requests and replies, never names or numbers', async () => {
  const controller = await loaded('7', details('Secret Team', member(2, 'Alice Hidden')));
  // The reply's own message contains a name, so logging that message as it came would fail this
  // test.
  fakeFetch({
    'remove-member-from-group': { body: { success: true, message: 'Alice Hidden was removed' } },
    'get-one-to-one-media': { body: details('Secret Team', member(3, 'Bob Hidden')) },
  });
  await controller.removeAdminApi('7', '2');
  // Waits for the refresh as well, so that what it logs is among the lines searched.
  await vi.waitFor(() => expect(names(controller)).toEqual(['Bob Hidden']));
  const lines = appLog.lines.map((line) => line.text).join('\n');
  expect(lines).toContain('remove_user_id=2');
  // The last entry is the phone number built for user 2, the member being removed.
  for (const secret of ['Alice', 'Bob', 'Secret Team', '+15550002']) expect(lines).not.toContain(secret);
});

describe('hasLeft', () => {
  // Having left is concluded only from a loaded member list that lacks the signed-in user. With no
  // list, or with nobody signed in, the answer is false, as there is nothing to compare.
  it.each([
    ['no details yet', '1', undefined, false],
    ['details that list the signed-in user', '1', details('hike', member(1, 'Me'), member(2, 'Maya')), false],
    ['details without them', '1', details('hike', member(2, 'Maya')), true],
    ['no one signed in', '', details('hike', member(2, 'Maya')), false],
  ])('with %s', async (_case, ownUserId, body, left) => {
    // Stored as a number, the same form in which the member entries carry the user id. For the
    // empty id nothing is stored at all.
    if (ownUserId !== '') await box('userdata').put('userId', Number(ownUserId));
    const controller = body === undefined ? new ChatProfileController() : await loaded('5', body);
    expect(controller.hasLeft('5')).toBe(left);
  });
});
