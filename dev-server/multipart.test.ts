/*
 * Checks `parseMultipart` against the platform's own form handling instead of hand-written
 * expectations. Each well-formed case is a list of entries that `written` turns into a body and
 * its content type; both then go to the parser and to `platformRead`, and the two results must
 * match. Bodies that FormData would not write, such as one with a chosen boundary or broken
 * framing, are spelled out by hand.
 */
import { describe, expect, it } from 'vitest';
import { parseMultipart, type FormPart } from './multipart';

type Entry = [string, string] | [string, { bytes: number[]; filename: string; type?: string }];

/** The body and type the platform's own FormData writer makes of the entries. */
async function written(entries: Entry[]): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], value.type === undefined ? {} : { type: value.type }), value.filename);
  }
  // The request is built but not sent: making it serialises the form and picks the boundary. Body
  // and type must come from this same request, since the header names the boundary that splits the
  // body.
  const request = new Request('http://double/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}

/** What the platform's own reader makes of the body, in the parser's terms. */
async function platformRead(body: Buffer, type: string): Promise<FormPart[]> {
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
  const parts: FormPart[] = [];
  for (const [name, value] of form.entries()) {
    // A text entry comes back as a bare string, so its missing filename and `text/plain` type are
    // filled in here, as the parser reports them.
    if (typeof value === 'string') parts.push({ name, filename: undefined, type: 'text/plain', data: Buffer.from(value) });
    else parts.push({ name, filename: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) });
  }
  return parts;
}

describe('parseMultipart', () => {
  // Bytes that look like the form's own syntax must stay part of the data.
  const tricky = [...Buffer.from('\r\n--\r\n\r\nContent-Disposition: form-data; name="x"\r\n'), 0, 255, 13, 10];
  const cases: Array<[string, Entry[]]> = [
    ['a text send, in order, empty fields kept', [['message', 'Hi'], ['message_type', 'text'], ['forward_id', ''], ['reply_id', '']]],
    ['texts outside ASCII and line breaks', [['message', 'Grüße 👋\r\nline two\nthree']]],
    ['names with quotes and line breaks', [['a"b', '1'], ['c\nd', '2']]],
    ['file parts between fields, with and without a type', [['message_type', 'video'], ['files', { bytes: tricky, filename: 'clip.mp4', type: 'application/octet-stream' }], ['files', { bytes: [1, 2], filename: 'thumb "1".jpg' }], ['url', 'x']]],
    ['an empty file part', [['files', { bytes: [], filename: 'giphy.gif', type: 'application/octet-stream' }]]],
    ['no entries at all', []],
  ];

  // Comparing with the entries themselves would fail: the writer turns a lone "\n" in a value into
  // "\r\n", and gives a file without a type `application/octet-stream`.
  it.each(cases)('reads %s as the platform does', async (_label, entries) => {
    const { body, type } = await written(entries);
    expect(parseMultipart(body, type)).toEqual(await platformRead(body, type));
  });

  it('takes a quoted boundary', () => {
    const body = Buffer.from('--a b\r\nContent-Disposition: form-data; name="n"\r\n\r\nv\r\n--a b--\r\n');
    // The "\r\n" before the closing `--a b--` belongs to the delimiter, so the data is "v" alone.
    expect(parseMultipart(body, 'multipart/form-data; boundary="a b"')).toEqual([{ name: 'n', filename: undefined, type: 'text/plain', data: Buffer.from('v') }]);
  });

  const part = 'Content-Disposition: form-data; name="n"\r\n\r\nv';
  it.each([
    ['no boundary in the type', `--b\r\n${part}\r\n--b--`, 'multipart/form-data'],
    ['another boundary', `--c\r\n${part}\r\n--c--`, 'multipart/form-data; boundary=b'],
    ['an empty body', '', 'multipart/form-data; boundary=b'],
    ['no closing delimiter', `--b\r\n${part}`, 'multipart/form-data; boundary=b'],
    ['a part without headers', '--b\r\n\r\nv\r\n--b--', 'multipart/form-data; boundary=b'],
    ['a part that is no form-data', `--b\r\nContent-Disposition: attachment; name="n"\r\n\r\nv\r\n--b--`, 'multipart/form-data; boundary=b'],
    ['a part without a name', `--b\r\nContent-Disposition: form-data\r\n\r\nv\r\n--b--`, 'multipart/form-data; boundary=b'],
  ])('refuses %s', (_label, body, type) => {
    // Undefined means refused; a valid form without entries gives an empty array instead.
    expect(parseMultipart(Buffer.from(body), type)).toBeUndefined();
  });
});
