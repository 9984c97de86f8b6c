/*
 * Drives videoRoad from the picker to the send, with the picker and the thumbnail maker mocked and
 * a test compressor installed, then checks what reached sendMessageVideo, the toasts, the log and
 * the reply state. The road returns nothing to await, so the cases follow it through the chat's
 * isLoading flag. The screen state, the chat controller and the send mock are new for each case,
 * while the two module mocks live as long as the module and are reset by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { LanguageController } from '../../../../controller/language_controller';
import { SingleChatContorller } from '../../../../controller/single_chat_contorller';
import { registry } from '../../../../core/registry';
import { toastSlot } from '../../../../global/common_widget/toast';
import type { MessageList } from '../../../../Models/single_chat_list_model';
import { pickFiles } from '../../../../platform/image_picker';
import { setVideoCompressor } from '../../../../platform/video_compression';
import { mp4File, testVideoCompressor } from '../../../../test/fake_video_compressor';
import { videoThumbnail } from '../../../../platform/video_thumbnail';
import { testConversationContext } from '../../../../test/conversation_fixtures';
import { logged, resetApp } from '../../../../test/helpers';
import { ConversationScreenState } from '../../conversation/conversation_screen_state';
import { isSupportedVideo, videoRoad } from './video_road';

// Vitest hoists these calls above the imports, so the road itself gets the mocked functions when
// it loads.
vi.mock('../../../../platform/image_picker', () => ({ pickFiles: vi.fn() }));
vi.mock('../../../../platform/video_thumbnail', () => ({ videoThumbnail: vi.fn() }));

const context = testConversationContext();
const thumbnail = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'clip.png', { type: 'image/png' });
let state: ConversationScreenState;
let chat: SingleChatContorller;
let send: Mock<SingleChatContorller['sendMessageVideo']>;

// The language controller gets an empty onInit, so its own start-up does not run, and the toasts
// are expected in their source text. Putting the mock on the instance keeps a send from going
// further than its recorded arguments.
beforeEach(async () => {
  await resetApp();
  registry.put(LanguageController, () => Object.assign(new LanguageController(), { onInit: () => undefined }));
  state = new ConversationScreenState();
  chat = new SingleChatContorller();
  send = vi.fn<SingleChatContorller['sendMessageVideo']>(() => Promise.resolve(null));
  chat.sendMessageVideo = send;
  setVideoCompressor(testVideoCompressor);
  vi.mocked(pickFiles).mockReset();
  // A thumbnail is made unless a case overrides this, which it must do before it starts the road.
  vi.mocked(videoThumbnail).mockReset().mockResolvedValue(thumbnail);
});
// The compressor is set for the whole module, so it is taken out again after each case.
afterEach(() => setVideoCompressor(null));

/**
 * Works in two steps: the first call starts the spying and must come before the road runs, the
 * returned function reads the texts afterwards.
 */
const toastsShown = () => {
  const toast = vi.spyOn(toastSlot, 'show');
  return () => toast.mock.calls.map(([message]) => message.text);
};

/** Runs the road with `picked` chosen and waits until it has let go of the loading strip. */
async function pick(picked: File[]): Promise<void> {
  vi.mocked(pickFiles).mockResolvedValue(picked);
  videoRoad({ context, state, chat });
  // isLoading is also false before the road starts, so the picker call is waited for first.
  await vi.waitFor(() => expect(pickFiles).toHaveBeenCalled());
  await vi.waitFor(() => expect(chat.isLoading).toBe(false));
}

describe('the video road', () => {
  // Only the end of the lower-cased name counts: "CLIP.MP4" passes, "a.mp4.txt" does not, and a
  // bare "mp4" fails because each ending begins with a dot.
  it.each([
    ['clip.mp4', true],
    ['CLIP.MP4', true],
    ['a.mov', true],
    ['a.wmv', true],
    ['a.avi', true],
    ['a.mkv', true],
    ['a.h.264', true],
    ['a.hevc', true],
    ['a.3gp', false],
    ['mp4', false],
    ['a.mp4.txt', false],
  ])('%s is a supported video: %s', (name, supported) => {
    expect(isSupportedVideo(name)).toBe(supported);
  });

  it.each([
    ['in reply mode, as a reply that ends it', true, '42'],
    ['outside reply mode, as a plain message', false, ''],
  ])('sends the picked video with its first frame %s and jumps to the newest', async (_, replying, replyId) => {
    // The numeric message id 42 is expected back as the text "42", the form in which the send
    // takes it.
    if (replying) state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
    const scroll = vi.spyOn(state, 'scrollToNewest');
    const picked = mp4File('clip.mp4');
    await pick([picked]);
    expect(vi.mocked(videoThumbnail).mock.calls).toEqual([[picked]]);
    expect(send.mock.calls).toEqual([['7', [picked, thumbnail], '5550100', '', replyId, false]]);
    // Reply mode is off afterwards in both cases, yet the send above still got "42": the road
    // reads the reply id before it ends the reply.
    expect([state.isReplying, state.replyId]).toEqual([false, '']);
    expect(scroll).toHaveBeenCalled();
  });

  it('holds the loading strip while preparing and hands it to the send', async () => {
    // Keeps the promise's resolve function, so the case decides when the thumbnail is done and can
    // look at the strip before that.
    let finishThumbnail: (file: File | null) => void = () => undefined;
    vi.mocked(videoThumbnail).mockReturnValue(new Promise((resolve) => (finishThumbnail = resolve)));
    const flags: boolean[] = [];
    send.mockImplementation(() => {
      // Records the flag at the moment of the send; true shows that the road lowers its own hold
      // only after it has called the send.
      flags.push(chat.isLoading);
      return Promise.resolve(null);
    });
    vi.mocked(pickFiles).mockResolvedValue([mp4File('clip.mp4')]);
    videoRoad({ context, state, chat });
    await vi.waitFor(() => expect(chat.isLoading).toBe(true));
    finishThumbnail(null);
    await vi.waitFor(() => expect(chat.isLoading).toBe(false));
    expect(flags).toEqual([true]);
  });

  it('compresses a large video but makes the thumbnail from the picked file, and sends without one when it cannot be made', async () => {
    vi.mocked(videoThumbnail).mockResolvedValue(null);
    const picked = mp4File('big.mp4', 20 * 1024 * 1024 + 1);
    await pick([picked]);
    expect(vi.mocked(videoThumbnail).mock.calls).toEqual([[picked]]);
    const [files] = send.mock.calls[0]?.[1] as File[];
    expect(send.mock.calls[0]?.[1]).toHaveLength(1);
    // The name is kept but the size fell from 20971521 bytes to 8, so it is the compressed file
    // that went, while the thumbnail call above got the picked one.
    expect([files?.name, files?.size]).toEqual(['big.mp4', 8]);
  });

  it('refuses an unsupported format: tells the user, sends nothing, keeps reply mode and leaves no loading strip', async () => {
    state.startReply({ message_id: 42 } as MessageList, 'Asha', 'hi');
    const toasts = toastsShown();
    // The refusal returns from inside the try block, so the finally block still lowers the strip;
    // without that, pick would wait here until it timed out.
    await pick([mp4File('clip.3gp')]);
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Selected file is not a supported video format']);
    expect(logged('Selected file is not a supported video format')).toHaveLength(1);
    expect([state.isReplying, state.replyId]).toEqual([true, '42']);
  });

  it('tells the user when the video cannot be prepared, and lowers the loading strip', async () => {
    // One rejection fails the joint wait for compression and thumbnail, so the road goes to its
    // catch block before it reaches the send.
    vi.mocked(videoThumbnail).mockRejectedValue(new Error('disk gone'));
    const toasts = toastsShown();
    await pick([mp4File('clip.mp4')]);
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Something Wrong, Please Try Again']);
    expect(logged('video preparation failed: disk gone')).toHaveLength(1);
  });

  it('does nothing when the picker is cancelled', async () => {
    const strip = vi.spyOn(chat, 'loadingTime');
    await pick([]);
    await Promise.resolve();
    // An empty pick returns before the strip is raised, so loadingTime itself must stay uncalled;
    // a lowered flag alone would not show that.
    expect(strip).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
