// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ConversationDetailsReply } from './groups';
import { collect, drained, nextEvent, socketSuite, type TestFile } from './testing';

// A crowd of extra users, for the member limit.
const suite = socketSuite({ seedConversations: 230 });

// The seed: "Weekend Hike" (2) of users 1 to 4, admins 1 and 3; users 1 to 12 exist.
const hike = '2';
/**
 * Sent below as "photo.jpg" with a generic content type, yet the tests expect a ".png" address
 * served as image/png. The stored type must therefore follow these bytes, neither the file name
 * nor the declared type.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The body is read as JSON whatever the status, so refusals must be JSON too. Callers compare
 * status and body together.
 */
async function call(path: string, fields: Record<string, string>, userId: string, files: TestFile[] = []) {
  const res = await suite.double.postForm(`/api/${path}`, fields, { token: suite.double.tokens[userId], files });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * A `conversation_id` among the fields turns the same request into an update of that group;
 * without one it makes a new group.
 */
const createGroup = (fields: Record<string, string>, userId = '1', withPicture = false) =>
  call('create-group', fields, userId, withPicture ? [{ name: 'photo.jpg', type: 'application/octet-stream', data: png }] : []);

/**
 * The ids travel as one comma-joined text, which lets a case send repeats or malformed ids as they
 * are.
 */
const addMembers = (conversationId: string, ids: string, userId = '1') => call('add-member-to-group', { conversation_id: conversationId, multiple_user_id: ids }, userId);

/**
 * Reads the member ids back through the details route, in the order the reply gives them. The user
 * asking must be allowed to see the group, since a refusal has no `conversationDetails` to read.
 */
async function members(conversationId: string, userId = '1'): Promise<number[]> {
  const reply = (await call('get-one-to-one-media', { conversation_id: conversationId }, userId)).body as unknown as ConversationDetailsReply;
  return reply.conversationDetails.ConversationsUsers.map((member) => member.User.user_id);
}

type Lists = { chatList: Array<{ conversation_id: number; group_name: string; group_profile_image: string; last_message: string }> };

describe('/api/create-group', () => {
  it('makes a group of its creator, its admin, with the trimmed name and the picture, and puts it in their chat list', async () => {
    const creator = await suite.connectedAs('1');
    // Listening starts before the request, because the list is pushed around the time of the HTTP
    // reply and could otherwise be missed.
    const lists = nextEvent(creator, 'ChatList') as Promise<Lists>;
    const { status, body } = await createGroup({ group_name: '  Trail crew  ' }, '1', true);
    expect(status).toBe(200);
    expect(body).toEqual({
      success: true,
      message: 'Group created successfully',
      conversation_id: expect.any(Number) as unknown,
      conversationDetails: { group_name: 'Trail crew', group_profile_image: expect.stringMatching(/\/uploads\/groups\/\d+-.+\.png$/) as unknown },
    });
    // The id is the highest one in use plus one, so it depends on the seed and is taken from the
    // reply.
    const id = body.conversation_id as number;
    const picture = await fetch((body.conversationDetails as { group_profile_image: string }).group_profile_image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The last message is the text of the "created" member event, which shows that the event is
    // stored in the group and not just sent.
    expect((await lists).chatList[0]).toMatchObject({ conversation_id: id, group_name: 'Trail crew', last_message: 'Demo User created the group' });
    expect(await members(String(id))).toEqual([1]);
    // Its creator may add members: they are its admin.
    expect((await addMembers(String(id), '2')).status).toBe(200);
  });

  it('gives a group without a picture no picture address', async () => {
    // Without a file the stored picture is an empty path, and it must come back empty, not as the
    // bare origin of the server.
    const { body } = await createGroup({ group_name: 'Plain' });
    expect(body.conversationDetails).toEqual({ group_name: 'Plain', group_profile_image: '' });
  });

  // Spaces are trimmed before the check, so a blank name gets the same refusal as a missing one.
  // The limit is 60, so 61 characters is the shortest name that is too long.
  it.each([
    ['a blank name', { group_name: '   ' }, false, 'Enter group name'],
    ['no name', {}, false, 'Enter group name'],
    ['a name of 61 characters', { group_name: 'n'.repeat(61) }, false, 'A group name has at most 60 characters'],
  ])('refuses %s and makes no group', async (_case, fields, withPicture, message) => {
    const before = (await call('get-one-to-one-media', { conversation_id: '99' }, '1')).status;
    expect(await createGroup(fields, '1', withPicture)).toEqual({ status: 400, body: { success: false, message } });
    expect((await call('get-one-to-one-media', { conversation_id: '99' }, '1')).status).toBe(before);
  });

  it('takes a name of 60 characters, and refuses a picture that is no image', async () => {
    // The limit is inclusive: 60 characters pass, 61 are refused above.
    expect((await createGroup({ group_name: 'n'.repeat(60) })).status).toBe(200);
    // The name ends in ".jpg", but the content is no accepted image, so the picture is refused and
    // no group is made.
    const refused = await call('create-group', { group_name: 'Bad' }, '1', [{ name: 'x.jpg', type: 'application/octet-stream', data: new TextEncoder().encode('<svg/>') }]);
    expect(refused).toEqual({ status: 400, body: { success: false, message: 'The picture must be a PNG, JPEG, GIF or WebP image' } });
  });

  it('updates the name and picture by an admin, telling every member and refreshing their lists', async () => {
    const [admin, member] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
    const heard = collect(member, 'messageReceived');
    const lists = collect(member, 'ChatList') as Lists[];
    const { status, body } = await createGroup({ group_name: ' Hikers ', conversation_id: hike }, '1', true);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, message: 'Group updated successfully', conversation_id: 2, conversationDetails: { group_name: 'Hikers' } });
    // The events come over the sockets, apart from the HTTP reply, so both are drained before the
    // collected ones are compared.
    await Promise.all([drained(suite.double, admin, '1'), drained(suite.double, member, '2')]);
    // One request that changes both makes two events, the name first and then the picture. A
    // request that changes neither would make none.
    expect(heard).toEqual([
      expect.objectContaining({ message_type: 'member_added', message: 'Demo User renamed the group to Hikers', conversation_id: 2 }),
      expect.objectContaining({ message_type: 'member_added', message: 'Demo User changed the group picture', conversation_id: 2 }),
    ]);
    // More than one list may arrive, so the last one is checked, when both changes are in. The
    // picture's file name starts with the group's id, 2.
    expect(lists.at(-1)?.chatList).toContainEqual(
      expect.objectContaining({ conversation_id: 2, group_name: 'Hikers', group_profile_image: expect.stringContaining('/uploads/groups/2-') as unknown }),
    );
  });

  // The right to change the group is checked before anything is stored. Someone outside gets 404,
  // as for a group that does not exist, while a plain member gets 403.
  it.each([
    ['a member who is no admin', '2', hike, 403, 'Only a group admin can do this'],
    ['someone outside the group', '5', hike, 404, 'Conversation not found'],
    ['a one-to-one chat', '1', '1', 400, 'This conversation is not a group'],
  ])('refuses an update from %s and keeps the name', async (_case, userId, conversationId, status, message) => {
    expect(await createGroup({ group_name: 'Taken over', conversation_id: conversationId }, userId)).toEqual({ status, body: { success: false, message } });
    const details = (await call('get-one-to-one-media', { conversation_id: hike }, '1')).body as unknown as ConversationDetailsReply;
    expect(details.conversationDetails.group_name).toBe('Weekend Hike');
  });
});

describe('/api/add-member-to-group', () => {
  it('adds the users not yet in, each as a member event every member hears, and brings the group into the newcomers’ lists', async () => {
    const users = (await (await fetch(`${suite.double.url}/__test/users`)).json()) as Array<{ user_id: number; first_name: string; last_name: string }>;
    // The event texts carry full names, so they are looked up by id from the running double.
    const names = new Map(users.map((user) => [user.user_id, `${user.first_name} ${user.last_name}`]));
    const [admin, newcomer] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('6')]);
    const heard = [collect(admin, 'messageReceived'), collect(newcomer, 'messageReceived')];
    const lists = nextEvent(newcomer, 'ChatList') as Promise<Lists>;
    // Repeats and members already in (2, and the own id) are not added again.
    expect(await addMembers(hike, '6,5,2,6,1')).toEqual({ status: 200, body: { success: true, message: 'Members added successfully' } });
    expect((await lists).chatList).toContainEqual(expect.objectContaining({ conversation_id: 2, group_name: 'Weekend Hike' }));
    await Promise.all([drained(suite.double, admin, '1'), drained(suite.double, newcomer, '6')]);
    const added = (userId: number) => expect.objectContaining({ message_type: 'member_added', message: `Demo User added ${names.get(userId)}`, conversation_id: 2 });
    // "6,5,2,6,1" becomes 6, 5, 2, 1 without the repeat, and 6, 5 without those already in. There
    // is one event for each newcomer, in the order asked.
    expect(heard[0]).toEqual([added(6), added(5)]);
    expect(heard[1]).toEqual(heard[0]);
    // Newcomers go to the end in the order they were named, so 6 comes before 5.
    expect(await members(hike)).toEqual([1, 2, 3, 4, 6, 5]);
  });

  // One bad id refuses the whole request: in "5,99999" and "5,x" user 5 could be added, but must
  // not be.
  it.each([
    ['from a member who is no admin', '2', '5', 403, 'Only a group admin can do this'],
    ['of a user who does not exist', '1', '5,99999', 404, 'User not found'],
    ['of no user ids', '1', '5,x', 400, 'multiple_user_id must be user ids joined by ","'],
  ])('refuses an add %s and adds nobody', async (_case, userId, ids, status, message) => {
    expect(await addMembers(hike, ids, userId)).toEqual({ status, body: { success: false, message } });
    // The test above added 5 and 6 to this group, so this count relies on each test starting from
    // the seed again.
    expect(await members(hike)).toEqual([1, 2, 3, 4]);
  });

  it('refuses to go past 230 members', async () => {
    const users = (await (await fetch(`${suite.double.url}/__test/users`)).json()) as Array<{ user_id: number }>;
    // The seed's own users end at 12, so the higher ids are the extra users, none of them in this
    // group.
    const outsiders = users.map((user) => user.user_id).filter((id) => id > 12);
    const fits = outsiders.slice(0, 230 - 4);
    // The group has 4 members and 226 fit. Index 226 is the next user, so this asks for 4 + 227 =
    // 231, one too many, and none of them is added.
    expect(await addMembers(hike, [...fits, outsiders[226]].join(','))).toEqual({ status: 400, body: { success: false, message: 'A group can have at most 230 members' } });
    expect(await members(hike)).toHaveLength(4);
    // The same 226 without the extra one make exactly 230, which is still allowed.
    expect(await addMembers(hike, fits.join(','))).toEqual({ status: 200, body: expect.objectContaining({ success: true }) as unknown });
    expect(await members(hike)).toHaveLength(230);
  });
});
