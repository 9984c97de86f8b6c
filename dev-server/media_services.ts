/*
 * Answers GIF searches, nearby places and map pictures from data built into the module. The GIFs
 * are drawn and encoded once at load and kept by id; a search returns addresses that lead back to
 * the file route, which sends those stored bytes. Search, places and map requests first pass the
 * key check in `keyed`, and the latter two then need a valid point from `pointOf`, which sends the
 * error reply itself. No request changes any shared state.
 */
import type { Request, Response } from 'express';
import { localServicesKey } from '../src/config/defaults';
import { absoluteUrl, requestOrigin } from './addresses';
import type { ServiceFeature } from './feature';

// Stand-ins for the outside services of the GIF and location roads: a GIF
// search, places around a point and static map pictures. Each takes only the
// fixture key; the GIFs are drawn here, a few frames of coloured shapes.

type Rgb = readonly [number, number, number];

interface GifFixture {
  id: string;
  /**
   * Has to be lower case, because the search lowers the query's words but not the title.
   */
  title: string;
  /**
   * The first colour is the background and the second the shape, matching the pixel values 0 and 1
   * from `frameOf`.
   */
  colours: readonly Rgb[];
  shape: 'square' | 'circle';
}

const gifSize = 48;
const frameCount = 4;

const fixtures: readonly GifFixture[] = [
  { id: 'sunrise', title: 'happy sunrise', colours: [[255, 250, 240], [255, 160, 0]], shape: 'circle' },
  { id: 'ocean', title: 'ocean wave', colours: [[225, 240, 255], [0, 110, 220]], shape: 'square' },
  { id: 'forest', title: 'forest dance', colours: [[235, 250, 235], [0, 150, 70]], shape: 'circle' },
  { id: 'berry', title: 'berry party', colours: [[250, 235, 250], [170, 0, 140]], shape: 'square' },
  { id: 'coal', title: 'night dots', colours: [[40, 40, 48], [240, 240, 90]], shape: 'circle' },
];

// LZW with 8-bit codes only: a clear code every `codesPerClear` pixels keeps
// the decoder's table from growing into 9-bit codes, so every code is a byte.
const minCodeSize = 7;
/**
 * 1 << 7 is 128, so pixels have to stay below 128; 128 and 129 are the clear and end codes.
 */
const clearCode = 1 << minCodeSize;
const endCode = clearCode + 1;
/**
 * After a clear the decoder's table has 130 entries, and 100 pixels add 99 more, giving 229, still
 * under 256. A value such as 200 would pass that limit and make decoders expect wider codes.
 */
const codesPerClear = 100;

function imageData(pixels: Uint8Array): number[] {
  const codes: number[] = [];
  pixels.forEach((pixel, i) => {
    // This also holds at index 0, so the stream opens with a clear code.
    if (i % codesPerClear === 0) codes.push(clearCode);
    codes.push(pixel);
  });
  codes.push(endCode);
  const out = [minCodeSize];
  // A block's length has to fit in one byte, hence at most 255 codes each. A 48 by 48 frame has
  // 2304 pixels, 24 clear codes and one end code: 2329 bytes in 10 blocks.
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  // A block of length zero ends the frame's data.
  out.push(0);
  return out;
}

/**
 * Low byte first, as GIF stores its numbers: 300 becomes 44, 1.
 */
const word = (value: number) => [value & 0xff, value >> 8];

/** A looping GIF of the frames given, palette indices 0 and 1 from `colours`. */
export function encodeGif(width: number, height: number, colours: readonly Rgb[], frames: readonly Uint8Array[], delayCs: number): Buffer {
  // The flags byte announces 128 colours, so the palette is padded with black to exactly that
  // many; a shorter one would make decoders read the following blocks as colours.
  const palette = Array.from({ length: clearCode }, (_, i) => colours[i] ?? [0, 0, 0]).flat();
  const bytes = [
    ...Buffer.from('GIF89a', 'latin1'),
    ...word(width),
    ...word(height),
    0xf0 | (minCodeSize - 1),
    0,
    0,
    ...palette,
    // Loop for ever.
    0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0,
  ];
  for (const frame of frames) {
    // The frame's delay, in hundredths of a second.
    bytes.push(0x21, 0xf9, 4, 0, ...word(delayCs), 0, 0);
    // Each frame covers the whole picture from the top left corner, so it needs `width * height`
    // pixels; the length is not checked here.
    bytes.push(0x2c, ...word(0), ...word(0), ...word(width), ...word(height), 0, ...imageData(frame));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** One frame: the shape moved a quarter of the way round the picture each frame. */
function frameOf({ shape }: GifFixture, index: number): Uint8Array {
  const pixels = new Uint8Array(gifSize * gifSize);
  // The four frames stand at 0, 90, 180 and 270 degrees, with centres at (36,24), (24,36), (12,24)
  // and (24,12). With a radius of 9 the shape reaches from 3 to 45, inside the 48-pixel picture.
  const angle = (index / frameCount) * 2 * Math.PI;
  const cx = gifSize / 2 + Math.cos(angle) * 12;
  const cy = gifSize / 2 + Math.sin(angle) * 12;
  const r = 9;
  for (let y = 0; y < gifSize; y++) {
    for (let x = 0; x < gifSize; x++) {
      const inside = shape === 'circle' ? (x - cx) ** 2 + (y - cy) ** 2 <= r * r : Math.abs(x - cx) <= r && Math.abs(y - cy) <= r;
      pixels[y * gifSize + x] = inside ? 1 : 0;
    }
  }
  return pixels;
}

/**
 * A delay of 20 is 200 ms a frame, so one round takes 800 ms.
 */
const gifBytes = new Map(fixtures.map((fixture) => [fixture.id, encodeGif(gifSize, gifSize, fixture.colours, Array.from({ length: frameCount }, (_, i) => frameOf(fixture, i)), 20)]));

/**
 * Wraps a handler so that it runs only when the key matches. A missing key, or one given twice, is
 * refused too.
 */
function keyed(handler: (req: Request, res: Response) => void) {
  return (req: Request, res: Response) => {
    if (req.query.key !== localServicesKey) {
      res.status(403).json({ error: 'Invalid key' });
      return;
    }
    handler(req, res);
  };
}

function limitOf(req: Request): number {
  const limit = Number.parseInt(String(req.query.limit ?? ''), 10);
  // Missing, zero, negative or non-numeric limits mean the full list; a limit beyond its end does
  // no harm to `slice`.
  return Number.isFinite(limit) && limit > 0 ? limit : fixtures.length;
}

function gifResults(req: Request, res: Response, chosen: readonly GifFixture[]): void {
  const origin = requestOrigin(req);
  const results = chosen.slice(0, limitOf(req)).map(({ id }) => {
    const url = absoluteUrl(origin, `/api/gifs/file/${id}.gif`);
    return { id, preview_url: url, original_url: url, width: gifSize, height: gifSize };
  });
  res.json({ results });
}

/** A number from the query, or undefined when it is none. */
function coordinate(req: Request, name: string): number | undefined {
  const value = Number(req.query[name]);
  // The test for an empty string matters because `Number('')` is 0, which would turn `lat=` into a
  // point on the equator.
  return req.query[name] !== undefined && req.query[name] !== '' && Number.isFinite(value) ? value : undefined;
}

/** The point of the query's lat and lng; undefined, answered 400, when either is missing. */
function pointOf(req: Request, res: Response): { lat: number; lng: number } | undefined {
  const lat = coordinate(req, 'lat');
  const lng = coordinate(req, 'lng');
  if (lat !== undefined && lng !== undefined) return { lat, lng };
  res.status(400).json({ error: 'lat and lng are required' });
  return undefined;
}

const nearby: ReadonlyArray<{ name: string; dLat: number; dLng: number }> = [
  { name: 'Central Library', dLat: 0.0012, dLng: 0.0008 },
  { name: 'Riverside Park', dLat: -0.0015, dLng: 0.0021 },
  { name: 'Harbour Café', dLat: 0.0024, dLng: -0.0011 },
  // A place the service has no name for.
  { name: '', dLat: -0.0007, dLng: -0.0019 },
];

/**
 * Five decimals with trailing zeros, so -33.5 reads "-33.50000".
 */
const fixed = (value: number) => value.toFixed(5);

function placesNearby(req: Request, res: Response): void {
  const point = pointOf(req, res);
  // The 400 has already been sent, so the handler must stop without writing again.
  if (!point) return;
  const { lat, lng } = point;
  const results = nearby.map(({ name, dLat, dLng }, i) => ({
    name,
    address: `${10 + i} Fixture Street, near ${fixed(lat)}, ${fixed(lng)}`,
    latitude: lat + dLat,
    longitude: lng + dLng,
  }));
  res.json({ address: `Fixture Street, near ${fixed(lat)}, ${fixed(lng)}`, results });
}

function clampSize(value: unknown, fallback: number): number {
  const size = Number.parseInt(String(value ?? ''), 10);
  // Keeps sizes between 16 and 1024, which also bounds the number of grid lines: at most 42 each
  // way. The fallback is used only when no number can be read.
  return Number.isFinite(size) ? Math.min(Math.max(size, 16), 1024) : fallback;
}

/** A map-like picture: streets on a grid, the point's coordinates and a marker in the middle. */
export function staticMapSvg(lat: number, lng: number, zoom: number, width: number, height: number): string {
  const step = 24;
  const lines: string[] = [];
  // Starts one step in, so no street lies on the left edge; a width of 50 gets lines at 24 and 48.
  for (let x = step; x < width; x += step) lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="${height}"/>`);
  for (let y = step; y < height; y += step) lines.push(`<line x1="0" y1="${y}" x2="${width}" y2="${y}"/>`);
  // The marker's tip sits exactly on the centre, with its white dot 18 units above.
  const cx = width / 2;
  const cy = height / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#e8eee4"/>`,
    `<path d="M0 ${height * 0.7} C ${width * 0.3} ${height * 0.5}, ${width * 0.6} ${height * 0.95}, ${width} ${height * 0.75}" stroke="#9cc7e8" stroke-width="10" fill="none"/>`,
    `<g stroke="#ffffff" stroke-width="3">${lines.join('')}</g>`,
    `<path d="M${cx} ${cy} c-4-8-10-12-10-18a10 10 0 0 1 20 0c0 6-6 10-10 18z" fill="#e53935" stroke="#8e0000" stroke-width="1"/>`,
    `<circle cx="${cx}" cy="${cy - 18}" r="3.5" fill="#ffffff"/>`,
    `<text x="6" y="${height - 6}" font-family="sans-serif" font-size="10" fill="#37474f">${fixed(lat)}, ${fixed(lng)} · z${zoom}</text>`,
    '</svg>',
  ].join('');
}

function staticMap(req: Request, res: Response): void {
  const point = pointOf(req, res);
  if (!point) return;
  const { lat, lng } = point;
  // The zoom appears only in the label; the drawn streets do not change with it.
  const zoom = coordinate(req, 'zoom') ?? 15;
  res.type('image/svg+xml').send(staticMapSvg(lat, lng, zoom, clampSize(req.query.w, 250), clampSize(req.query.h, 130)));
}

export const mediaServicesFeature: ServiceFeature = {
  routes(router) {
    router.get('/gifs/trending', keyed((req, res) => gifResults(req, res, fixtures)));
    router.get(
      '/gifs/search',
      keyed((req, res) => {
        // Splitting an empty query leaves one empty string, which every title would contain;
        // dropping it makes an empty search return no results.
        const words = String(req.query.q ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
        // Parts of words match too, so "sun" finds "happy sunrise".
        gifResults(req, res, fixtures.filter(({ title }) => words.some((w) => title.includes(w))));
      }),
    );
    // The GIFs themselves, like a CDN's, need no key.
    router.get('/gifs/file/:name', (req, res) => {
      // The map is keyed by bare id, so the extension is removed first: "ocean.gif" and "ocean"
      // give the same file.
      const bytes = gifBytes.get(String(req.params.name).replace(/\.gif$/, ''));
      if (!bytes) {
        res.status(404).end();
        return;
      }
      res.type('image/gif').send(bytes);
    });
    router.get('/places/nearby', keyed(placesNearby));
    router.get('/maps/static', keyed(staticMap));
  },
};
