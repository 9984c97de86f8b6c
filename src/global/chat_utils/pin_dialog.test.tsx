/*
 * Drives the pin dialog through the real navigator view and a real controller, with the network
 * replaced by canned replies. Each test opens the dialog with a chosen reply to the pin request,
 * acts on it through accessible roles, then checks what was sent and whether the dialog's promise
 * has settled. The shared controller is renewed before each test, and the closed flag is reset on
 * each opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PinMessageController } from '../../controller/pin_message_controller';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { fakeFetch, resetApp, type FakeReply } from '../../test/helpers';
import { toastSlot } from '../common_widget/toast';
import { showPinMessageDialog } from './pin_dialog';

let pins: PinMessageController;
/**
 * Turns true when the promise from showPinMessageDialog resolves, which tells a finished dialog
 * from one that is still waiting.
 */
let closed: boolean;

/**
 * Opens the dialog for message 501 in conversation 31 and returns the recorded requests. The list
 * reply is always an empty success, so a test varies just the pin request.
 */
function openDialog(pinReply: FakeReply) {
  const calls = fakeFetch({ 'add-to-pin-message': pinReply, 'pin-message-list': { body: { success: true, PinMessageList: [] } } });
  closed = false;
  // The void keeps the callback from returning the dialog's promise. With a promise returned, act
  // would become asynchronous and wait for a dialog that has not been closed yet.
  act(() => void showPinMessageDialog('501', '31', pins).then(() => (closed = true)));
  return calls;
}

const pinButton = () => screen.getByRole('button', { name: 'Pin' });
/**
 * Reads the choice from aria-checked, the state assistive technology gets, and returns a list so
 * that two chosen rows would show up as a failure.
 */
const checked = () => screen.getAllByRole('radio').filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => row.textContent);
/**
 * Joins the last part of the address and the form body, so one comparison covers endpoint, fields
 * and order of requests.
 */
const sentForms = (calls: ReturnType<typeof fakeFetch>) => calls.map((call) => `${call.url.split('/').pop()} ${String(call.body)}`);

beforeEach(async () => {
  await resetApp();
  // The view has to be mounted before a dialog is opened, because the navigator draws the dialog
  // inside it.
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  pins = new PinMessageController();
});

describe('the pin dialog', () => {
  it('keeps Pin disabled until a duration is chosen, one at a time', () => {
    openDialog({ body: { success: true } });
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual(['1 day', '7 days', '1 month', 'Lifetime']);
    expect(pinButton()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('radio', { name: '1 day' }));
    fireEvent.click(screen.getByRole('radio', { name: '7 days' }));
    // A second tap on the chosen row must leave it chosen; rows behave as radio buttons, not as
    // toggles.
    fireEvent.click(screen.getByRole('radio', { name: '7 days' }));
    expect(checked()).toEqual(['7 days']);
    expect(pinButton()).toHaveProperty('disabled', false);
  });

  it('sends the chosen duration, then closes once the pin is taken', async () => {
    const calls = openDialog({ body: { success: true } });
    fireEvent.click(screen.getByRole('radio', { name: '7 days' }));
    fireEvent.click(pinButton());
    // No waiting is needed here: the busy state is set before the request is awaited, so the
    // spinner is there as soon as the click returns.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(sentForms(calls)).toEqual([
      'add-to-pin-message conversation_id=31&message_id=501&duration=7_days',
      'pin-message-list conversation_id=31',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A refusal and a network failure both have to end as an unsuccessful result rather than a
  // rejection, since the dialog clears its busy state after the awaited call returns. The two
  // cases differ in the toast text.
  it.each([
    ['the server refuses', { body: { success: false } }, 'Failed to pin message'],
    ['the request fails', { networkError: true }, 'An error occurred while pinning message'],
  ])('stays open with the choice kept when %s', async (_case, reply, toast) => {
    const calls = openDialog(reply);
    fireEvent.click(screen.getByRole('radio', { name: 'Lifetime' }));
    fireEvent.click(pinButton());
    await vi.waitFor(() => expect(toastSlot.current?.text).toBe(toast));
    // While busy, the Pin label is replaced by the spinner, so the lookup by name throws and
    // waitFor tries again until the label is back and the button enabled.
    await vi.waitFor(() => expect(pinButton()).toHaveProperty('disabled', false));
    expect(checked()).toEqual(['Lifetime']);
    expect(closed).toBe(false);
    // One request means the pin list is not fetched again after a failed pin.
    expect(calls).toHaveLength(1);
  });

  // A duration is chosen first, so the empty request list shows that dismissing drops a choice
  // that was ready to send.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the barrier', () => fireEvent.click(screen.getByRole('presentation'))],
  ])('closes on %s without sending', async (_case, dismiss) => {
    const calls = openDialog({ body: { success: true } });
    fireEvent.click(screen.getByRole('radio', { name: '1 month' }));
    dismiss();
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(calls).toEqual([]);
  });
});
