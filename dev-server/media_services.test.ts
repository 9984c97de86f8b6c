// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeGif } from './media_services';
import { socketSuite } from './testing';

const suite = socketSuite();
/**
 * Has to equal the key that `keyed` compares with, or the requests below are answered 403.
 */
const key = 'local-dev-key';

const get = (path: string) => fetch(`${suite.double.url}/api${path}`);
const getJson = async (path: string) => {
  const res = await get(path);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/** A plain GIF decoder: the frames' palette indices, by the format's own LZW. */
function decodeFrames(data: Buffer): { width: number; height: number; frames: number[][] } {
  // Sizes are 16-bit little-endian numbers right after the six-byte signature.
  const width = data.readUInt16LE(6);
  const height = data.readUInt16LE(8);
  // The signature and screen descriptor take 13 bytes. If the top flag bit is set, a palette
  // follows with three bytes for each of 2^(n+1) colours: `encodeGif` writes flags 0xf6, so n is
  // 6, the palette has 128 colours in 384 bytes, and the blocks start at 397.
  let at = 13 + (data[10]! & 0x80 ? 3 * 2 ** ((data[10]! & 7) + 1) : 0);
  const frames: number[][] = [];
  const subBlocks = () => {
    const out: number[] = [];
    // Arguments are evaluated left to right, so the slice starts at the old `at` and ends at the
    // advanced one. The zero length that ends the chain has already been stepped over.
    for (let size = data[at++]!; size > 0; size = data[at++]!) out.push(...data.subarray(at, (at += size)));
    return out;
  };
  // 0x3b is the trailer that closes a GIF.
  while (data[at] !== 0x3b) {
    const introducer = data[at++];
    if (introducer === 0x21) {
      // Skips the extension's label. The loop and frame-delay extensions both continue as
      // sub-blocks, so their contents can be read and dropped.
      at++;
      subBlocks();
      continue;
    }
    expect(introducer).toBe(0x2c);
    // Skips position, size and flags, which are 2+2+2+2+1 bytes. No palette of the frame's own is
    // expected, and `encodeGif` writes none.
    at += 9;
    const minSize = data[at++]!;
    const bytes = subBlocks();
    const clear = 1 << minSize;
    let size = minSize + 1;
    let table: number[][] = [];
    const reset = () => {
      // Each index below `clear` stands for itself. The two extra slots hold the places of the
      // clear and end codes, so the first learnt run gets code `clear + 2`.
      table = Array.from({ length: clear + 2 }, (_, i) => [i]);
      size = minSize + 1;
    };
    reset();
    const pixels: number[] = [];
    let previous: number[] | null = null;
    for (let bit = 0; bit + size <= bytes.length * 8; ) {
      let code = 0;
      // Codes are packed from the lowest bit up and may cross byte boundaries.
      for (let i = 0; i < size; i++, bit++) code |= ((bytes[bit >> 3]! >> (bit & 7)) & 1) << i;
      if (code === clear) {
        reset();
        previous = null;
        continue;
      }
      if (code === clear + 1) break;
      // A code missing from the table can only be the one about to be added, which is the previous
      // run followed by its own first pixel.
      const entry: number[] = table[code] ?? [...previous!, previous![0]!];
      if (previous) table.push([...previous, entry[0]!]);
      // Codes widen by a bit once the table fills the current width, up to the format's limit of
      // 12 bits.
      if (table.length === 1 << size && size < 12) size++;
      pixels.push(...entry);
      previous = entry;
    }
    frames.push(pixels);
  }
  return { width, height, frames };
}

describe('the GIF search double', () => {
  it('answers trending GIFs up to the limit, each served as an animated GIF', async () => {
    const { status, body } = await getJson(`/gifs/trending?key=${key}&limit=3`);
    expect(status).toBe(200);
    const results = body.results as Array<Record<string, unknown>>;
    expect(results).toHaveLength(3);
    expect(results[0]).toMatchObject({ width: 48, height: 48, original_url: `${suite.double.url}/api/gifs/file/${String(results[0]?.id)}.gif` });
    // The reply holds an absolute address, and `get` adds `/api` itself, so the origin and prefix
    // are cut off.
    const gif = await get(new URL(String(results[0]?.original_url)).pathname.replace(/^\/api/, ''));
    expect(gif.headers.get('content-type')).toBe('image/gif');
    const { width, height, frames } = decodeFrames(Buffer.from(await gif.arrayBuffer()));
    expect([width, height, frames.length]).toEqual([48, 48, 4]);
    for (const frame of frames) expect(frame).toHaveLength(48 * 48);
    // The shape moves from frame to frame.
    expect(frames[0]).not.toEqual(frames[1]);
  });

  it('searches the titles by any word', async () => {
    const ids = async (q: string) => ((await getJson(`/gifs/search?key=${key}&q=${encodeURIComponent(q)}`)).body.results as Array<{ id: string }>).map(({ id }) => id);
    // "ocean" matches "ocean wave" and "party" matches "berry party"; the results keep the order
    // of the fixtures.
    expect(await ids('Ocean party')).toEqual(['ocean', 'berry']);
    expect(await ids('nothing-like-this')).toEqual([]);
  });

  it('encodes long frames past many clear codes without losing a pixel', () => {
    // 3200 pixels need 32 clear codes and 13 data blocks. The pattern repeats every three pixels,
    // so successive groups of 100 start at different points in it.
    const frame = Uint8Array.from({ length: 64 * 50 }, (_, i) => (i * 7) % 3 === 0 ? 1 : 0);
    const decoded = decodeFrames(encodeGif(64, 50, [[0, 0, 0], [255, 255, 255]], [frame], 10));
    expect(decoded.frames).toEqual([[...frame]]);
  });
});

describe('the places and map-picture doubles', () => {
  it('answers fixture places around any point, one without a name, and the point’s address', async () => {
    const { status, body } = await getJson(`/places/nearby?key=${key}&lat=-33.5&lng=151.25`);
    expect(status).toBe(200);
    expect(body.address).toContain('-33.50000, 151.25000');
    const places = body.results as Array<{ name: string; latitude: number; longitude: number }>;
    expect(places.length).toBeGreaterThan(2);
    expect(places.some(({ name }) => name === '')).toBe(true);
    for (const { latitude, longitude } of places) {
      // The largest offset among the fixtures is 0.0024 degrees, well inside this bound.
      expect(Math.abs(latitude + 33.5)).toBeLessThan(0.01);
      expect(Math.abs(longitude - 151.25)).toBeLessThan(0.01);
    }
  });

  it('draws a map picture of the point at the size asked', async () => {
    const res = await get(`/maps/static?key=${key}&lat=10.5381264&lng=73.8827201&zoom=15&w=500&h=260`);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toContain('width="500" height="260"');
    expect(svg).toContain('10.53813, 73.88272');
  });

  // "x" is not a number and the second path lacks `lng`. The key sent is the right one, so the 400
  // comes from the point check.
  it.each(['/places/nearby?lat=x&lng=1', '/maps/static?lat=1'])('refuses %s without a point', async (path) => {
    expect((await get(`${path}&key=${key}`)).status).toBe(400);
  });
});

describe('the fixture key', () => {
  // Each path ends in `?` or `&` so that the key can be appended directly.
  it.each(['/gifs/trending?', '/gifs/search?q=ocean&', '/places/nearby?lat=1&lng=2&', '/maps/static?lat=1&lng=2&'])('is required by %s', async (path) => {
    expect((await get(`${path}key=someone-elses`)).status).toBe(403);
    expect((await get(path)).status).toBe(403);
    expect((await get(`${path}key=${key}`)).status).toBe(200);
  });
});
