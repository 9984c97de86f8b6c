/*
 * Checks `restCall` on both sides of `fetch`: the init object it passes on for each kind of body,
 * and the status and text it makes of the response. It also covers the two ways a call can be cut
 * short, a 401 handler and a time limit. A fake `fetch` stays in place after its test, so each
 * test installs its own before the first call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestTimeoutError } from './request_timeout';
import { restCall, type RestBody } from './rest_client';

const url = 'http://127.0.0.1/api/some-call';

/**
 * Takes a function, not a Response, because a body can be read only once and a test may make
 * several calls on one fake.
 */
function answering(response: () => Response): ReturnType<typeof vi.fn> {
  const fake = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(response()));
  globalThis.fetch = fake as unknown as typeof fetch;
  return fake;
}

const sentInit = (fake: ReturnType<typeof vi.fn>) => fake.mock.calls[0]?.[1] as RequestInit;

// Done here so that real timers come back even when the test that faked them fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the body of a call', () => {
  // The third column turns the sent body into something comparable, as URLSearchParams and
  // FormData are not plain values. For the URL-encoded row, `String` gives "b=2&a=1+1": b stays
  // before a, and the space becomes a plus.
  it.each<[string, RestBody | undefined, (body: BodyInit | null | undefined) => unknown, unknown]>([
    ['none given', undefined, (body) => body, undefined],
    ['none', { kind: 'none' }, (body) => body, undefined],
    ['JSON, as its text', { kind: 'json', text: '{"a":1}' }, (body) => body, '{"a":1}'],
    ['URL-encoded, fields in order', { kind: 'urlEncoded', fields: { b: '2', a: '1 1' } }, String, 'b=2&a=1+1'],
    ['a form with a file', { kind: 'form', fields: { a: '1' }, files: [{ fileName: 'x.txt', data: new Blob(['hi']) }] },
      (body) => [...(body as FormData).entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]),
      [['a', '1'], ['files', 'x.txt']]],
  ])('%s', async (_, body, read, expected) => {
    const fake = answering(() => new Response('{}'));
    await restCall(url, { body, readAs: 'utf8' });
    expect(read(sentInit(fake).body)).toEqual(expected);
  });

  it('goes out as POST with no headers and no signal unless they are asked for', async () => {
    const fake = answering(() => new Response(''));
    await restCall(url, { readAs: 'utf8' });
    // `toEqual` treats an undefined property as absent, so this holds whether headers, body and
    // signal are left out or set to undefined.
    expect(sentInit(fake)).toEqual({ method: 'POST' });
    await restCall(url, { method: 'GET', headers: { Accept: 'application/json' }, readAs: 'utf8' });
    expect(fake.mock.calls[1]?.[1]).toEqual({ method: 'GET', headers: { Accept: 'application/json' } });
  });
});

describe('a 401', () => {
  it('is a reply like any other without a handler', async () => {
    answering(() => new Response('{"message":"gone"}', { status: 401 }));
    await expect(restCall(url, { readAs: 'utf8' })).resolves.toEqual({ status: 401, text: '{"message":"gone"}' });
  });

  it('with a handler is given the reply and fails the call with its error; other statuses are not', async () => {
    const on401 = vi.fn(() => new Error('session over'));
    answering(() => new Response('{"message":"gone"}', { status: 401 }));
    await expect(restCall(url, { on401, readAs: 'utf8' })).rejects.toThrow('session over');
    expect(on401).toHaveBeenCalledWith({ status: 401, text: '{"message":"gone"}' });
    answering(() => new Response('no', { status: 403 }));
    await expect(restCall(url, { on401, readAs: 'utf8' })).resolves.toEqual({ status: 403, text: 'no' });
    // Still the one call from the 401: the 403 came back as an ordinary reply although the same
    // handler was given.
    expect(on401).toHaveBeenCalledTimes(1);
  });
});

describe('the answer time', () => {
  it('aborts a call unanswered after the time given, and leaves one without a time alone', async () => {
    vi.useFakeTimers();
    let aborted = 0;
    // Never answers by itself; it settles only when its signal aborts, rejecting with the signal's
    // reason as the real `fetch` does.
    globalThis.fetch = ((_: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          aborted++;
          reject(init.signal?.reason);
        });
      })) as typeof fetch;
    const timed = restCall(url, { answerWithin: 1000, readAs: 'utf8' });
    const untimed = restCall(url, { readAs: 'utf8' });
    // Attached before the clock moves, or the rejection would come while nothing handles it and be
    // reported as unhandled.
    const outcome = expect(timed).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    await vi.advanceTimersByTimeAsync(60_000);
    // `untimed` stands first and would win the race had it settled, so "pending" shows it still
    // waiting after 61 s of faked time.
    expect(await Promise.race([untimed, Promise.resolve('pending')])).toBe('pending');
    expect(aborted).toBe(1);
  });
});

describe('the reading of the reply', () => {
  // The first three bytes read "caf" in both charsets; only 0xe9 differs, being "é" in ISO-8859-1
  // and an incomplete sequence in UTF-8.
  const latin1 = () => new Response(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), { headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' } });

  it.each([
    ['utf8', 'caf\uFFFD'],
    ['declared', 'café'],
  ] as const)('as %s', async (readAs, text) => {
    answering(latin1);
    await expect(restCall(url, { readAs })).resolves.toEqual({ status: 200, text });
  });

  it('fails on a body that cannot be read, unless it is to count as empty', async () => {
    // Status and headers arrive, but the stream errors at the first read. With `unreadableAsEmpty`
    // the 422 therefore survives and only the text is lost.
    const broken = () => new Response(new ReadableStream({ pull: (controller) => controller.error(new Error('cut')) }), { status: 422 });
    answering(broken);
    await expect(restCall(url, { readAs: 'utf8' })).rejects.toThrow('cut');
    answering(broken);
    await expect(restCall(url, { readAs: 'utf8', unreadableAsEmpty: true })).resolves.toEqual({ status: 422, text: '' });
  });
});
