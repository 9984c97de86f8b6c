/*
 * Exercises the report dialog through the real navigator, registry and controller, with only the
 * network faked. Each test first calls `setUp`, which fakes the two endpoints and waits for the
 * reasons, then opens the dialog and acts on it by role. The outcome is read from three places:
 * the recorded calls, the toast slot and whether the dialog is still there. The second suite
 * repeats the flow with a language that marks its translations.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { navigation } from '../../../core/navigation';
import { NavigatorView } from '../../../core/navigator_view';
import { registry } from '../../../core/registry';
import { toastSlot } from '../../../global/common_widget/toast';
import { box } from '../../../global/store/local_store';
import { fakeFetch, markingLanguage, resetApp, type FakeReply } from '../../../test/helpers';
import { openReportPopup } from './ReportPopup';

const reasons = { success: true, reportType: [{ report_id: 7, report_title: 'Spam' }, { report_id: 9, report_title: 'Fake account' }] };
let starred: AllStaredMsgController;

async function setUp(report: FakeReply) {
  // The fake has to stand before the controller is created, because no test asks for the reasons:
  // they arrive as a consequence of creating it.
  const calls = fakeFetch({ 'Report-type-list': { body: reasons }, 'report-user': report });
  starred = registry.put(AllStaredMsgController, () => new AllStaredMsgController());
  // The dialog draws whatever reasons the controller holds, so opening it earlier would leave no
  // radios to click.
  await waitFor(() => expect(starred.reportTypes).toHaveLength(2));
  return calls;
}

/**
 * `void` drops the promise of the dialog, which keeps `act` synchronous; returning it would make
 * `act` wait for a dialog that is still open.
 */
const open = (conversationId = '31', reportedUserId = '2') => act(() => void openReportPopup(conversationId, reportedUserId));
const chosen = () => screen.getAllByRole('radio').filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => row.textContent);
const reportButton = () => screen.getByRole('button', { name: 'Report' });
const reports = (calls: ReturnType<typeof fakeFetch>) => calls.filter((call) => call.url.endsWith('/report-user'));

beforeEach(async () => {
  await resetApp();
  // This token is what the first test expects back in the `authorization` header as `Bearer tok`.
  await box('userdata').put('authToken', 'tok');
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
});

describe('the report dialog', () => {
  it('sends nothing until a reason is chosen, then the ids and the reason as numbers', async () => {
    const calls = await setUp({ body: { success: true, message: 'ok' } });
    open();
    fireEvent.click(reportButton());
    // No reason is chosen yet, so the tap must end before any request is made.
    expect(reports(calls)).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: 'Fake account' }));
    fireEvent.click(reportButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [sent] = reports(calls);
    // The ids went in as the texts '31' and '2' and must leave as numbers. The reason travels as
    // its `report_id` 9, not as its position 1 in the list.
    expect(JSON.parse(String(sent?.body))).toEqual({ conversation_id: 31, reported_user_id: 2, report_id: 9 });
    expect(sent?.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': 'application/json' });
    expect(toastSlot.current?.text).toBe('User reported');
  });

  it('opens again with no reason chosen, also for another conversation', async () => {
    await setUp({ body: { success: true } });
    open();
    fireEvent.click(screen.getByRole('radio', { name: 'Spam' }));
    expect(chosen()).toEqual(['Spam']);
    // Popping closes the dialog but leaves the choice in the controller, so the empty list below
    // shows that opening clears it.
    act(() => navigation.pop());
    open('44', '15');
    expect(chosen()).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['refused', { body: { success: false, message: 'No such user in your conversation' }, status: 404 }],
    ['lost', { networkError: true }],
  ])('says so when the report is %s and stays open for another try', async (_case, reply) => {
    const calls = await setUp(reply);
    open();
    fireEvent.click(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.click(reportButton());
    await waitFor(() => expect(toastSlot.current?.text).toBe('The report could not be sent'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(chosen()).toEqual(['Spam']);
    // Finding the button again also proves that the spinner has gone after the failure; the second
    // request shows that a retry really goes out.
    fireEvent.click(reportButton());
    await waitFor(() => expect(reports(calls)).toHaveLength(2));
  });

  it('refuses an id that is not a number without a request', async () => {
    const calls = await setUp({ body: { success: true } });
    // `Number('')` is 0 in JavaScript, so an empty id has to be rejected explicitly and not just
    // converted.
    open('', '2');
    fireEvent.click(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.click(reportButton());
    await waitFor(() => expect(toastSlot.current?.text).toBe('The report could not be sent'));
    expect(reports(calls)).toEqual([]);
  });
});

describe('the report dialog in another language', () => {
  // All four texts are offered for marking, yet only the failure toast is expected in «»; the
  // title, the question and the success toast must stay as written.
  beforeEach(() => markingLanguage(['Report', 'Why are you reporting this user?', 'User reported', 'The report could not be sent']));

  it.each<[string, FakeReply, string]>([
    ['taken', { body: { success: true } }, 'User reported'],
    ['refused', { body: { success: false } }, '«The report could not be sent»'],
  ])('stands as written, and tells how it went when the report is %s', async (_case, reply, toast) => {
    await setUp(reply);
    open();
    const dialog = screen.getByRole('dialog', { name: 'Report' });
    expect(dialog.textContent).toContain('Why are you reporting this user?');
    fireEvent.click(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.click(reportButton());
    await waitFor(() => expect(toastSlot.current?.text).toBe(toast));
  });
});
