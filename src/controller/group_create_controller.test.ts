/*
 * Runs GroupCreateController against canned replies keyed by endpoint and checks the form sent,
 * the toast shown, the busy flags and the route stack. Each case starts from a reset app with a
 * stored user and the single route MyWidget, so any navigation by the controller shows up as a
 * changed stack. A successful create starts a second request that nobody awaits, so its effects
 * are polled for, while failures can be checked as soon as the awaited call returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../core/navigation';
import { toastSlot } from '../global/common_widget/toast';
import { SessionManager } from '../global/session/session_manager';
import { SelectedContact } from '../Models/selected_contact';
import { fakeFetch, resetApp, storeTestUser, testScreens, type FakeCall, type FakeReply } from '../test/helpers';
import { GroupCreateController } from './group_create_controller';

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  // The toast slot is an imported object shared by the cases; a text left from an earlier case
  // would blur which call told what.
  toastSlot.current = null;
  await testScreens({ TabbarScreen: () => null, MyWidget: () => null, group_profile: () => null });
  navigation.replaceAll('MyWidget', {} as never);
});

const toast = () => toastSlot.current?.text ?? null;
/**
 * One leading slash is dropped, so "/group_profile" and "group_profile" compare as the same route.
 */
const routes = () => navigation.stack.map((route) => route.name.replace(/^\//, ''));
/**
 * A file part is reduced to its name, so the form compares as plain pairs, their order included. A
 * request that was not made throws here and fails the case.
 */
const fieldsOf = (call: FakeCall | undefined) => [...(call?.body as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file ${value.name}`]);
const pathOf = (call: FakeCall) => call.url.split('/').pop();

// Chosen A (2) and then B (3): the selection reads B, A, own.
const selection = [new SelectedContact(3, 'Bea', ''), new SelectedContact(2, 'Ada', ''), new SelectedContact(1, 'You', '')];
/**
 * The id is a number here, while the controller hands it on as text, hence the '40' expected
 * below.
 */
const created: FakeReply = { body: { success: true, message: 'Group created successfully', conversation_id: 40, conversationDetails: { group_name: 'Trail' } } };
const added: FakeReply = { body: { success: true, message: 'Members added successfully' } };

describe('making a group', () => {
  it('creates it, tells the server’s message, and adds B, A and the own id to it; success leaves only the chat list', async () => {
    const calls = fakeFetch({ 'create-group': created, 'add-member-to-group': added });
    const controller = new GroupCreateController();
    expect(await controller.groupCreateApi('Trail', null, selection)).toBe('40');
    expect(toast()).toBe('Group created successfully');
    // This flag covers the create request alone; the add that may still be running has its own,
    // isAddMemberLoading.
    expect(controller.isLoading).toBe(false);
    // The create resolves without waiting for the add, and the stack is replaced only after the
    // add's reply, so the route has to be polled.
    await vi.waitFor(() => expect(routes()).toEqual(['TabbarScreen']));
    expect(calls.map(pathOf)).toEqual(['create-group', 'add-member-to-group']);
    expect(fieldsOf(calls[0])).toEqual([['group_name', 'Trail']]);
    // The ids are joined in selection order: users 3, 2 and 1 become '3,2,1', with no sorting.
    expect(fieldsOf(calls[1])).toEqual([
      ['conversation_id', '40'],
      ['multiple_user_id', '3,2,1'],
    ]);
    expect(navigation.stack[0]?.props).toEqual({ currentTab: 0 });
    expect(controller.addMemberGroupModel).toEqual({ success: true, message: 'Members added successfully' });
  });

  it('sends a picked picture as the one file part "files"', async () => {
    // The add needs a reply here too, because a successful create starts it whether or not the
    // case looks at it.
    const calls = fakeFetch({ 'create-group': created, 'add-member-to-group': added });
    await new GroupCreateController().groupCreateApi('Trail', new File([new Uint8Array([0xff, 0xd8])], '17_5.jpg'), selection);
    expect(fieldsOf(calls[0])).toEqual([
      ['group_name', 'Trail'],
      ['files', 'file 17_5.jpg'],
    ]);
  });

  // Success needs both a 2xx status and `success: true`, so the 503 row fails despite its id. The
  // last two rows throw while the reply is being read, before the fallback text is considered, so
  // the user is told the thrown error's own text.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its message', { status: 400, body: { success: false, message: 'Enter group name' } }, 'Enter group name'],
    ['a refusal without one', { body: { success: false } }, 'Failed to create group'],
    ['a 5xx that says success', { status: 503, body: { success: true, conversation_id: 9 } }, 'Failed to create group'],
    ['a body that is no JSON object', { body: '<html>', contentType: 'text/html' }, "The server's reply could not be read [200]"],
    ['a reply of the wrong shape', { body: { success: 'yes' } }, '"success" should be a boolean, got a text'],
  ])('takes %s as a failure: nothing is added and it is told', async (_case, reply, told) => {
    const calls = fakeFetch({ 'create-group': reply, 'add-member-to-group': added });
    const controller = new GroupCreateController();
    expect(await controller.groupCreateApi('Trail', null, selection)).toBeUndefined();
    // No wait is needed to show that the add was not sent: groupCreateApi returns before starting
    // it when the create gave no model.
    expect([toast(), controller.isLoading, calls.map(pathOf), routes()]).toEqual([told, false, ['create-group'], ['MyWidget']]);
  });

  it('ends the session on a 401 and shows no toast of its own', async () => {
    // The forced log-out is replaced by a stub, so the case sees only that it was asked for and
    // with which message.
    const forced = vi.spyOn(SessionManager, 'handleForceLogout').mockResolvedValue();
    fakeFetch({ 'create-group': { status: 401, body: { success: false, message: 'Token expired' } } });
    expect(await new GroupCreateController().groupCreateApi('Trail', null, selection)).toBeUndefined();
    expect(forced).toHaveBeenCalledWith({ customMessage: 'Token expired' });
    // A SessionEndedError is logged but skips the toast in the controller's shared catch; any
    // other error would fill the slot.
    expect(toast()).toBeNull();
  });
});

describe('adding members', () => {
  // The second row has no message, so the text comes from the fallback that addToGroupMember
  // passes along.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its message', { status: 403, body: { success: false, message: 'Only a group admin can do this' } }, 'Only a group admin can do this'],
    ['a 5xx without a message', { status: 500, body: {} }, 'Failed to add members'],
  ])('tells %s and stays', async (_case, reply, told) => {
    fakeFetch({ 'add-member-to-group': reply });
    const controller = new GroupCreateController();
    expect(await controller.addToGroupMember('40', [5, 6])).toBe(false);
    expect([toast(), controller.isAddMemberLoading, routes()]).toEqual([told, false, ['MyWidget']]);
  });
});

describe('updating a group', () => {
  it('sends the name, the conversation and the picture, tells the message (or its own) and closes with true', async () => {
    for (const [body, told] of [
      [{ success: true, message: 'Renamed' }, 'Renamed'],
      [{ success: true }, 'Group updated successfully'],
    ] as const) {
      const calls = fakeFetch({ 'create-group': { body } });
      // The promise from push settles with the value given to pop, so awaiting it below proves the
      // screen closed with true. Each round pushes its own screen because the update closes it.
      const closed = navigation.push('group_profile', { groupImage: '', conversationId: '2', groupName: 'Old' });
      await new GroupCreateController().groupCreateUpate('Hikers', new File(['x'], 'p.jpg'), '2');
      expect(await closed).toBe(true);
      expect(toast()).toBe(told);
      // Creating and updating post to the same endpoint; among the text fields, conversation_id is
      // what marks an update.
      expect(fieldsOf(calls[0])).toEqual([
        ['group_name', 'Hikers'],
        ['conversation_id', '2'],
        ['files', 'file p.jpg'],
      ]);
    }
  });

  it('keeps the edit screen open on a refusal, telling the server’s message or "Failed to update group"', async () => {
    for (const [reply, told] of [
      [{ status: 403, body: { success: false, message: 'Only a group admin can do this' } }, 'Only a group admin can do this'],
      [{ status: 502, body: {} }, 'Failed to update group'],
    ] as const) {
      fakeFetch({ 'create-group': reply });
      // The result is dropped on purpose: a refusal leaves the screen open, so awaiting it would
      // hang the case.
      void navigation.push('group_profile', { groupImage: '', conversationId: '2', groupName: 'Old' });
      const controller = new GroupCreateController();
      await controller.groupCreateUpate('Hikers', null, '2');
      // Only the top route is compared, since the screen pushed in the first round is still open
      // during the second.
      expect([toast(), controller.isLoading, routes().at(-1)]).toEqual([told, false, 'group_profile']);
    }
  });
});
