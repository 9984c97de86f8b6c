// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { socketSuite } from './testing';

const suite = socketSuite();

/**
 * Sends the body as JSON, so ids keep the type each test gives them.
 */
const report = (userId: string, body: Record<string, unknown>) =>
  suite.double.post('/api/report-user', body, { authorization: `Bearer ${suite.double.tokens[userId]}` });
const reports = async () => (await (await fetch(`${suite.double.url}/__test/reports`)).json()) as Array<Record<string, unknown>>;

describe('/api/report-user', () => {
  it('records a report of a member of the reporter’s conversation, for the test controls to read', async () => {
    const res = await report('1', { conversation_id: 1, reported_user_id: 2, report_id: 3 });
    expect([res.status, await res.json()]).toEqual([200, { success: true, message: 'User reported' }]);
    // A partial match, as each report also carries the time it was made.
    expect(await reports()).toMatchObject([{ reporterId: 1, conversationId: 1, reportedUserId: 2, reportId: 3 }]);
  });

  // The checks run in the order types, membership, reason: the unknown reason 99 gets its 422 only
  // because the conversation and user in that row are valid.
  it.each([
    ['ids sent as text', '1', { conversation_id: '1', reported_user_id: '2', report_id: '1' }, 422],
    ['a conversation the reporter is not in', '3', { conversation_id: 1, reported_user_id: 2, report_id: 1 }, 404],
    ['a user who is not in the conversation', '1', { conversation_id: 1, reported_user_id: 3, report_id: 1 }, 404],
    ['an unknown reason', '1', { conversation_id: 1, reported_user_id: 2, report_id: 99 }, 422],
  ])('refuses %s and records nothing', async (_case, userId, body, status) => {
    const res = await report(userId, body);
    expect([res.status, ((await res.json()) as { success: boolean }).success]).toEqual([status, false]);
    // The test before this one recorded a report, so the empty list also relies on each test
    // starting afresh.
    expect(await reports()).toEqual([]);
  });

  it('takes no report without a session, and forgets reports on reset', async () => {
    expect((await suite.double.post('/api/report-user', { conversation_id: 1, reported_user_id: 2, report_id: 1 })).status).toBe(401);
    // Users 1 and 2 share this conversation, and naming oneself is accepted, so there is a report
    // for the reset to forget.
    await report('1', { conversation_id: 1, reported_user_id: 1, report_id: 1 });
    await suite.double.post('/__test/reset', {});
    expect(await reports()).toEqual([]);
  });
});
