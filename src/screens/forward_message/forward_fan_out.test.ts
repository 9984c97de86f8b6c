/*
 * Pins how forwarding fans messages out to targets, running it against a chat whose senders are
 * mocks. The fake answers each send through one function, so a test chooses whether copies are
 * stored, refused or left hanging. The recorded calls are then read back in the order they began
 * and compared with the tallies of sent, failed and skipped copies. Between them the cases cover
 * order, the exact arguments per kind, kinds without a rule, missing values, and sends overlapping
 * in time.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { MessageList } from '../../Models/single_chat_list_model';
import { forwardMessages, type ForwardingChat } from './forward_fan_out';

type SenderName = keyof ForwardingChat;
type FakeChat = { [Name in SenderName]: Mock<(...args: unknown[]) => Promise<MessageList | null>> };

/**
 * What a successful send resolves to; only its not being null matters, since a copy counts as sent
 * on any stored message.
 */
const stored: MessageList = { message_id: 99, myMessage: true, reactions: [] };

function fakeChat(answer: (name: SenderName, args: unknown[]) => Promise<MessageList | null> = () => Promise.resolve(stored)): FakeChat {
  // The cast on the next line hides a gap in this list from the compiler. A sender left out would
  // be undefined, the call would throw inside forwardOne, and the copy would be counted as failed.
  const names: SenderName[] = ['sendMessageText', 'sendMessageIMGDoc', 'sendMessageVideo', 'sendMessageVoice', 'sendMessageGIF', 'sendMessageLocation', 'sendMessageContact'];
  return Object.fromEntries(names.map((name) => [name, vi.fn((...args: unknown[]) => answer(name, args))])) as FakeChat;
}

/**
 * The given fields are spread last, so they win over the defaults, even over the id.
 */
const message = (id: number, fields: Partial<MessageList>): MessageList => ({ message_id: id, myMessage: false, reactions: [], ...fields });

/** Every call made, in the order the sends started. */
function calls(chat: FakeChat): Array<[SenderName, unknown[]]> {
  // Each mock keeps only its own calls, but Vitest numbers invocations across all mocks, so
  // sorting by that number restores the order between different senders.
  return (Object.entries(chat) as Array<[SenderName, FakeChat[SenderName]]>)
    .flatMap(([name, fn]) => fn.mock.calls.map((args, i): [number, SenderName, unknown[]] => [fn.mock.invocationCallOrder[i] ?? 0, name, args]))
    .sort(([a], [b]) => a - b)
    .map(([, name, args]) => [name, args]);
}

describe('forwardMessages', () => {
  it('sends every message to every target, all to the first target first', async () => {
    const chat = fakeChat();
    const outcome = await forwardMessages(chat, ['7', '8', '9'], [message(1, { message_type: 'text', message: 'a' }), message(2, { message_type: 'text', message: 'b' })]);
    // Picks the text, the target and the fifth argument, the forward id, from each sendMessageText
    // call; the two gaps skip the type and an empty string.
    expect(calls(chat).map(([, [text, to, , , forwardId]]) => `${String(to)}:${String(text)}:${String(forwardId)}`)).toEqual([
      '7:a:1', '7:b:2', '8:a:1', '8:b:2', '9:a:1', '9:b:2',
    ]);
    expect(outcome).toEqual({ sent: 6, failed: 0, skipped: 0 });
  });

  // Each row gives the message fields, the one sender expected and its whole argument list. The
  // senders place the target and the forward id '5' at different positions, so a swap shows up
  // here.
  it.each<[string, Partial<MessageList>, SenderName, unknown[]]>([
    ['text', { message_type: 'text', message: 'hi' }, 'sendMessageText', ['hi', '7', 'text', '', '5', '']],
    ['link as text', { message_type: 'link', message: 'https://x.test' }, 'sendMessageText', ['https://x.test', '7', 'text', '', '5', '']],
    ['image', { message_type: 'image', url: 'http://h/i.png' }, 'sendMessageIMGDoc', ['7', 'image', 'http://h/i.png', '', '5', '', true]],
    ['document', { message_type: 'document', url: 'http://h/d.pdf' }, 'sendMessageIMGDoc', ['7', 'document', 'http://h/d.pdf', '', '5', '', true]],
    ['video', { message_type: 'video', url: 'http://h/v.mp4' }, 'sendMessageVideo', ['7', 'http://h/v.mp4', '', '5', '', true]],
    ['voice', { message_type: 'audio', url: 'http://h/a.m4a', audio_time: '0:07' }, 'sendMessageVoice', ['7', null, 'http://h/a.m4a', '0:07', '', '5', '', true]],
    ['gif', { message_type: 'gif', url: 'https://giphy.test/x.gif' }, 'sendMessageGIF', ['7', new Uint8Array(), 'https://giphy.test/x.gif', '', '5', '']],
    ['location', { message_type: 'location', latitude: '59.3', longitude: '18.0' }, 'sendMessageLocation', ['7', '59.3', '18.0', '', '5', '']],
    [
      'contact',
      { message_type: 'contact', shared_contact_name: 'Omar', shared_contact_number: '555', shared_contact_profile_image: 'http://h/o.png' },
      'sendMessageContact',
      ['7', 'Omar', '555', '', 'http://h/o.png', '5', ''],
    ],
  ])('forwards a %s through its sender', async (_case, fields, sender, args) => {
    const chat = fakeChat();
    expect(await forwardMessages(chat, ['7'], [message(5, fields)])).toEqual({ sent: 1, failed: 0, skipped: 0 });
    // Comparing the full call list also proves that no second sender was used.
    expect(calls(chat)).toEqual([[sender, args]]);
  });

  it('skips kinds that are not forwarded, once per target', async () => {
    const chat = fakeChat();
    const kinds = ['date', 'audio_call', 'video_call', 'status'].map((kind, i) => message(i + 1, { message_type: kind, message: 'x' }));
    // Four kinds without a rule plus one message with no kind make five, and two targets make 10
    // skipped. The missing kind is looked up as '', which has no rule either.
    expect(await forwardMessages(chat, ['7', '8'], [...kinds, message(9, { message: 'no kind' })])).toEqual({ sent: 0, failed: 0, skipped: 10 });
    expect(calls(chat)).toEqual([]);
  });

  it('counts a copy lacking a value as failed and still sends the rest', async () => {
    const chat = fakeChat();
    // Each entry misses one thing its copy needs: the text, the longitude, the audio time, a
    // non-empty url, a url at all, and lastly the message id. The kinds are all forwardable, so
    // these count as failed and not as skipped.
    const lacking = [
      message(1, { message_type: 'text' }),
      message(2, { message_type: 'location', latitude: '1' }),
      message(3, { message_type: 'audio', url: 'http://h/a.m4a' }),
      message(4, { message_type: 'gif', url: '' }),
      message(5, { message_type: 'image' }),
      { ...message(0, { message_type: 'text', message: 'no id' }), message_id: undefined },
    ];
    const outcome = await forwardMessages(chat, ['7'], [...lacking, message(6, { message_type: 'text', message: 'last' })]);
    expect(outcome).toEqual({ sent: 1, failed: 6, skipped: 0 });
    // Only the complete message reached a sender; the six others were turned down before any call.
    expect(calls(chat)).toEqual([['sendMessageText', ['last', '7', 'text', '', '6', '']]]);
  });

  it('starts every send before any has ended, and counts nulls and errors as failed', async () => {
    // Holds one function per send that settles it, so no send ends until the test runs them.
    const pending: Array<() => void> = [];
    const answers: Record<string, MessageList | null | Error> = { a: stored, b: null, c: new Error('offline') };
    const chat = fakeChat(
      (_name, [text]) =>
        new Promise((resolve, reject) => {
          const answer = answers[String(text)];
          pending.push(() => (answer instanceof Error ? reject(answer) : resolve(answer ?? null)));
        }),
    );
    const outcome = forwardMessages(chat, ['7'], ['a', 'b', 'c'].map((text, i) => message(i + 1, { message_type: 'text', message: text })));
    // Checked without awaiting first: forwardMessages runs synchronously up to its Promise.all, so
    // all three sends must already be waiting. Awaiting the outcome before releasing them would
    // hang.
    expect(pending).toHaveLength(3);
    for (const answer of pending) answer();
    // 'a' resolves to a stored message, 'b' to null and 'c' rejects, giving one sent and two
    // failed; the rejection does not escape to the caller.
    expect(await outcome).toEqual({ sent: 1, failed: 2, skipped: 0 });
  });
});
