/*
 * Checks how long a chat request may go unanswered and what is left once that time is up.
 * `beforeEach` builds a fresh controller on a reset app and then stops the clock, so time passes
 * only where a test advances it. The sends run against `stalledNetwork`, whose count of aborts
 * shows whether a request was really let go; the last test calls `withinTime` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { toastSlot } from '../../global/common_widget/toast';
import { RequestTimeoutError, withinTime } from '../../global/http/request_timeout';
import { connectFakeSocket } from '../../test/fake_socket';
import { logged, resetApp, storeTestUser } from '../../test/helpers';
import { SingleChatContorller } from '../single_chat_contorller';
import { answerMillis } from '../../global/http/session_requests';

// A network that takes a request and never answers it, as a stalled one does;
// it lets go of a request only when the request is aborted.
function stalledNetwork(): { aborted: () => number } {
  let aborted = 0;
  globalThis.fetch = ((_: RequestInfo | URL, init?: RequestInit) =>
    // The service itself is there: the connection check gets its answer.
    init?.method === 'HEAD' ? Promise.resolve(new Response(null)) : new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => {
        aborted++;
        reject(init.signal?.reason);
      });
    })) as typeof fetch;
  return { aborted: () => aborted };
}

let chat: SingleChatContorller;

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  toastSlot.current = null;
  connectFakeSocket();
  chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  // Last, after the awaited setup: with the clock already stopped, a timer awaited in there would
  // never fire.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Settles a promise's state without waiting for it: 'pending' while it runs. */
async function stateOf<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // `race` favours the earlier entry among settled ones, so a promise that is already settled wins
  // over 'pending'; the other way round the answer would be 'pending' each time.
  return Promise.race([promise, Promise.resolve('pending' as const)]);
}

describe('a send that gets no answer', () => {
  it('is aborted after 30 s and fails, as any failed send, with nothing put in the list', async () => {
    const network = stalledNetwork();
    const sending = chat.sendMessageText('see you at 8', '7', 'text', '', '', '');
    await vi.advanceTimersByTimeAsync(answerMillis - 1);
    expect([await stateOf(sending), network.aborted()]).toEqual(['pending', 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sending).toBeNull();
    expect(network.aborted()).toBe(1);
    expect(chat.singleChatListModel.MessageList).toBeNull();
    expect(logged('send message error No answer within 30 s')).toHaveLength(1);
  });

  it('of a photo is told as failed and clears the busy flag; a large file has longer before it is aborted', async () => {
    const network = stalledNetwork();
    // 327,680 bytes: still waiting when a text's time is up, and given up at most 10 s later.
    const photo = new File([new Uint8Array(32 * 1024 * 10)], 'beach.jpg');
    const sending = chat.sendMessageIMGDoc('7', 'image', photo, '', '', '', false);
    await vi.advanceTimersByTimeAsync(answerMillis);
    expect(await stateOf(sending)).toBe('pending');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sending).toBeNull();
    expect([network.aborted(), chat.isLoading, toastSlot.current?.text]).toEqual([1, false, 'Something Wrong, Please Try Again']);
  });

  it('each has its own time: a later send is not cut by an earlier one', async () => {
    stalledNetwork();
    const first = chat.sendMessageText('one', '7', 'text', '', '', '');
    // The first send is at 20 s when the second starts, so 10 s more end the first at 30 s while
    // the second stands at 10 s; the last 20 s bring that one to its own 30 s.
    await vi.advanceTimersByTimeAsync(20_000);
    const second = chat.sendMessageText('two', '7', 'text', '', '', '');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([await first, await stateOf(second)]).toEqual([null, 'pending']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await second).toBeNull();
  });
});

describe('the time limit of a request', () => {
  it('fails a request that does not heed the abort, and leaves an answered one alone', async () => {
    const deaf = withinTime(1000, () => new Promise<never>(() => undefined));
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it and be reported as unhandled.
    const check = expect(deaf).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await check;
    await expect(withinTime(1000, () => Promise.resolve('answer'))).resolves.toBe('answer');
    // Neither the request that ran out nor the answered one leaves its timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
