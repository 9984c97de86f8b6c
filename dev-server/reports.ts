/*
 * Checks a report step by step and appends it to the shared state. The session comes first, then
 * the types of the three ids, then membership, then the reason; each failed step answers and ends
 * the request, so the list holds only reports that passed them all.
 */
import type { Request, Response } from 'express';
import { signedInUser } from './auth';
import { memberConversation } from './chat_store';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject } from './json';
import { reportReasons } from './starred';

// A report of a user of one of the reporter's conversations, for one of the
// report reasons. A group's report may name the reporter: the group is what
// is reported then.

const wholeNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);

function reportRoute(ctx: () => FeatureContext) {
  return (req: Request, res: Response) => {
    const { state } = ctx();
    const reporter = signedInUser(state, req, res);
    // The refusal has already been sent by signedInUser.
    if (!reporter) return;
    const body = asObject(req.body);
    const conversationId = wholeNumber(body.conversation_id);
    const reportedUserId = wholeNumber(body.reported_user_id);
    const reportId = wholeNumber(body.report_id);
    if (conversationId === undefined || reportedUserId === undefined || reportId === undefined) {
      res.status(422).json({ success: false, message: 'conversation_id, reported_user_id and report_id must be numbers' });
      return;
    }
    const conversation = memberConversation(state, conversationId, reporter.id);
    // Both cases get the same answer, so a caller can't tell whether a conversation they are not
    // in exists.
    if (!conversation || !conversation.memberIds.includes(reportedUserId)) {
      res.status(404).json({ success: false, message: 'No such user in your conversation' });
      return;
    }
    // Reasons are numbered from 1 by their place in the list: with five of them, 1 to 5 pass while
    // 0 and 6 are refused.
    if (reportId < 1 || reportId > reportReasons.length) {
      res.status(422).json({ success: false, message: 'Unknown report reason' });
      return;
    }
    state.reports.push({ reporterId: reporter.id, conversationId, reportedUserId, reportId, createdAt: new Date().toISOString() });
    res.json({ success: true, message: 'User reported' });
  };
}

export const reportsFeature: ServiceFeature = {
  routes(router, ctx) {
    router.post('/report-user', reportRoute(ctx));
  },
};
