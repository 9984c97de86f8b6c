/*
 * Drives the story viewer's reply bar through the real story controller, with a fake server behind
 * both. `openViewer` loads one contact's story into the registered controller, renders the viewer
 * and returns the recorded calls. The tests then type and submit, and compare the requests, the
 * toast, the stored draft and the field. The setup clears the toast left by an earlier test,
 * because the toast slot is shared between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryController } from '../../../controller/story_controller';
import { registry } from '../../../core/registry';
import { toastSlot } from '../../../global/common_widget/toast';
import { chatFixture } from '../../../test/chat_row_fixtures';
import { fakeFetch, storeTestUser, type FakeCall, type FakeReply } from '../../../test/helpers';
import { StoryScreen6PM } from './story_viewers';

beforeEach(async () => {
  const { chats } = await chatFixture();
  vi.spyOn(chats, 'forChatList').mockImplementation(() => undefined);
  if (toastSlot.current) toastSlot.hide(toastSlot.current.id);
  await storeTestUser();
});

/**
 * Both times are malformed on purpose: the header formats the item's `updatedAt`, and the first
 * test expects an empty text there. The lower-case name shows the header's capital, "ann" becoming
 * "Ann".
 */
const contact = {
  full_name: 'ann',
  phone_number: '+15550002',
  userData: {
    user_id: 2,
    Statuses: [{ status_id: 3, updatedAt: 'not a time', StatusMedia: [{ status_media_id: 31, url: 'https://x/a.jpg', status_text: 'Beach', updatedAt: 'garbage' }], StatusViews: [{ status_count: 1 }] }],
  },
};

async function openViewer(send: FakeReply): Promise<FakeCall[]> {
  // The service answers the connection check ('') too.
  const calls = fakeFetch({ 'status-list': { body: { notViewedStatusList: [contact] } }, 'send-message': send, 'view-status': { body: { success: true } }, '': { status: 200 } });
  // The controller is registered and its list loaded before the render, as the viewer copies the
  // listed contacts on its first render and would otherwise open with no pages.
  const stories = registry.put(StoryController, () => new StoryController());
  await stories.getAllUsersStory();
  render(<StoryScreen6PM isMyStory={false} initialPage={0} mediaIndex={0} />);
  return calls;
}

const field = () => screen.getByRole('textbox', { name: 'Type reply...' });
const sends = (calls: FakeCall[]) => calls.filter((call) => call.url.endsWith('send-message'));
/**
 * Drafts are keyed by the item's `status_media_id` as text, not by the `status_id` 3.
 */
const draft = () => registry.find(StoryController).replyDrafts.get('31');

describe('the reply bar', () => {
  it('shows the contact with no time for a malformed one, and sends no blank reply', async () => {
    const calls = await openViewer({ body: {} });
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(document.querySelector('.story-viewer-time')?.textContent).toBe('');
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.submit(field().closest('form')!);
    // Gives pending promise work a turn, so that a request started by the submit would be counted
    // below.
    await act(() => Promise.resolve());
    expect([sends(calls).length, toastSlot.current?.text ?? null, draft()]).toEqual([0, null, undefined]);
  });

  it('keeps the draft until the server has stored the reply, then says so', async () => {
    const calls = await openViewer({ body: { success: true, message_id: 90, message: 'Lovely', message_type: 'status' } });
    fireEvent.change(field(), { target: { value: 'Lovely' } });
    expect(draft()).toBe('Lovely');
    fireEvent.submit(field().closest('form')!);
    // The toast is the last step of a successful send, so the draft and the field are already
    // cleared once it shows.
    await vi.waitFor(() => expect(toastSlot.current?.text).toBe('Story replied'));
    const form = sends(calls)[0]?.body as FormData;
    expect([form.get('message'), form.get('message_type'), form.get('phone_number'), form.get('status_id')]).toEqual(['Lovely', 'status', '+15550002', '31']);
    expect([draft(), (field() as HTMLTextAreaElement).value]).toEqual([undefined, '']);
  });

  it('keeps the draft and the text when the reply fails, and says it failed', async () => {
    await openViewer({ status: 500, body: { success: false } });
    fireEvent.change(field(), { target: { value: 'Lovely' } });
    fireEvent.submit(field().closest('form')!);
    await vi.waitFor(() => expect(toastSlot.current?.text).toBe('Something Wrong, Please Try Again'));
    expect([draft(), (field() as HTMLTextAreaElement).value]).toEqual(['Lovely', 'Lovely']);
  });
});
