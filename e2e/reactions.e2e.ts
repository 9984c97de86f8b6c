import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launchBrowser, openSeedPage, readBox, seedStore, startDouble, type Double } from './harness';
import { startSourceServer } from './pages/source_server';

// Two people in the same conversation, each on a page signed in against the
// double: a reaction sent by one reaches the other's reaction store.
let double: Double;
let vite: ViteDevServer;
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  double = await startDouble({ staticDir: null });
  vite = await startSourceServer(double.url, ['e2e/pages/reactions.html']);
  browser = await launchBrowser();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  await double.reset();
});
afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await double?.close();
});

/** A seeded user's avatar as the double names it to a page of the source server. */
const avatarAddress = (name: string) => new URL(`/uploads/avatars/${name}.svg`, vite.resolvedUrls?.local[0]).href;

async function signedIn(userId: number, firstName: string, lastName: string, avatar: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: vite.resolvedUrls?.local[0] });
  contexts.push(context);
  const page = await context.newPage();
  await openSeedPage(page);
  const authToken = (await double.tokens())[String(userId)];
  await seedStore(page, { userdata: { authToken, userId, firstName, lastName, userImage: avatarAddress(avatar) } });
  await page.goto('/e2e/pages/reactions.html');
  await page.waitForFunction(() => window.__connected?.() === true);
  return page;
}

const reactions = (page: Page) => readBox(page, 'messageReactionsBox');

test('a reaction sent on one phone arrives in the other’s store, and the server has it', async () => {
  const [demo, maya] = await Promise.all([signedIn(1, 'Demo', 'User', 'sunny'), signedIn(2, 'Maya', 'Lindqvist', 'lilac')]);
  await demo.evaluate(() => window.__react?.('1', 2, '👍'));

  // The avatar's host is the one each road reached the double at (the page's proxy or the socket): its path is what counts.
  const stored = async (page: Page) => {
    const box = await reactions(page);
    return { reaction: box.reaction_2, reactions: JSON.parse(String(box.reactions_2 ?? '[]')) as unknown };
  };
  const expected = {
    reaction: '👍',
    reactions: [{ user_id: '1', emoji: '👍', user_name: 'Demo User', user_avatar: expect.stringMatching(/\/uploads\/avatars\/sunny\.svg$/) }],
  };
  await expect.poll(() => stored(maya)).toEqual(expected);
  expect(await stored(demo)).toEqual(expected);
  const sent = (await double.requests()).filter((request) => request.path === '/api/give-reaction');
  expect(sent).toMatchObject([{ method: 'POST', authorization: true }]);
});

test('a reaction the server refuses is taken back on both phones', async () => {
  const [demo, maya] = await Promise.all([signedIn(1, 'Demo', 'User', 'sunny'), signedIn(2, 'Maya', 'Lindqvist', 'lilac')]);
  await double.fault({ path: '/api/give-reaction', status: 500 });
  await demo.evaluate(() => window.__react?.('1', 2, '👍'));

  expect(await reactions(demo)).toEqual({ reactions_2: '[]' });
  await expect.poll(() => reactions(maya)).toEqual({ reactions_2: '[]' });
  expect((await double.requests()).filter((request) => request.path === '/api/give-reaction')).toHaveLength(2);
});
