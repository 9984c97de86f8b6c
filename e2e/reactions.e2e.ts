import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { readBox } from './harness';
import { pageSuite } from './pages/page_suite';

// Two people in the same conversation, each on a page signed in against the
// double: a reaction sent by one reaches the other's reaction store.
const suite = pageSuite(['e2e/pages/reactions.html']);

/** A seeded user's avatar as the double names it to a page of the source server. */
const avatarAddress = (name: string) => new URL(`/uploads/avatars/${name}.svg`, suite.origin()).href;

const signedIn = (userId: number, firstName: string, lastName: string, avatar: string): Promise<Page> =>
  suite.signedIn('/e2e/pages/reactions.html', { userId, firstName, lastName, userImage: avatarAddress(avatar) });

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
  const sent = (await suite.double.requests()).filter((request) => request.path === '/api/give-reaction');
  expect(sent).toMatchObject([{ method: 'POST', authorization: true }]);
});

test('a reaction the server refuses is taken back on both phones', async () => {
  const [demo, maya] = await Promise.all([signedIn(1, 'Demo', 'User', 'sunny'), signedIn(2, 'Maya', 'Lindqvist', 'lilac')]);
  await suite.double.fault({ path: '/api/give-reaction', status: 500 });
  await demo.evaluate(() => window.__react?.('1', 2, '👍'));

  expect(await reactions(demo)).toEqual({ reactions_2: '[]' });
  await expect.poll(() => reactions(maya)).toEqual({ reactions_2: '[]' });
  expect((await suite.double.requests()).filter((request) => request.path === '/api/give-reaction')).toHaveLength(2);
});
