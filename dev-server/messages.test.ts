// @vitest-environment node
import type { Socket } from 'socket.io-client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageRecord } from './message_records';
import { collect, drained as drainedOf, nextEvent, socketSuite, startTestDouble, type TestFile } from './testing';

/**
 * The expected ids below, such as 7 for the next stored message and 4 for the next chat, hold only
 * while each test starts from the same stored data. Helpers read `suite.double` when they are
 * called, so they use the server and tokens of the running test.
 */
const suite = socketSuite();

/**
 * The default content of a part. Its bytes matter: one test below sends them as "photo.bin" and
 * expects them served as image/png.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Each part declares the same neutral type, so the content types expected when media is served
 * have to come from the bytes or the file name.
 */
const file = (name: string, data: Uint8Array<ArrayBuffer> = png): TestFile => ({ name, type: 'application/octet-stream', data });
/**
 * Spread into the fields in form order. Overriding a key after the spread, as `{ ...quoted,
 * reply_id: '3' }` does, changes the value but keeps the key's place, while a new key such as
 * `url` lands after all three.
 */
const quoted = { phone_number: '5550101', forward_id: '', reply_id: '' };

/** A form whose entries go exactly in the order given, parts under the names given. */
async function sendRaw(entries: Array<[string, string | TestFile]>, userId = '1') {
  // Order is part of what the endpoint checks, and FormData sends entries in the order they were
  // appended.
  const form = new FormData();
  for (const [name, value] of entries) {
    // Appending rather than setting lets one name occur twice: a video sends its clip and its
    // thumbnail both as "files".
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.data], { type: value.type }), value.name);
  }
  // No content-type header is given, because fetch must write the multipart boundary into it from
  // the form.
  const res = await fetch(`${suite.double.url}/api/send-message`, {
    method: 'POST',
    headers: { authorization: `Bearer ${suite.double.tokens[userId]}` },
    body: form,
  });
  // One type covers both outcomes. `message` is the message's text in a stored record and the
  // reason in a refusal, so the status has to be checked along with it.
  return { status: res.status, body: (await res.json()) as MessageRecord & { success?: boolean; message?: string } };
}

/**
 * Turns an object into ordered entries: the fields in the order they were written, then the files.
 * A test that needs a wrong order or another part name calls `sendRaw` itself.
 */
const send = (fields: Record<string, string>, files: TestFile[] = [], userId = '1') =>
  sendRaw([...Object.entries(fields), ...files.map((part): [string, TestFile] => ['files', part])], userId);

/**
 * Reads the stored messages as `userId` would see them, through a test route that takes no token.
 * Messages deleted for that user are absent, and `is_star_message` is that user's own star.
 */
async function recordsOf(conversationId: number, userId: number): Promise<MessageRecord[]> {
  return (await (await fetch(`${suite.double.url}/__test/messages?conversationId=${conversationId}&userId=${userId}`)).json()) as MessageRecord[];
}

/**
 * Keeps the order of the records, so an expected list of ids checks their order as well.
 */
const idsOf = (records: MessageRecord[]) => records.map((record) => record.message_id);

/**
 * Awaited before asserting that an event did not come; an empty array checked straight after an
 * emit would prove nothing.
 */
const drained = (socket: Socket, userId: string) => drainedOf(suite.double, socket, userId);

describe('/api/send-message', () => {
  // Matches any port, then exactly two path segments after /api/media/. It shows that a file got
  // an address on this service without fixing the generated parts.
  const mediaUrl = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/[^/]+\/[^/]+$/);
  // Each row gives the title, the fields in their accepted order, the parts, and what the record
  // must contain. Ids sent as text come back as numbers (reply_id "3" becomes 3), while
  // coordinates and the audio time stay text.
  it.each([
    ['text', { message: 'Hi', message_type: 'text', conversation_id: '1', ...quoted, reply_id: '3' }, [], { message: 'Hi', reply_id: 3, forward_id: null, url: null }],
    ['link', { message: 'https://example.test', message_type: 'link', conversation_id: '1', ...quoted }, [], { message_type: 'link' }],
    ['image', { message_type: 'image', conversation_id: '1', ...quoted }, [file('photo.jpg')], { url: mediaUrl }],
    ['forwarded text', { message: 'Yes', message_type: 'text', conversation_id: '1', ...quoted, forward_id: '2' }, [], { forward_id: 2 }],
    ['video', { message_type: 'video', conversation_id: '1', ...quoted }, [file('clip.mp4'), file('clip.jpg')], { url: mediaUrl, thumbnail: mediaUrl }],
    ['audio', { message_type: 'audio', conversation_id: '1', audio_time: '0:07', ...quoted }, [file('note.m4a')], { audio_time: '0:07', url: mediaUrl }],
    ['gif without bytes', { message_type: 'gif', conversation_id: '1', ...quoted, url: 'https://giphy.test/x.gif' }, [file('giphy.gif', new Uint8Array())], { url: 'https://giphy.test/x.gif' }],
    ['location', { message_type: 'location', conversation_id: '1', latitude: '59.3', longitude: '18.0', ...quoted }, [], { latitude: '59.3', longitude: '18.0' }],
    [
      'contact',
      { message_type: 'contact', conversation_id: '1', shared_contact_name: 'Omar', shared_contact_number: '5550102', shared_contact_profile_image: '', ...quoted },
      [],
      { shared_contact_name: 'Omar', shared_contact_number: '5550102', shared_contact_profile_image: null },
    ],
  ])('stores a %s message and answers with its record', async (_case, fields, files, expected) => {
    const { status, body } = await send(fields, files);
    // Ids 1 to 6 are taken at the start, so the stored message is 7 in every row.
    expect([status, body]).toEqual([200, expect.objectContaining({ message_id: 7, senderId: 1, conversation_id: 1, ...expected })]);
    expect(body).not.toHaveProperty('myMessage');
    // Searching the serialized body also covers nested objects such as `senderData`.
    expect(JSON.stringify(body)).not.toMatch(/token|password/i);
    // Read as user 2, so this shows that the message reached the other member's view and comes
    // last there.
    expect(idsOf(await recordsOf(1, 2)).at(-1)).toBe(7);
  });

  // These rows list raw entries because the order and the part names are themselves under test.
  // The first puts message_type before message, the reverse of the accepted text form; the second
  // is a location with a latitude but no longitude. The cast makes each entry a name and value
  // pair instead of a loose array.
  it.each([
    ['swapped fields', [['message_type', 'text'], ['message', 'Hi'], ['conversation_id', '1'], ['phone_number', ''], ['forward_id', ''], ['reply_id', '']]],
    ['a missing field', [['message_type', 'location'], ['conversation_id', '1'], ['latitude', '1'], ['phone_number', ''], ['forward_id', ''], ['reply_id', '']]],
    ['url before the quoted ids', [['message_type', 'image'], ['conversation_id', '1'], ['phone_number', ''], ['url', 'https://x.test/a.png'], ['forward_id', ''], ['reply_id', '']]],
    ['a url on a text', [['message', 'Hi'], ['message_type', 'text'], ['conversation_id', '1'], ['phone_number', ''], ['forward_id', ''], ['reply_id', ''], ['url', 'x']]],
    ['a part not named "files"', [['message_type', 'image'], ['conversation_id', '1'], ['phone_number', ''], ['forward_id', ''], ['reply_id', ''], ['photo', file('a.png')]]],
    ['an image with neither part nor url', [['message_type', 'image'], ['conversation_id', '1'], ['phone_number', ''], ['forward_id', ''], ['reply_id', '']]],
    ['an unknown kind', [['message_type', 'sticker'], ['conversation_id', '1']]],
    ['a reply id that is no number', [['message', 'Hi'], ['message_type', 'text'], ['conversation_id', '1'], ['phone_number', ''], ['forward_id', ''], ['reply_id', 'x']]],
  ] as Array<[string, Array<[string, string | TestFile]>]>)('refuses %s with 400', async (_case, entries) => {
    const { status, body } = await sendRaw(entries);
    // Only the type of the reason is checked, so its wording may change without breaking these
    // rows.
    expect([status, body.success, typeof body.message]).toEqual([400, false, 'string']);
    // Chat 1 starts with three messages; still having three means that the refused form stored
    // nothing.
    expect(await recordsOf(1, 1)).toHaveLength(3);
  });

  it('refuses a conversation the sender is not in, and a blocked chat', async () => {
    const text = (userId: string) => send({ message: 'Hi', message_type: 'text', conversation_id: '1', ...quoted }, [], userId);
    // An outsider gets 404, as for a chat that does not exist, whereas the blocked sender below
    // gets 403.
    expect(await text('3')).toEqual({ status: 404, body: expect.objectContaining({ success: false }) });
    // User 2 does the blocking and user 1 then sends, so the refusal meets the person who was
    // blocked.
    await suite.double.postForm('/api/block-user', { conversation_id: '1' }, { token: suite.double.tokens['2'] });
    expect(await text('1')).toEqual({ status: 403, body: { success: false, message: 'You can not send message to this user' } });
  });

  it('announces the message to the other members only, as they see it, and pushes everyone’s chat list', async () => {
    // Both sockets have to be connected before the send, or the announcement would go out with
    // nobody there to receive it.
    const [sender, other] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
    const [toSender, toOther] = [collect(sender, 'messageReceived'), collect(other, 'messageReceived')];
    // The listeners are set before the request, since an event that arrives earlier than its
    // listener is lost.
    const lists = Promise.all([nextEvent(sender, 'ChatList'), nextEvent(other, 'ChatList')]);
    const { body } = await send({ message: 'Hi', message_type: 'text', conversation_id: '1', ...quoted });
    await lists;
    // Draining the sender's socket gives a wrong announcement time to arrive before the empty
    // array is checked.
    await Promise.all([drained(sender, '1'), drained(other, '2')]);
    expect(toSender).toEqual([]);
    // `is_star_message` is the one field of a record that depends on the viewer, so the rest must
    // equal what the sender got in the response.
    expect(toOther).toEqual([{ ...body, is_star_message: false }]);
  });

  it('lets the deliver control announce a message the same way', async () => {
    const other = await suite.connectedAs('2');
    const announced = nextEvent(other, 'messageReceived');
    await suite.double.post('/__test/deliver', { fromUserId: 1, conversationId: 1, text: '', kind: 'image', url: '/api/media/none/a.png' });
    // The control was given a bare path; the record shows it with the service's origin in front,
    // as `address` does for values starting with "/".
    expect(await announced).toMatchObject({ message_id: 7, message_type: 'image', url: `${suite.double.url}/api/media/none/a.png` });
  });
});

describe('a first message, with no conversation named', () => {
  // `fields` is spread last so that a row can replace a value, such as a bad reply_id, without
  // moving it in the form.
  const first = (phone: string, userId = '1', fields: Record<string, string> = {}) =>
    send({ message: 'Hi', message_type: 'text', conversation_id: '', ...quoted, phone_number: phone, ...fields }, [], userId);

  it('starts the one-to-one chat with the number’s owner, answers with its id, and both sides get it in their lists', async () => {
    const [sender, peer] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('3')]);
    const announced = nextEvent(peer, 'messageReceived');
    // Each side's list is awaited apart, because the two are expected to differ in both the user
    // shown and the unread count.
    const lists = Promise.all([nextEvent(sender, 'ChatList'), nextEvent(peer, 'ChatList')]);
    const { status, body } = await first('5550102');
    expect([status, body]).toEqual([200, expect.objectContaining({ message: 'Hi', senderId: 1, conversation_id: 4 })]);
    expect(await announced).toMatchObject({ message_id: body.message_id, conversation_id: 4 });
    const [own, theirs] = (await lists) as Array<{ chatList: Array<{ conversation_id: number; user_id: number; last_message: string; unread_count: number }> }>;
    // A one-to-one row names the other person: user 1 sees user 3, and user 3 sees user 1 below.
    // The message counts as unread for its receiver only.
    expect(own?.chatList[0]).toMatchObject({ conversation_id: 4, user_id: 3, last_message: 'Hi', unread_count: 0 });
    expect(theirs?.chatList[0]).toMatchObject({ conversation_id: 4, user_id: 1, last_message: 'Hi', unread_count: 1 });
    // A second first message, with the dial code this time, finds the same chat.
    expect((await first('+1 555 0102')).body.conversation_id).toBe(4);
    // Both messages are in chat 4, so the second neither opened another chat nor went astray.
    expect(idsOf(await recordsOf(4, 3))).toHaveLength(2);
  });

  // The attempts are functions so that each request runs inside its test, when the server is up,
  // and not while the table is being built.
  it.each([
    ['a number nobody has', () => first('5559999'), 404],
    ['no number', () => first(''), 404],
    ['the sender’s own number', () => first('2025550100'), 403],
    ['a bad reply id', () => first('5550102', '1', { reply_id: 'x' }), 400],
    ['a blocked chat', async () => {
      // The block is made in the existing chat 1, yet it must also stop user 1 from reaching user
      // 2 by number.
      await suite.double.postForm('/api/block-user', { conversation_id: '1' }, { token: suite.double.tokens['2'] });
      return first('5550101');
    }, 403],
  ])('refuses %s and starts no chat', async (_case, attempt, status) => {
    expect(await attempt()).toEqual({ status, body: expect.objectContaining({ success: false }) });
    // The next chat started takes the next id: the refused one made none.
    expect((await first('5550103')).body.conversation_id).toBe(4);
  });
});

describe('forwarding with /api/send-message', () => {
  // Message 7: a document user 2 sent in chat 1 (users 1 and 2); chat 2 is the group of users 1 to 4.
  const mediaPath = '/api/media/m1/terms.pdf';
  // Sends to the group, chat 2, while the original is in chat 1, so a refusal can be checked by
  // the group's messages alone.
  const forward = (forwardId: string, url: string, userId = '1') =>
    send({ message_type: 'document', conversation_id: '2', ...quoted, forward_id: forwardId, url }, [], userId);
  // Returns a function for the table below: the deletion may run only after `beforeEach` has
  // stored message 7.
  const removeFor = (userId: string, forEveryone: boolean) => () =>
    suite.double.post(
      '/api/delete-messages',
      { message_id_list: '7', delete_from_every_one: String(forEveryone), conversation_id: 1 },
      { authorization: `Bearer ${suite.double.tokens[userId]}` },
    );

  beforeEach(async () => {
    // Ids 1 to 6 are taken, so this message becomes 7, the id that the forwards and deletions
    // below name.
    await suite.double.post('/__test/deliver', { fromUserId: 2, conversationId: 1, text: '', kind: 'document', url: mediaPath });
  });

  it('accepts a message the sender may see, named by the address its record gives, and keeps its media', async () => {
    // The full address is sent here, as a client would copy it from a record; the refused rows
    // below mostly send the bare path.
    const { status, body } = await forward('7', `${suite.double.url}${mediaPath}`);
    expect([status, body]).toEqual([200, expect.objectContaining({ conversation_id: 2, forward_id: 7, url: `${suite.double.url}${mediaPath}` })]);
    // User 4 is in the group but not in chat 1, so the forwarded copy must be readable by someone
    // who can't see the original.
    expect((await recordsOf(2, 4)).at(-1)).toMatchObject({ message_id: body.message_id, url: `${suite.double.url}${mediaPath}` });
  });

  it('still takes a GIF by its service address, and its forward by the same address', async () => {
    const gif = (forwardId: string) =>
      send({ message_type: 'gif', conversation_id: '1', ...quoted, forward_id: forwardId, url: 'https://giphy.test/x.gif' }, [file('giphy.gif', new Uint8Array())]);
    // The first send has no original and is accepted with an outside address, unlike the document
    // in the last refused row below. The second names the first as its original.
    const { body } = await gif('');
    expect(await gif(String(body.message_id))).toMatchObject({ status: 200, body: { url: 'https://giphy.test/x.gif', forward_id: body.message_id } });
  });

  // Each row holds a title, a step to run first, the arguments for `forward`, and the status. The
  // type arguments keep the third item a tuple, which the spread into `forward` needs. Only the
  // unknown message gives 404; the others name something that exists or an address not allowed,
  // and give 403.
  it.each<[string, () => Promise<unknown>, Parameters<typeof forward>, number]>([
    ['a message of a chat the sender is not in', async () => undefined, ['7', mediaPath, '3'], 403],
    ['a message deleted for the sender', removeFor('1', false), ['7', mediaPath], 403],
    ['a message deleted for everyone', removeFor('2', true), ['7', mediaPath], 403],
    ['an unknown message', async () => undefined, ['99', mediaPath], 404],
    ['media that is not the message’s own', async () => undefined, ['7', 'https://cdn.test/terms.pdf'], 403],
    ['a message without media, given an address', async () => undefined, ['2', mediaPath], 403],
    ['an address without a forward', async () => undefined, ['', mediaPath], 403],
  ])('refuses %s, storing nothing', async (_case, before, args, status) => {
    await before();
    const { body, ...rest } = await forward(...args);
    expect([rest.status, body.success, typeof body.message]).toEqual([status, false, 'string']);
    // The group starts with messages 4, 5 and 6, so any stored forward would show up as a further
    // id.
    expect(idsOf(await recordsOf(2, 4))).toEqual([4, 5, 6]);
  });
});

describe('received media', () => {
  // The same markup is sent under several names, so a difference in the served type can only come
  // from the name.
  const html = new TextEncoder().encode('<script>alert(1)</script>');
  // The last two items are the expected content type and disposition. PNG bytes win over the name
  // "photo.bin", the extension is matched whatever its case ("clip.MP4"), and markup named
  // "page.html" comes back as a download, not as text/html.
  it.each([
    ['an image by its bytes, whatever its name', file('photo.bin'), 'image/png', undefined],
    ['a video by its extension', file('clip.MP4', html), 'video/mp4', undefined],
    ['a document by its extension', file('terms.pdf', html), 'application/pdf', undefined],
    ['anything else as a download', file('page.html', html), 'application/octet-stream', expect.stringMatching(/^attachment; filename="\d+-page\.html"$/)],
  ])('serves %s, never sniffed', async (_case, part, type, disposition) => {
    // Every part goes out as a document, so the message kind can't be what decides the served
    // type.
    const { body } = await send({ message_type: 'document', conversation_id: '1', ...quoted }, [part]);
    const served = await fetch(body.url ?? '');
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, type, 'nosniff']);
    // `headers.get` gives null for an absent header; turning it into undefined lets the rows say
    // "no disposition" with undefined.
    expect(served.headers.get('content-disposition') ?? undefined).toEqual(disposition);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(part.data);
  });

  it('names the stored file "<digits>-" and the sender’s whole name, dashes and all', async () => {
    const { body } = await send({ message_type: 'document', conversation_id: '1', ...quoted }, [file('trip-plan.pdf')]);
    // Only the digits and the first dash are added, so the name can be recovered by cutting there,
    // even if it has dashes of its own.
    expect(body.url).toMatch(/\/\d+-trip-plan\.pdf$/);
  });

  it('logs the path of a fetched file with the sender’s file name cut', async () => {
    const { body } = await send({ message_type: 'document', conversation_id: '1', ...quoted }, [file('trip-plan.pdf')]);
    // The spy goes in before the second server starts, so that its lines are captured and kept out
    // of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A second server, with logging on, checks the printed line; the suite's own server checks the
    // recorded requests. The file was stored on the suite's server, hence the 404 expected in the
    // printed line.
    const printing = await startTestDouble({ log: true });
    try {
      const path = new URL(body.url ?? '').pathname;
      await fetch(`${printing.url}${path}`);
      await fetch(`${suite.double.url}${path}`);
      const recorded = ((await (await fetch(`${suite.double.url}/__test/requests`)).json()) as Array<{ path: string }>).map((request) => request.path);
      const printed = log.mock.calls.map(([line]) => String(line));
      // The pattern removes the last path segment: "/api/media/x/12-trip-plan.pdf" would become
      // "/api/media/x/".
      expect([recorded.at(-1), printed.at(-1)]).toEqual([path.replace(/[^/]+$/, ''), expect.stringMatching(new RegExp(`^GET ${path.replace(/[^/]+$/, '')} 404 `))]);
      // All captured lines are searched, not just the last, so the upload must not have left the
      // name there either.
      expect(JSON.stringify([recorded, printed])).not.toContain('trip-plan');
    } finally {
      // In `finally`, because a failed assertion would otherwise leave console.log silenced for
      // later tests and the second server running.
      log.mockRestore();
      await printing.close();
    }
  });
});

describe('"messageReceived" from a client', () => {
  it('answers that socket with the page, oldest first, or with the newest message only', async () => {
    const socket = await suite.connectedAs('1');
    const page = nextEvent(socket, 'messageReceived');
    socket.emit('messageReceived', { conversation_id: '1', user_timezone: 'Europe/Stockholm' });
    expect(await page).toMatchObject({ MessageList: [{ message_id: 1 }, { message_id: 2 }, { message_id: 3 }], totalPages: 1, currentPage: 1 });
    const newest = nextEvent(socket, 'messageReceived');
    // With a page size of 1 the answer is message 3, the newest, and not the first of the
    // oldest-first page.
    socket.emit('messageReceived', { conversation_id: '1', user_timezone: null, per_page_message: 1 });
    expect(idsOf(((await newest) as { MessageList: MessageRecord[] }).MessageList)).toEqual([3]);
  });

  it('reads the conversation: each of the other’s unread messages turns read for its sender, and both get their lists', async () => {
    // User 2 wrote messages 1 and 3 and user 1 wrote message 2, which is why user 1 is the reader
    // here.
    const [reader, sender] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
    const reads = collect(sender, 'update_message_read');
    // Only the newest message, as a closed screen may ask after an update: nothing is read.
    const newest = nextEvent(reader, 'messageReceived');
    reader.emit('messageReceived', { conversation_id: '1', user_timezone: null, per_page_message: 1 });
    await newest;
    // The sender's socket is drained after the reader has its answer, so a read event caused by
    // this request would have arrived by now.
    await drained(sender, '2');
    expect(reads).toEqual([]);
    const lists = Promise.all([nextEvent(reader, 'ChatList'), nextEvent(sender, 'ChatList')]);
    reader.emit('messageReceived', { conversation_id: '1', user_timezone: null });
    const [own] = (await lists) as Array<{ chatList: Array<{ conversation_id: number; unread_count: number }> }>;
    expect(own?.chatList.find((row) => row.conversation_id === 1)?.unread_count).toBe(0);
    await drained(sender, '2');
    // Message 2 is missing because it is the reader's own; only the other person's messages turn
    // read.
    expect(reads).toEqual([1, 3].map((id) => ({ message_id: id, conversation_id: 1 })));
    // Message 2 stays at 0: user 2, who would have to read it, has not loaded the chat.
    expect((await recordsOf(1, 2)).map((record) => record.message_read)).toEqual([1, 0, 1]);
    // Read once: loading again tells nobody anything.
    const again = collect(reader, 'ChatList');
    reader.emit('messageReceived', { conversation_id: '1', user_timezone: null });
    await Promise.all([drained(reader, '1'), drained(sender, '2')]);
    // `reads` still holds the two events from the first load, and no new chat list came, so a
    // repeated load has no side effects to announce.
    expect([reads, again]).toEqual([[expect.anything(), expect.anything()], []]);
  });

  it('answers nothing about a conversation the user is not in', async () => {
    const socket = await suite.connectedAs('3');
    const got = collect(socket, 'messageReceived');
    socket.emit('messageReceived', { conversation_id: '1', user_timezone: null });
    await drained(socket, '3');
    // The request is met with silence, not an error event, so a client can't wait for a refusal
    // here.
    expect(got).toEqual([]);
  });
});

describe('/api/delete-messages', () => {
  // Takes the ids as comma-separated text and the flag as "true" or "false", always for chat 1.
  const remove = (userId: string, ids: string, forEveryone: boolean) =>
    suite.double.post(
      '/api/delete-messages',
      { message_id_list: ids, delete_from_every_one: String(forEveryone), conversation_id: 1 },
      { authorization: `Bearer ${suite.double.tokens[userId]}` },
    );

  it('refuses to delete another’s message for everyone, changing nothing', async () => {
    // Message 2 is the caller's own and 3 is not. One foreign id refuses the whole list, so 2 must
    // stay undeleted too.
    const res = await remove('1', '2,3', true);
    expect([res.status, await res.json()]).toEqual([403, expect.objectContaining({ success: false })]);
    expect((await recordsOf(1, 2)).map((record) => record.delete_from_everyone)).toEqual([false, false, false]);
  });

  it('deletes the caller’s own for everyone and tells every member', async () => {
    const [mine, theirs] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
    const updates = Promise.all([nextEvent(mine, 'update_data'), nextEvent(theirs, 'update_data')]);
    const res = await remove('1', '2', true);
    expect(await res.json()).toEqual({ success: true, message: 'Message deleted successfully' });
    // The caller's own socket gets the same event as the other member's, so both screens can
    // update from it.
    expect(await updates).toEqual([0, 1].map(() => ({ conversation_id: 1, delete_from_everyone_ids: [2] })));
    // A message deleted for everyone keeps its place in the list and carries a flag, unlike one
    // deleted for oneself, which leaves that user's list.
    expect((await recordsOf(1, 2))[1]).toMatchObject({ message_id: 2, delete_from_everyone: true });
  });

  it('leaves the deleted text out of both sides’ chat-list previews', async () => {
    const [mine, theirs] = await Promise.all([suite.connectedAs('2'), suite.connectedAs('1')]);
    const lists = Promise.all([nextEvent(mine, 'ChatList'), nextEvent(theirs, 'ChatList')]);
    await remove('2', '3', true);
    for (const list of (await lists) as Array<{ chatList: Array<{ conversation_id: number }> }>) {
      // Message 3 was the newest. The preview goes blank and does not fall back to message 2.
      expect(list.chatList.find((row) => row.conversation_id === 1)).toMatchObject({ last_message: '', last_message_type: '' });
      expect(JSON.stringify(list)).not.toContain('Perfect, see you there.');
    }
  });

  it('hides messages deleted for oneself from that user only', async () => {
    await remove('1', '1,3', false);
    expect(idsOf(await recordsOf(1, 1))).toEqual([2]);
    // `delete_for_me` lists the ids of the users who hid the message, so user 2 still gets all
    // three and sees "1" on the first and third.
    expect((await recordsOf(1, 2)).map((record) => record.delete_for_me)).toEqual(['1', '', '1']);
  });

  // In the first row message 1 exists, but the unknown 99 beside it is enough to refuse the
  // request.
  it.each([
    ['an unknown message', '1,99', 404],
    ['ids that are not numbers', '1, x', 400],
  ])('refuses %s', async (_case, ids, status) => {
    expect((await remove('1', ids, false)).status).toBe(status);
  });
});

describe('/api/clear-all-chat', () => {
  it('hides the messages up to the one named from that user and pushes their chat list', async () => {
    const socket = await suite.connectedAs('1');
    const list = nextEvent(socket, 'ChatList');
    const res = await suite.double.postForm('/api/clear-all-chat', { conversation_id: '1', message_id: '2' }, { token: suite.double.tokens['1'] });
    expect(await res.json()).toEqual({ success: true, message: 'Chat cleared' });
    // The count is expected to be 0 although message 3, from user 2, was not cleared and had not
    // been read.
    expect(await list).toMatchObject({ chatList: expect.arrayContaining([expect.objectContaining({ conversation_id: 1, unread_count: 0 })]) });
    // The named message is included: clearing up to 2 hides 1 and 2 from user 1 and leaves user
    // 2's view whole.
    expect([idsOf(await recordsOf(1, 1)), idsOf(await recordsOf(1, 2))]).toEqual([[3], [1, 2, 3]]);
  });
});

describe('/api/add-to-star-message', () => {
  const star = (fields: Record<string, string>) => suite.double.postForm('/api/add-to-star-message', fields, { token: suite.double.tokens['1'] });
  // Lists the caller's starred messages in the order the service gives, over all conversations.
  const starred = async () => {
    const res = await suite.double.postForm('/api/star-message-list', { conversation_id: '' }, { token: suite.double.tokens['1'] });
    return ((await res.json()) as { StarMessageList: Array<{ message_id: number }> }).StarMessageList.map((entry) => entry.message_id);
  };

  it('stars for the caller alone and tells the caller’s sockets', async () => {
    const socket = await suite.connectedAs('1');
    const update = nextEvent(socket, 'update_data');
    expect(await (await star({ message_id: '1', conversation_id: '1' })).json()).toEqual({ success: true, message: 'Message starred' });
    expect(await update).toEqual({ conversation_id: 1, message_id: 1 });
    // The same message is read as both users, since a star belongs to the one who set it.
    expect([(await recordsOf(1, 1))[0]?.is_star_message, (await recordsOf(1, 2))[0]?.is_star_message]).toEqual([true, false]);
  });

  it('unstars several at once, across conversations', async () => {
    await star({ message_id: '1', conversation_id: '1' });
    await star({ message_id: '5', conversation_id: '2' });
    // Message 5, starred last, comes first.
    expect(await starred()).toEqual([5, 1]);
    // No conversation is named here, as the two ids belong to different ones.
    expect(await (await star({ message_id: '1,5', remove_from_star: 'true' })).json()).toEqual({ success: true, message: 'Message unstarred' });
    expect(await starred()).toEqual([]);
  });

  it('refuses a message of another conversation', async () => {
    // Message 5 exists, but in chat 2; the pair of ids has to agree.
    expect((await star({ message_id: '5', conversation_id: '1' })).status).toBe(404);
  });
});

describe('"messageViewed"', () => {
  it('marks another’s message read and tells its sender', async () => {
    const [viewer, sender] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
    const read = nextEvent(sender, 'update_message_read');
    const list = nextEvent(viewer, 'ChatList');
    viewer.emit('messageViewed', { conversation_id: '1', message_id: 3 });
    expect(await read).toEqual({ message_id: 3, conversation_id: 1 });
    // Viewing message 3 alone brings the count to 0, though message 1 from the same sender was
    // unread too.
    expect(await list).toMatchObject({ chatList: expect.arrayContaining([expect.objectContaining({ conversation_id: 1, unread_count: 0 })]) });
    // The viewer's id joins the `readBy` set, which gives both the text "1" and a `message_read`
    // of 1.
    expect((await recordsOf(1, 2))[2]).toMatchObject({ message_read: 1, who_seen_the_message: '1' });
  });

  it('ignores the sender viewing their own message', async () => {
    const sender = await suite.connectedAs('2');
    const got = collect(sender, 'update_message_read');
    sender.emit('messageViewed', { conversation_id: '1', message_id: 3 });
    await drained(sender, '2');
    // Neither an event nor a changed record: a sender's own view does not count as a read.
    expect([got, (await recordsOf(1, 2))[2]?.message_read]).toEqual([[], 0]);
  });
});

it('announces a reaction to every member with "update_data" and shows it in the record', async () => {
  const [reacting, other] = await Promise.all([suite.connectedAs('1'), suite.connectedAs('2')]);
  const updates = Promise.all([nextEvent(reacting, 'update_data'), nextEvent(other, 'update_data')]);
  await suite.double.post('/api/give-reaction', { message_id: 3, conversation_id: 1, reaction: '👍' }, { authorization: `Bearer ${suite.double.tokens['1']}` });
  // Two equal payloads, one for each socket, the reacting user's own included. They name only the
  // message, so a client has to fetch the reaction itself.
  expect(await updates).toEqual([0, 1].map(() => ({ conversation_id: 1, message_id: 3 })));
  // `user_id` is text here, unlike the numeric `senderId`, because `reactionsOf` converts it.
  expect((await recordsOf(1, 2))[2]?.reactions).toEqual([
    { user_id: '1', emoji: '👍', user_name: 'Demo User', user_avatar: `${suite.double.url}/uploads/avatars/sunny.svg` },
  ]);
});
