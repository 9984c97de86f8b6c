// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDouble, type TestDouble } from './testing';

/**
 * The tests share one running double and read from it without changing its state, so nothing is
 * reset between them.
 */
let double: TestDouble;
beforeAll(async () => {
  double = await startTestDouble();
});
afterAll(() => double.close());

describe('list-all-avtars', () => {
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  it.each([
    ['POST without a token', 'POST', false],
    ['POST with a token', 'POST', true],
    ['GET with a token', 'GET', true],
  ])('lists the avatars over %s', async (_case, method, withToken) => {
    // The it.each table is built before beforeAll has run, when there is no double yet, so it
    // holds a flag and the token is looked up here.
    const headers = withToken ? bearer(double.tokens['1']!) : {};
    const body = await (await fetch(`${double.url}/api/list-all-avtars`, { method, headers })).json();
    expect(body).toMatchObject({ success: true, pagination: { count: 8, currentPage: 1, totalPages: 1 } });
    expect(body.avatars).toHaveLength(8);
    expect(body.avatars[0]).toEqual({
      avtar_Media: `${double.url}/uploads/avatars/sunny.svg`,
      avatar_id: 1,
      avatar_name: 'sunny',
      avatar_gender: 'male',
      status: true,
      default_avtar: true,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
    // At least four of each gender among eight avatars in all leaves exactly four and four.
    for (const gender of ['male', 'female']) {
      const ofGender = body.avatars.filter((avatar: { avatar_gender: string }) => avatar.avatar_gender === gender);
      expect(ofGender.length).toBeGreaterThanOrEqual(4);
      // One default per gender, so a new user of either has a single avatar to fall back on.
      expect(ofGender.filter((avatar: { default_avtar: boolean }) => avatar.default_avtar)).toHaveLength(1);
    }
  });

  it('refuses a token that is not valid', async () => {
    // A missing token is accepted above, but a token that is sent must be valid.
    expect((await fetch(`${double.url}/api/list-all-avtars`, { method: 'POST', headers: bearer('not-a-token') })).status).toBe(401);
  });

  it('serves every avatar as a picture', async () => {
    const { avatars } = await (await double.post('/api/list-all-avtars', {})).json();
    for (const { avtar_Media: address } of avatars as Array<{ avtar_Media: string }>) {
      const res = await fetch(address);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      // The dot does not match a line break, so this also requires the drawing to be a single line
      // with nothing before or after the svg element.
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg".*<\/svg>$/);
    }
  });
});

it('serves the placeholder as a real greyscale PNG', async () => {
  const res = await fetch(`${double.url}/uploads/not-found-images/profile-image.png`);
  expect(res.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await res.arrayBuffer());
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The 8-byte signature is followed by the header chunk's length and type, 4 bytes each, so its
  // data starts at 16: width, height at 20, bit depth at 24, colour type at 25.
  expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([128, 128, 8, 0]);
  // The header chunk takes 4 + 4 + 13 + 4 = 25 bytes, which puts the next chunk's length at 8 + 25
  // = 33 and its data at 41.
  const idatLength = png.readUInt32BE(33);
  const rows = inflateSync(png.subarray(41, 41 + idatLength));
  // Each of the 128 rows is a filter byte and 128 samples, so pixel (64, 50) lies at 50 * 129 + 1
  // + 64 = 6515.
  expect(rows).toHaveLength(128 * 129);
  // Grey background in the corner, the figure's grey in the middle of the head.
  expect([rows[1], rows[50 * 129 + 1 + 64]]).toEqual([0xe0, 0x9e]);
});

it('answers 404 for a picture it does not have', async () => {
  // The path has the prefix of uploaded photos, but it is neither in the uploads nor built in.
  expect((await fetch(`${double.url}/uploads/profile/nobody.png`)).status).toBe(404);
});
