// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from './message_records';
import { socketSuite } from './testing';

// A deleted photo or story picture is gone, unless another message still
// shows it: a forward shares the photo's address, a story reply quotes the picture.

const suite = socketSuite();
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const token = (userId: string) => suite.double.tokens[userId] ?? '';
/**
 * The reference fields of a send, all blank; spread them before any field that should carry a
 * value.
 */
const quoted = { phone_number: '', forward_id: '', reply_id: '' };

async function sent(fields: Record<string, string>, withPhoto = false, userId = '1'): Promise<MessageRecord> {
  const files = withPhoto ? [{ name: 'beach.png', type: 'image/png', data: png }] : [];
  return (await (await suite.double.postForm('/api/send-message', fields, { token: token(userId), files })).json()) as MessageRecord;
}

const photo = () => sent({ message_type: 'image', conversation_id: '1', ...quoted }, true);
/**
 * forward_id has to follow the spread, or the blank one would overwrite it. No file is attached:
 * the forward passes on the original's address, which is how two messages come to share one file.
 */
const forwardOf = (message: MessageRecord) => sent({ message_type: 'image', conversation_id: '2', ...quoted, forward_id: String(message.message_id), url: message.url ?? '' });
/**
 * A missing address makes fetch reject, so a message without a url fails the test instead of
 * passing for a deleted file.
 */
const served = async (url: string | null | undefined) => (await fetch(url ?? '')).status;

const deleteForEveryone = (conversationId: number, messageId: number, userId = '1') =>
  suite.double.postForm('/api/delete-messages', { conversation_id: String(conversationId), message_id_list: String(messageId), delete_from_every_one: 'true' }, { token: token(userId) });

/**
 * The address and media id are read back from the owner's own feed, since the upload's answer is
 * not used here. Without any media the url is empty, and served() then rejects.
 */
async function storyPicture(): Promise<{ url: string; mediaId: string }> {
  await suite.double.postForm('/api/add-status', { status_text: 'sunset' }, { token: token('1'), files: [{ name: 'sunset.png', type: 'image/png', data: png }] });
  const feed = (await (await suite.double.post('/api/status-list', {}, { authorization: `Bearer ${token('1')}` })).json()) as {
    myStatus: { Statuses: Array<{ StatusMedia: Array<{ url: string; status_media_id: number }> }> };
  };
  const [media] = feed.myStatus.Statuses[0]?.StatusMedia ?? [];
  return { url: media?.url ?? '', mediaId: String(media?.status_media_id) };
}

const deleteStoryPicture = (mediaId: string) => suite.double.postForm('/api/delete-status-media-by-id', { status_media_id: mediaId }, { token: token('1') });
/**
 * Names no conversation: the reply is addressed by phone number, and the conversation it landed in
 * is read from the answer.
 */
const replyTo = (mediaId: string) => sent({ message: 'lovely', message_type: 'status', phone_number: '2025550100', status_id: mediaId }, false, '2');

describe('a photo deleted for everyone', () => {
  it('is gone, with nothing else showing it', async () => {
    const message = await photo();
    // Checked before deleting, so that the later 404 proves a removal and not an upload that never
    // worked.
    expect(await served(message.url)).toBe(200);
    expect((await deleteForEveryone(1, message.message_id)).status).toBe(200);
    expect(await served(message.url)).toBe(404);
  });

  // Two messages in different conversations hold one address. Deleting the original leaves one
  // holder, so the file still answers 200; deleting the forward leaves none, and it turns 404.
  it('stays while a forward shows it, and goes with the last of them', async () => {
    const message = await photo();
    const forward = await forwardOf(message);
    expect(forward.url).toBe(message.url);
    await deleteForEveryone(1, message.message_id);
    expect(await served(message.url)).toBe(200);
    await deleteForEveryone(2, forward.message_id);
    expect(await served(message.url)).toBe(404);
  });

  it('takes no file a sender only named: a GIF given someone’s profile picture leaves the picture', async () => {
    const upload = await suite.double.postForm('/api/user-details', {}, { token: token('2'), files: [{ name: 'me.png', type: 'image/png', data: png }] });
    const picture = ((await upload.json()) as { resData?: { profile_image?: string } }).resData?.profile_image ?? '';
    expect(await served(picture)).toBe(200);
    // User 1 sends only the path of user 2's picture and uploads nothing, so deleting this message
    // must not delete the file behind it.
    const gif = await sent({ message_type: 'gif', conversation_id: '1', ...quoted, url: new URL(picture).pathname });
    expect((await deleteForEveryone(1, gif.message_id)).status).toBe(200);
    expect(await served(picture)).toBe(200);
  });

  it('stays when deleted only for its sender', async () => {
    const message = await photo();
    // Written out because deleteForEveryone always sends "true". Here the other members keep the
    // message, and so need its photo.
    await suite.double.postForm('/api/delete-messages', { conversation_id: '1', message_id_list: String(message.message_id), delete_from_every_one: 'false' }, { token: token('1') });
    expect(await served(message.url)).toBe(200);
  });
});

describe('a deleted story picture', () => {
  it('is gone, with no reply quoting it', async () => {
    const { url, mediaId } = await storyPicture();
    expect(await served(url)).toBe(200);
    expect((await deleteStoryPicture(mediaId)).status).toBe(200);
    expect(await served(url)).toBe(404);
  });

  // The story and the reply each hold the picture, and the story goes first, so the reply alone
  // keeps it alive until user 2, who sent it, deletes it.
  it('stays while a story reply quotes it, and goes when that reply is deleted for everyone', async () => {
    const { url, mediaId } = await storyPicture();
    const reply = await replyTo(mediaId);
    await deleteStoryPicture(mediaId);
    const quotedUrl = reply.statusData[0]?.StatusMedia[0]?.url;
    // Compares addresses as well as status: the reply must quote the story's own file, or the 200
    // would say nothing about sharing.
    expect([quotedUrl, await served(url)]).toEqual([url, 200]);
    await deleteForEveryone(reply.conversation_id, reply.message_id, '2');
    expect(await served(url)).toBe(404);
  });
});
