/*
 * Covers the photo and camera roads together, since both end in the same image preview. The file
 * picker, the permission request and navigation.push are replaced, so no preview opens; the tests
 * read the props pushed to it and call its onSend themselves to play the user's confirmation. The
 * screen state is real, and reply mode, scroll request and draft are read from it. Both roads
 * return nothing to await, so tests poll for a mock call or a log line.
 */
import { beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import { navigation } from '../../../../core/navigation';
import type { ImagePreviewProps } from '../../../../core/screen_props';
import { PermissionUtil } from '../../../../global/common_widget/PermissionUtil';
import { toastSlot } from '../../../../global/common_widget/toast';
import type { MessageList } from '../../../../Models/single_chat_list_model';
import { pickFiles } from '../../../../platform/image_picker';
import { requestPermission, type PermissionStatus } from '../../../../platform/permissions';
import { testConversationContext } from '../../../../test/conversation_fixtures';
import { logged, resetApp } from '../../../../test/helpers';
import { ConversationScreenState } from '../../conversation/conversation_screen_state';
import { cameraRoad } from './camera_road';
import { maxPhotoBytes, photoRoad } from './photo_road';

vi.mock('../../../../platform/image_picker', () => ({ pickFiles: vi.fn() }));
vi.mock('../../../../platform/permissions', () => ({ requestPermission: vi.fn() }));

const context = testConversationContext();
let state: ConversationScreenState;
let chat: SingleChatContorller;
let send: Mock<SingleChatContorller['sendMessageIMGDoc']>;
let push: MockInstance<typeof navigation.push>;

/**
 * Allocates the full size, because File.size comes from the contents and the photo road compares
 * that value.
 */
const sized = (name: string, size: number) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });
/**
 * Reads the first push, so it is meaningful only after a test has waited for push to be called.
 */
const previewProps = () => push.mock.calls[0]?.[1] as ImagePreviewProps;

beforeEach(async () => {
  await resetApp();
  state = new ConversationScreenState();
  chat = new SingleChatContorller();
  send = vi.fn<SingleChatContorller['sendMessageIMGDoc']>(() => Promise.resolve(null));
  chat.sendMessageIMGDoc = send;
  push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
  // mockReset drops one-time answers still queued as well as recorded calls, so neither reaches
  // the next test.
  vi.mocked(pickFiles).mockReset();
  vi.mocked(requestPermission).mockReset();
});

describe('the photo road', () => {
  it('previews the photos of at most 10 MiB in picking order and refuses each larger one with a toast', async () => {
    // Sits on both sides of the limit: 10,485,760 bytes are kept and one byte more is refused. The
    // refused photo stands in the middle to show that the others keep their order.
    const files = [sized('a.jpg', maxPhotoBytes), sized('big.jpg', maxPhotoBytes + 1), sized('c.jpg', 10)];
    vi.mocked(pickFiles).mockResolvedValue(files);
    const toast = vi.spyOn(toastSlot, 'show');
    photoRoad({ context, state, chat });
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(vi.mocked(pickFiles).mock.calls).toEqual([[{ accept: 'image/*', multiple: true }]]);
    expect(push.mock.calls[0]?.[0]).toBe('ImagePreviewScreen');
    expect(previewProps().imageFiles.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg']);
    // One refused photo gives one toast; the spy records each show, where the slot's current toast
    // would reveal just the last.
    expect(toast.mock.calls.map(([message]) => message.text)).toEqual(['Selected image file size should be less than 10MB']);
  });

  it('opens nothing when the pick is cancelled or every photo is too large', async () => {
    const picks = [[], [sized('big.jpg', maxPhotoBytes + 1)]];
    for (const [i, picked] of picks.entries()) {
      vi.mocked(pickFiles).mockResolvedValueOnce(picked);
      photoRoad({ context, state, chat });
      // Calls add up over the two rounds, so round i waits for i + 1 of them.
      await vi.waitFor(() => expect(pickFiles).toHaveBeenCalledTimes(i + 1));
      // Lets the road filter the picked files and, if it were going to, open the preview before
      // the next round or the final check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(push).not.toHaveBeenCalled();
  });

  it('sends the previewed images at once, only the first as the reply, and shows the newest end', async () => {
    state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
    vi.mocked(pickFiles).mockResolvedValue([sized('a.jpg', 10)]);
    photoRoad({ context, state, chat });
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    // Three files come back although one was picked, which shows that the road sends what the
    // preview returns and not its own list.
    const compressed = [sized('1.jpg', 4), sized('2.jpg', 4), sized('3.jpg', 4)];
    // Sending starts synchronously inside onSend, so the calls can be checked at once. The first
    // file reads reply id '42', then reply mode ends, and the second and third get an empty id.
    previewProps().onSend(compressed);
    expect(send.mock.calls).toEqual(
      compressed.map((file, i) => [context.conversationId, 'image', file, context.phoneNumber, '', i === 0 ? '42' : '', false]),
    );
    expect(state.isReplying).toBe(false);
    expect(state.scrollRequest).toMatchObject({ messageId: null });
  });
});

describe('the camera road', () => {
  // Nearly twice the gallery limit of 10,485,760 bytes, so the photo road would refuse this file.
  const photo = sized('shot.jpg', 20_000_000);

  it('takes one photo into the preview, camera photos have no size limit, and the typed text stays', async () => {
    state.setDraft('caption in progress');
    vi.mocked(requestPermission).mockResolvedValue('granted');
    vi.mocked(pickFiles).mockResolvedValue([photo]);
    cameraRoad({ context, state, chat });
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(vi.mocked(pickFiles).mock.calls).toEqual([[{ accept: 'image/*', camera: true }]]);
    expect(previewProps().imageFiles).toEqual([photo]);
    expect(state.draft).toBe('caption in progress');
  });

  // Each row gives the status, whether the settings dialog opens, and the log lines in order. Only
  // 'denied' adds a line of its own before the common one.
  it.each<[PermissionStatus, boolean, string[]]>([
    ['denied', false, ['Permission denied. Ask user to grant manually.', 'Permission denied. camera']],
    ['permanentlyDenied', true, ['Permission denied. camera']],
    ['restricted', false, ['Permission denied. camera']],
  ])('when the camera is %s: settings dialog %s, nothing picked', async (status, dialogShown, lines) => {
    vi.mocked(requestPermission).mockResolvedValue(status);
    const dialog = vi.spyOn(PermissionUtil, 'showPermissionSettingsDialog').mockImplementation(() => undefined);
    cameraRoad({ context, state, chat });
    await vi.waitFor(() => expect(logged('Permission denied. camera')).toHaveLength(1));
    // The shorter text matches both lines, so this checks the complete set and its order.
    expect(logged('Permission denied.')).toEqual(lines);
    expect(dialog.mock.calls.map(([name]) => name)).toEqual(dialogShown ? ['Camera'] : []);
    expect(pickFiles).not.toHaveBeenCalled();
  });

  it('remembers a grant on the screen and sends nothing when the camera is cancelled', async () => {
    // The second answer queued is a refusal. Asking again would use it up and log a denial, so a
    // second pick with no such line shows that the first grant still counts.
    vi.mocked(requestPermission).mockResolvedValueOnce('granted').mockResolvedValueOnce('denied');
    vi.mocked(pickFiles).mockResolvedValue([]);
    for (let i = 0; i < 2; i++) {
      cameraRoad({ context, state, chat });
      // Waiting inside the loop keeps the runs apart: the second starts only after the first has
      // been granted and has reached the picker.
      await vi.waitFor(() => expect(pickFiles).toHaveBeenCalledTimes(i + 1));
    }
    expect(logged('Permission denied. camera')).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});
