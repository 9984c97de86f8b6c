// @vitest-environment node
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import type { ConversationDetailsReply } from './groups';
import type { MessageRecord } from './message_records';
import { collect, drained, nextEvent, socketSuite } from './testing';

/**
 * Many cases end by expecting the seed's members unchanged although others add and remove some, so
 * they count on each test starting from the seed again.
 */
const suite = socketSuite();

// The seed: "Weekend Hike" (2) of users 1 to 4, admins 1 and 3; "Riverside
// Book Club" (3) of users 1 to 12, admins 5 and 6; the one-to-one chat 1 of users 1 and 2.
const hike = '2';
const club = '3';

/**
 * Sends the form as the given user and reads the reply as JSON whatever its status, so refusals
 * can be compared whole.
 */
async function call(path: string, fields: Record<string, string>, userId: string) {
  const res = await suite.double.postForm(`/api/${path}`, fields, { token: suite.double.tokens[userId] });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The cast checks nothing. A refusal has no `conversationDetails`, so cases that expect one use
 * `call` and look at the status.
 */
const details = async (conversationId: string, userId = '1') =>
  (await call('get-one-to-one-media', { conversation_id: conversationId }, userId)).body as unknown as ConversationDetailsReply;

/**
 * Pairs of user id and admin flag, in the reply's own order, so comparing them checks order and
 * rights at once.
 */
const members = async (conversationId: string, userId = '1') =>
  (await details(conversationId, userId)).conversationDetails.ConversationsUsers.map((member) => [member.User.user_id, member.is_admin]);

/**
 * One route serves both directions: "true" dismisses the admin, and an empty text makes the member
 * one. It works on the hike group, so a case about another conversation calls the route itself.
 */
const makeAdmin = (userId: string, memberId: string, dismiss = false) =>
  call('create-group-admin', { conversation_id: hike, new_user_id: memberId, remove_from_admin: dismiss ? 'true' : '' }, userId);

const removeMember = (userId: string, memberId: string, conversationId = hike) =>
  call('remove-member-from-group', { conversation_id: conversationId, remove_user_id: memberId }, userId);

const exitGroup = (userId: string, conversationId = hike) => call('exit-from-group', { conversation_id: conversationId }, userId);

/**
 * A plain text message with the other form fields filled in too: the phone number is the word
 * "null", and the forward and reply ids are empty.
 */
const sendText = (userId: string, conversationId: string, message: string) =>
  call('send-message', { message, message_type: 'text', conversation_id: conversationId, phone_number: 'null', forward_id: '', reply_id: '' }, userId);

/**
 * Puts a message into a conversation in any user's name, without that user's token. The body is
 * spread last, so its own `kind` replaces the default "text".
 */
const deliver = (body: Record<string, unknown>) => suite.double.post('/__test/deliver', { kind: 'text', ...body });

/**
 * Returns the raw response, so the caller reads the status or the body itself. Without `byUserId`
 * the change is made in the name of the group's first admin.
 */
const groupMember = (body: Record<string, unknown>) => suite.double.post('/__test/group-member', body);

/** A connected socket for each user, in the order given. */
async function connected<const T extends string[]>(...userIds: T): Promise<{ [K in keyof T]: Socket }> {
  // `Promise.all` keeps the order of the ids whichever socket connects first. The cast restores
  // the tuple that `map` turns into a plain array, so destructured sockets are typed as present.
  return (await Promise.all(userIds.map((id) => suite.connectedAs(id)))) as { [K in keyof T]: Socket };
}

describe('/api/get-one-to-one-media', () => {
  it('gives a group its name, picture and every member with their admin flag and entry', async () => {
    const reply = await details(club);
    expect(reply.conversationDetails).toMatchObject({
      is_group: true,
      group_name: 'Riverside Book Club',
      group_profile_image: `${suite.double.url}/uploads/groups/book-club.svg`,
    });
    // The address must work as it stands, so it is fetched without a token. The content type is
    // matched in part, which leaves room for a charset after it.
    const picture = await fetch(reply.conversationDetails.group_profile_image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, expect.stringContaining('image/svg+xml')]);
    const entries = reply.conversationDetails.ConversationsUsers;
    expect(entries).toHaveLength(12);
    // User 1, who asks here, is a plain member of the club: seeing who the admins are takes no
    // admin right.
    expect(entries.filter((member) => member.is_admin).map((member) => member.User.user_id)).toEqual([5, 6]);
    // `toEqual` on the whole entry pins the exact fields, so an extra field with a value fails
    // here as well as a missing one.
    expect(entries.find((member) => member.User.user_id === 2)).toEqual({
      is_admin: false,
      conversations_user_id: expect.any(Number) as unknown,
      createdAt: expect.any(String) as unknown,
      User: {
        profile_image: `${suite.double.url}/uploads/avatars/lilac.svg`,
        user_id: 2,
        phone_number: '5550101',
        country_code: '+1',
        country: 'US',
        user_name: 'maya',
        first_name: 'Maya',
        last_name: 'Lindqvist',
        bio: 'Out on a trail',
        createdAt: expect.any(String) as unknown,
      },
    });
    // The entry id belongs to the membership, not to the group, so twelve members must have twelve
    // different ones.
    expect(new Set(entries.map((member) => member.conversations_user_id)).size).toBe(12);
    expect(await members(hike)).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, false],
    ]);
  });

  it('gives a one-to-one chat its two members and what was shared in it, newest first, without what the viewer may not see', async () => {
    await deliver({ fromUserId: 2, conversationId: 1, kind: 'image', text: '', url: '/api/media/a/photo.png' });
    await deliver({ fromUserId: 2, conversationId: 1, kind: 'video', text: '', url: '/api/media/b/clip.mp4', thumbnail: '/api/media/c/clip.png', videoTime: '0:12' });
    const { messageId: documentId } = (await (await deliver({ fromUserId: 1, conversationId: 1, kind: 'document', text: '', url: '/api/media/d/plan.pdf' })).json()) as { messageId: number };
    await deliver({ fromUserId: 2, conversationId: 1, kind: 'link', text: 'See https://example.test/trail' });
    // This picture is the newest one of the chat, so it would come first in the media if its
    // deletion were ignored.
    const { messageId: goneId } = (await (await deliver({ fromUserId: 2, conversationId: 1, kind: 'image', text: '', url: '/api/media/e/gone.png' })).json()) as { messageId: number };
    // Deleted for everyone by its sender, so it must be missing for both members.
    await call('delete-messages', { message_id_list: String(goneId), delete_from_every_one: 'true', conversation_id: '1' }, '2');
    // Deleted by user 1 for themselves alone, so the same document is gone from their reply but
    // stays in user 2's.
    await call('delete-messages', { message_id_list: String(documentId), delete_from_every_one: 'false', conversation_id: '1' }, '1');

    const reply = await details('1');
    expect(reply.status).toBe(true);
    expect(reply.conversationDetails).toMatchObject({ is_group: false, group_name: '', group_profile_image: '' });
    expect(reply.conversationDetails.ConversationsUsers.map((member) => member.User.user_id)).toEqual([1, 2]);
    // The video was delivered after the image, so it comes first. Stored paths come back as full
    // addresses, and a picture without a thumbnail has null there.
    expect(reply.mediaData).toEqual([
      expect.objectContaining({ message_type: 'video', url: `${suite.double.url}/api/media/b/clip.mp4`, thumbnail: `${suite.double.url}/api/media/c/clip.png`, video_time: '0:12' }),
      expect.objectContaining({ message_type: 'image', url: `${suite.double.url}/api/media/a/photo.png`, thumbnail: null }),
    ]);
    expect(reply.linkData).toEqual([expect.objectContaining({ message_type: 'link', message: 'See https://example.test/trail' })]);
    // Deleted by the viewer for themselves; the other member still has it.
    expect(reply.documentData).toEqual([]);
    // Asked again as user 2, whose view the other member's own deletion must not touch.
    expect((await details('1', '2')).documentData).toEqual([expect.objectContaining({ message_id: documentId, url: `${suite.double.url}/api/media/d/plan.pdf` })]);
  });

  it('gives a group what every member shared, a typed web address as a link, without what was deleted for everyone', async () => {
    await deliver({ fromUserId: 3, conversationId: 2, kind: 'image', text: '', url: '/api/media/a/summit.png' });
    // Sent as an ordinary text. It counts as a link because the whole message is a web address.
    await sendText('2', hike, 'https://example.test/route');
    // Here the address is part of a sentence, so the message stays a text and must not show up
    // among the links.
    await sendText('4', hike, 'the route is at https://example.test/route');
    // Spaces around the address do not stop it from counting as a link, and neither does plain
    // http. The message itself keeps its spaces, as the expectation below shows.
    await sendText('1', hike, '  http://example.test/map ');
    const gone = (await sendText('4', hike, 'https://example.test/gone')).body as { message_id?: number };
    await call('delete-messages', { message_id_list: String(gone.message_id), delete_from_every_one: 'true', conversation_id: hike }, '4');
    await deliver({ fromUserId: 1, conversationId: 2, kind: 'document', text: '', url: '/api/media/d/plan.pdf' });

    // An admin and a plain member must get the same lists. User 4 is also the one who deleted a
    // link for everyone.
    for (const viewer of ['1', '4']) {
      const reply = await details(hike, viewer);
      expect(reply.mediaData.map((item) => item.url)).toEqual([`${suite.double.url}/api/media/a/summit.png`]);
      // Of the four texts with an address two are left, newest first: the sentence is no link, and
      // the last one was deleted.
      expect(reply.linkData.map((item) => item.message)).toEqual(['  http://example.test/map ', 'https://example.test/route']);
      expect(reply.documentData.map((item) => item.url)).toEqual([`${suite.double.url}/api/media/d/plan.pdf`]);
    }
  });

  it('lists what the benchmarks\' shared history holds, each picture at its own address', async () => {
    const filled = await suite.double.post('/__test/fill-shared', { conversationId: 1, media: 8, links: 2, documents: 3 });
    expect(filled.status).toBe(200);
    const reply = await details('1');
    expect([reply.mediaData.length, reply.linkData.length, reply.documentData.length]).toEqual([8, 2, 3]);
    // Takes the address that stands for each item: the thumbnail where there is one, otherwise the
    // picture itself. Eight different ones mean no two items share a picture.
    expect(new Set(reply.mediaData.map((item) => item.thumbnail ?? item.url)).size).toBe(8);
    // The videos count towards the media asked for: 8 items are 2 videos and 6 pictures.
    expect(reply.mediaData.filter((item) => item.message_type === 'video')).toHaveLength(2);
    // The control refuses an oversized count instead of filling the chat with it.
    expect((await suite.double.post('/__test/fill-shared', { conversationId: 1, media: 100_000, links: 1, documents: 0 })).status).toBe(400);
  });

  // An outsider and an unknown conversation get the same 404, so the status does not tell whether
  // the group exists.
  it.each([
    ['no token', undefined, hike, 401],
    ['a conversation the user is not in', '5', hike, 404],
    ['an unknown conversation', '1', '99', 404],
  ])('refuses %s', async (_case, userId, conversationId, status) => {
    // With no user id the `&&` passes undefined on as the token, which is the case without a
    // token.
    const res = await suite.double.postForm('/api/get-one-to-one-media', { conversation_id: conversationId }, { token: userId && suite.double.tokens[userId] });
    expect([res.status, await res.json()]).toEqual([status, expect.objectContaining({ success: false })]);
  });
});

describe('/api/create-group-admin', () => {
  it('makes a member an admin with "" and dismisses one with "true"', async () => {
    expect(await makeAdmin('1', '2')).toEqual({ status: 200, body: { success: true, message: 'Admin added successfully' } });
    // Asked by user 2, made an admin one line above: the right holds from the next request on, and
    // it reaches even an admin of the seed.
    expect(await makeAdmin('2', '3', true)).toEqual({ status: 200, body: { success: true, message: 'Admin removed successfully' } });
    expect(await members(hike)).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [4, false],
    ]);
  });

  it('tells every member of each change of rights, and nothing when the rights already hold', async () => {
    // Users 1, 2 and 4 are members and 5 is not, so the last socket shows whether events leak out
    // of the group.
    const sockets = await connected('1', '2', '4', '5');
    const heard = sockets.map((socket) => collect(socket, 'messageReceived'));
    await makeAdmin('1', '2');
    // User 2 is an admin already, so this changes nothing and must send no event.
    await makeAdmin('1', '2');
    await makeAdmin('2', '3', true);
    // User 4 was no admin, so there is nothing to dismiss and again no event.
    await makeAdmin('1', '4', true);
    // The ids repeat the order of `connected` above. Each socket must be drained as its own user,
    // so the two lists have to be changed together.
    await Promise.all(sockets.map((socket, index) => drained(suite.double, socket, ['1', '2', '4', '5'][index]!)));
    const events = [
      expect.objectContaining({ message_type: 'member_added', message: 'Demo User made Maya Lindqvist an admin', senderId: 1, conversation_id: 2 }),
      expect.objectContaining({ message_type: 'member_added', message: 'Maya Lindqvist dismissed Omar Haddad as admin', senderId: 2, conversation_id: 2 }),
    ];
    // Four requests, but only the first and third changed a right: two events for each member, in
    // that order, and none for the outsider.
    expect(heard).toEqual([events, events, events, []]);
  });

  // The first two cases fail on who asks, the next two on the user named, and the last on the kind
  // of conversation.
  it.each([
    ['from a member who is no admin', '4', hike, '2', 403, 'Only a group admin can do this'],
    ['from someone outside the group', '5', hike, '2', 404, 'Conversation not found'],
    ['for someone outside the group', '1', hike, '5', 404, 'User is not a member of this group'],
    ['for no user id', '1', hike, 'x', 400, 'new_user_id must be a user id'],
    ['in a one-to-one chat', '1', '1', '2', 400, 'This conversation is not a group'],
  ])('refuses a request %s and changes nothing', async (_case, userId, conversationId, memberId, status, message) => {
    // Calls the route directly because `makeAdmin` is tied to the hike group, and one case needs
    // the one-to-one chat.
    const reply = await call('create-group-admin', { conversation_id: conversationId, new_user_id: memberId, remove_from_admin: '' }, userId);
    expect(reply).toEqual({ status, body: { success: false, message } });
    expect(await members(hike)).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, false],
    ]);
  });
});

type ListRow = { conversation_id: number; last_message: string };

/** The page the user's socket is answered with for the conversation. */
async function pageOf(socket: Socket, conversationId: string): Promise<MessageRecord[]> {
  // Pages and live messages share one event name, so the next event is taken to be the page. Drain
  // the socket first if a live message may still be on its way, or that one is taken instead and
  // has no `MessageList`.
  const page = nextEvent(socket, 'messageReceived') as Promise<{ MessageList: MessageRecord[] }>;
  socket.emit('messageReceived', { conversation_id: conversationId, user_timezone: null });
  return (await page).MessageList;
}

describe('/api/remove-member-from-group', () => {
  it('takes the member out and tells every member, the removed one too, with a member-removed message; the removed one keeps the group in their list', async () => {
    const [admin, other, removed] = await connected('1', '2', '4');
    const heard = [collect(admin, 'messageReceived'), collect(other, 'messageReceived'), collect(removed, 'messageReceived')];
    // Awaited further down but created before the removal, so the list pushed by it is not missed.
    const removedLists = nextEvent(removed, 'ChatList') as Promise<{ chatList: ListRow[] }>;
    expect(await removeMember('1', '4')).toEqual({ status: 200, body: { success: true, message: 'Member removed successfully' } });
    const event = expect.objectContaining({ message_type: 'member_removed', message: 'Demo User removed Léa Martin', senderId: 1, conversation_id: 2 });
    expect((await removedLists).chatList).toEqual(expect.arrayContaining([expect.objectContaining({ conversation_id: 2, last_message: 'Demo User removed Léa Martin' })]));
    await Promise.all([drained(suite.double, admin, '1'), drained(suite.double, other, '2'), drained(suite.double, removed, '4')]);
    // Exactly one event each. The removed member gets the same one as the others, although they
    // are out of the group by then.
    expect(heard).toEqual([[event], [event], [event]]);
    expect((await members(hike)).map(([id]) => id)).toEqual([1, 2, 3]);
  });

  it('leaves a former member the group read-only: what came before their removal and nothing after, a send refused with a message, until they delete it', async () => {
    const removed = await suite.connectedAs('4');
    // The ids seen as a member are kept to compare with the page after the removal.
    const before = (await pageOf(removed, hike)).map((record) => record.message_id);
    await removeMember('1', '4');
    // The removal message has to arrive before `pageOf` listens, or it would be taken for the
    // page.
    await drained(suite.double, removed, '4');
    // The page runs from oldest to newest, so the removal is at its end.
    const removal = (await pageOf(removed, hike)).at(-1);
    expect(removal).toMatchObject({ message_type: 'member_removed', message: 'Demo User removed Léa Martin' });
    // Collecting starts after the removal event was drained, so anything caught from here on was
    // sent to a former member.
    const heard = collect(removed, 'messageReceived');
    await sendText('2', hike, 'Bye Léa');
    await drained(suite.double, removed, '4');
    expect(heard).toEqual([]);

    // The view ends at the removal: all from before, then the removal itself, without the text
    // user 2 sent afterwards.
    expect((await pageOf(removed, hike)).map((record) => record.message_id)).toEqual([...before, removal?.message_id]);
    // A former member gets 403 with the reason, while someone who was not in the group gets 404.
    expect(await sendText('4', hike, 'Still here?')).toEqual({ status: 403, body: { success: false, message: 'You are no longer a member of this group' } });
    // Read as user 1, who is still a member, because user 4's own view ends at the removal and
    // would not show a text stored after it.
    const stored = (await (await fetch(`${suite.double.url}/__test/messages?userId=1&conversationId=${hike}`)).json()) as MessageRecord[];
    expect(stored.map((record) => record.message)).not.toContain('Still here?');
    // The details name the members without them; every change of the group is refused, the group's own with the same reason.
    expect((await members(hike, '4')).map(([id]) => id)).toEqual([1, 2, 3]);
    // All three requests start when the array is built and are awaited one by one. That works
    // because each must be refused and so cannot change the outcome of another.
    for (const refused of [exitGroup('4'), removeMember('4', '2'), makeAdmin('4', '2')]) {
      expect(await refused).toEqual({ status: 403, body: { success: false, message: 'You are no longer a member of this group' } });
    }
    // Clearing the chat is refused as for a conversation they are not in, unlike the three group
    // changes above.
    expect((await call('clear-all-chat', { conversation_id: hike, message_id: '1' }, '4')).status).toBe(404);
    // Still theirs in the chat list, at the place it had when they were removed, until they delete it there.
    const rows = async () => {
      const list = nextEvent(removed, 'ChatList') as Promise<{ chatList: ListRow[] }>;
      removed.emit('ChatList');
      return (await list).chatList;
    };
    // User 2's later text must not move into this row: its last message stays the removal.
    expect((await rows()).find((row) => row.conversation_id === 2)?.last_message).toBe('Demo User removed Léa Martin');
    // Deleting the chat ends what a former member keeps. The row goes, and the details, still
    // readable above, answer 404 afterwards.
    expect((await call('delete-chatlist', { conversation_id: hike }, '4')).status).toBe(200);
    expect((await rows()).map((row) => row.conversation_id)).not.toContain(2);
    expect((await call('get-one-to-one-media', { conversation_id: hike }, '4')).status).toBe(404);
  });

  it('tells a former member of a deletion for everyone of what they saw, and lets them unstar what they starred before', async () => {
    // Starred while still a member, so that there is something to unstar after the removal.
    expect((await call('add-to-star-message', { conversation_id: hike, message_id: '5' }, '4')).status).toBe(200);
    const removed = await suite.connectedAs('4');
    await removeMember('1', '4');
    await drained(suite.double, removed, '4');
    // Set up after the removal is drained, so that only the deletion below is collected.
    const updates = collect(removed, 'update_data');
    // Message 4 is from before the removal, so the former member still has it on screen and must
    // learn that it is gone.
    expect((await call('delete-messages', { conversation_id: hike, message_id_list: '4', delete_from_every_one: 'true' }, '3')).status).toBe(200);
    await drained(suite.double, removed, '4');
    expect(updates).toEqual([expect.objectContaining({ delete_from_everyone_ids: [4] })]);
    // Removing the star still works for a former member. The request names just the message,
    // without a conversation id.
    expect((await call('add-to-star-message', { message_id: '5', remove_from_star: 'true' }, '4')).status).toBe(200);
  });

  it('gives a member added back the whole group again', async () => {
    await removeMember('1', '4');
    // Sent while user 4 is out. A former member would not see it, so finding it later proves that
    // the limit on their view is lifted.
    await sendText('2', hike, 'While Léa was away');
    // Added back by admin 1 through the test control, which makes them a full member again who may
    // also send.
    await groupMember({ conversationId: 2, userId: 4, byUserId: 1 });
    const socket = await suite.connectedAs('4');
    expect((await pageOf(socket, hike)).map((record) => record.message)).toContain('While Léa was away');
    expect((await sendText('4', hike, 'Back again')).status).toBe(200);
  });

  // The same order as for admin rights: 403 for a member without the right, and 404 when either
  // the one asking or the one named is outside.
  it.each([
    ['from a member who is no admin', '2', '4', 403],
    ['from someone outside the group', '5', '4', 404],
    ['of someone outside the group', '1', '5', 404],
  ])('refuses a removal %s and keeps the members', async (_case, userId, memberId, status) => {
    expect((await removeMember(userId, memberId)).status).toBe(status);
    expect((await members(hike)).map(([id]) => id)).toEqual([1, 2, 3, 4]);
  });
});

describe('/api/exit-from-group', () => {
  it('lets any member leave, with a member-removed message to all, the one who left a former member as a removed one is', async () => {
    const [stays, leaves] = await connected('3', '2');
    const [stayed, left] = [collect(stays, 'messageReceived'), collect(leaves, 'messageReceived')];
    expect(await exitGroup('2')).toEqual({ status: 200, body: { success: true, message: 'Group exited successfully' } });
    await Promise.all([drained(suite.double, stays, '3'), drained(suite.double, leaves, '2')]);
    // Leaving has the same message type as a removal, but its text names one person and its sender
    // is the member who left.
    const event = expect.objectContaining({ message_type: 'member_removed', message: 'Maya Lindqvist left', senderId: 2 });
    expect([stayed, left]).toEqual([[event], [event]]);
    expect((await members(hike)).map(([id]) => id)).toEqual([1, 3, 4]);
    // Leaving has the same effect as being removed, so a later send gets the former member's
    // refusal.
    expect((await sendText('2', hike, 'Oops')).body).toEqual({ success: false, message: 'You are no longer a member of this group' });
  });

  it('takes the admin right with the member who leaves', async () => {
    // User 3 is an admin in the seed. If the right stayed behind with the group, adding them back
    // below would quietly make them an admin again.
    await exitGroup('3');
    await groupMember({ conversationId: 2, userId: 3, byUserId: 1 });
    expect(await members(hike)).toContainEqual([3, false]);
  });

  it.each([
    ['someone outside the group', '5', hike, 404],
    ['a member of a one-to-one chat', '1', '1', 400],
  ])('refuses %s', async (_case, userId, conversationId, status) => {
    expect(await exitGroup(userId, conversationId)).toEqual({ status, body: expect.objectContaining({ success: false }) });
  });
});

describe('group messages', () => {
  it('reach every other member of the group and nobody else', async () => {
    const sockets = await connected('1', '2', '3', '4', '5');
    const heard = sockets.map((socket) => collect(socket, 'messageReceived'));
    const { status, body } = await sendText('3', hike, 'Meet at the trailhead');
    expect(status).toBe(200);
    await Promise.all(sockets.map((socket, index) => drained(suite.double, socket, String(index + 1))));
    const record = expect.objectContaining({ message_id: body.message_id, message: 'Meet at the trailhead', senderId: 3, conversation_id: 2 });
    // The sender, third in the list, hears nothing and has the message id from the HTTP reply
    // instead. User 5 is not in the group and hears nothing either.
    expect(heard).toEqual([[record], [record], [], [record], []]);
  });

  it('are refused from someone outside the group', async () => {
    // 404 and not 403: that reason is kept for those who once were members.
    expect(await sendText('5', hike, 'Hello?')).toEqual({ status: 404, body: { success: false, message: 'Conversation not found' } });
  });
});

describe('typing in a group', () => {
  it('reaches the members only, and ends for a member taken out while typing', async () => {
    const [typist, member, outsider] = await connected('4', '2', '5');
    const outsiderHeard = collect(outsider, 'isTyping');
    const typing = nextEvent(member, 'isTyping');
    typist.emit('isTyping', { conversation_id: hike, is_typing: 1 });
    // The user id is text here, unlike the numeric ids in message records. The list holds everyone
    // typing, not just the latest change.
    expect(await typing).toEqual({ typingUserList: [{ user_id: '4', conversation_id: hike }] });

    // Awaited from before the removal, since the update follows from it.
    const stopped = nextEvent(member, 'isTyping');
    await removeMember('1', '4');
    // The typist sent no stop signal, so the empty list can come only from their being taken out.
    expect(await stopped).toEqual({ typingUserList: [] });
    // Taken out, their signal is no longer relayed.
    typist.emit('isTyping', { conversation_id: hike, is_typing: 1 });
    await Promise.all([drained(suite.double, typist, '4'), drained(suite.double, member, '2'), drained(suite.double, outsider, '5')]);
    expect(outsiderHeard).toEqual([]);
  });
});

describe('the group-member control', () => {
  it('adds a member as the group’s first admin would: everyone hears of it, the newcomer included, and gets the group in their lists', async () => {
    const [admin, newcomer] = await connected('1', '5');
    const [adminHeard, newcomerHeard] = [collect(admin, 'messageReceived'), collect(newcomer, 'messageReceived')];
    const lists = nextEvent(newcomer, 'ChatList') as Promise<{ chatList: Array<{ conversation_id: number; group_name: string }> }>;
    // No `byUserId`, so the first admin, user 1, stands as the sender of the event checked below.
    const res = await groupMember({ conversationId: 2, userId: 5 });
    expect(await res.json()).toEqual({ success: true, message: 'Member added', messageId: expect.any(Number) as unknown });
    expect((await lists).chatList).toContainEqual(expect.objectContaining({ conversation_id: 2, group_name: 'Weekend Hike' }));
    await Promise.all([drained(suite.double, admin, '1'), drained(suite.double, newcomer, '5')]);
    const event = expect.objectContaining({ message_type: 'member_added', message: 'Demo User added Noah Fischer', senderId: 1 });
    expect([adminHeard, newcomerHeard]).toEqual([[event], [event]]);
    // The control adds plain members: the newcomer comes in without the admin right.
    expect(await members(hike)).toContainEqual([5, false]);

    // The newcomer now takes part like the others.
    expect((await sendText('5', hike, 'Hi all')).status).toBe(200);
  });

  it('removes a member in the name of the member given, as a member-removed message', async () => {
    // With `remove` the same control takes a member out, here in the name of user 3 instead of the
    // first admin.
    await groupMember({ conversationId: 2, userId: 2, byUserId: 3, remove: true });
    const records = (await (await fetch(`${suite.double.url}/__test/messages?conversationId=2&userId=1`)).json()) as MessageRecord[];
    expect(records.at(-1)).toMatchObject({ message_type: 'member_removed', message: 'Omar Haddad removed Maya Lindqvist', senderId: 3 });
    expect((await members(hike)).map(([id]) => id)).toEqual([1, 3, 4]);
  });

  // 400 is for a request that cannot apply: a one-to-one chat, an unknown user, or a `byUserId`
  // outside the group. 409 means the membership is already as asked: user 2 is in, or user 5 is
  // not.
  it.each([
    [{ conversationId: 1, userId: 3 }, 400],
    [{ conversationId: 2, userId: 99 }, 400],
    [{ conversationId: 2, userId: 2 }, 409],
    [{ conversationId: 2, userId: 5, remove: true }, 409],
    [{ conversationId: 2, userId: 5, byUserId: 6 }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await groupMember(body)).status).toBe(status);
    expect((await members(hike)).map(([id]) => id)).toEqual([1, 2, 3, 4]);
  });
});

describe('the group-name control', () => {
  it('renames a group in every member’s next chat list, and refuses a blank name or a one-to-one chat', async () => {
    const [member] = await connected('2');
    // The rename itself must push a new list, since this member does not ask for one.
    const lists = nextEvent(member, 'ChatList') as Promise<{ chatList: Array<{ conversation_id: number; group_name: string }> }>;
    expect((await suite.double.post('/__test/group-name', { conversationId: 2, name: 'Autumn Ridge Walk' })).status).toBe(200);
    expect((await lists).chatList).toContainEqual(expect.objectContaining({ conversation_id: 2, group_name: 'Autumn Ridge Walk' }));
    expect((await details(hike)).conversationDetails.group_name).toBe('Autumn Ridge Walk');
    // One body is refused for its name, which is blank once trimmed, the other for its
    // conversation, as a one-to-one chat has no name to change.
    for (const body of [{ conversationId: 2, name: '  ' }, { conversationId: 1, name: 'Two of us' }]) {
      expect((await suite.double.post('/__test/group-name', body)).status).toBe(400);
    }
  });
});

describe('the big group for benchmarks', () => {
  it('grows a group with generated members and fills its history with texts by many of them and members coming and going', async () => {
    // `members` is the size to reach, not the number to add: the club's 12 become 200.
    expect((await suite.double.post('/__test/grow-group', { conversationId: 3, members: 200 })).status).toBe(200);
    const entries = (await details(club)).conversationDetails.ConversationsUsers;
    expect(entries).toHaveLength(200);
    // Generated members must differ in user name, and below in membership id, or entries could be
    // mistaken for one another.
    expect(new Set(entries.map((member) => member.User.user_name)).size).toBe(200);
    expect(new Set(entries.map((member) => member.conversations_user_id)).size).toBe(200);

    expect((await suite.double.post('/__test/fill-conversation', { conversationId: 3, count: 3000 })).status).toBe(200);
    const records = (await (await fetch(`${suite.double.url}/__test/messages?conversationId=3&userId=1`)).json()) as MessageRecord[];
    expect(records).toHaveLength(3000);
    // Every one of the 200 members sent at least one of the 3000 messages.
    expect(new Set(records.map((record) => record.senderId)).size).toBe(200);
    const kinds = records.map((record) => record.message_type);
    // One joining and one leaving for each hundred messages: 3000 / 100 = 30 of each. In the first
    // hundred they are at index 25 and 75, as checked below.
    expect([kinds.filter((kind) => kind === 'member_added').length, kinds.filter((kind) => kind === 'member_removed').length]).toEqual([30, 30]);
    expect(records[25]).toMatchObject({ message_type: 'member_added', message: 'Bruno Costa 1 added Chen Dubois 1' });
    expect(records[75]).toMatchObject({ message_type: 'member_removed' });
    // A minute apart, so they span days and the list has its day chips.
    expect(new Set(records.map((record) => record.createdAt.slice(0, 10))).size).toBeGreaterThan(1);
  });

  // The first case is a one-to-one chat, which cannot grow. The second sends the size as text,
  // which is not converted to a number.
  it.each([
    [{ conversationId: 1, members: 200 }],
    [{ conversationId: 3, members: '200' }],
  ])('refuses %j', async (body) => {
    expect((await suite.double.post('/__test/grow-group', body)).status).toBe(400);
  });
});
