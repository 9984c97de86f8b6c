import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomIdController } from '../../controller/room_id_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { box } from '../../global/store/local_store';
import type { CallList } from '../../Models/call_history_model';
import { fakeFetch, type FakeReply } from '../../test/helpers';
import { chatFixture } from '../../test/chat_row_fixtures';
import { CallPermissionHelper } from '../call/web_rtc/call_permission_helper';
import { call_history } from './call_history';

const now = new Date().toISOString();
const maya = { user_id: 2, first_name: 'Maya', last_name: 'Lind', user_name: 'maya', profile_image: 'https://pics.test/m.png' };
const hike = { conversation_id: 9, is_group: true, group_name: 'Weekend Hike', group_profile_image: 'https://pics.test/h.png' };
const records: CallList[] = [
  { call_id: 3, conversation_id: 9, call_type: 'video_call', missed_call: '1', user_id: 3, updatedAt: now, Conversation: hike, User: maya },
  { call_id: 2, conversation_id: 1, call_type: 'audio_call', missed_call: '0', user_id: 1, updatedAt: now, Conversation: { is_group: false }, User: maya },
  { call_id: 1, conversation_id: 1, call_type: 'video_call', missed_call: '0', call_decline: '1', user_id: 2, updatedAt: now, User: maya },
];

// A lower-case name in JSX would be a DOM element.
const CallsTab = call_history;

let rooms: RoomIdController;

beforeEach(async () => {
  await chatFixture();
  await box('userdata').put('userId', 1);
  rooms = registry.put(RoomIdController, () => new RoomIdController());
  vi.spyOn(CallPermissionHelper, 'checkAndRequestAudioCallPermissions').mockResolvedValue(true);
  vi.spyOn(CallPermissionHelper, 'checkAndRequestVideoCallPermissions').mockResolvedValue(true);
});

type Route = Parameters<typeof fakeFetch>[0][string];

function serve(history: Route, room: Route = { body: { success: true, room_id: 'room-1', message_id: 5 } }) {
  return fakeFetch({ 'call-list': history, 'call-user': room });
}

const rows = () => screen.getByRole('tabpanel').querySelectorAll('.call-history-row');
const rowTexts = () => [...rows()].map((row) => row.textContent);

describe('the calls tab', () => {
  it('lists every call on "All Call" and the missed ones on "Missed Call", and switches by keyboard', async () => {
    serve({ body: { success: true, callList: records } });
    render(<CallsTab />);
    await screen.findAllByText('Maya Lind');
    expect(rowTexts()).toEqual([
      expect.stringContaining('Weekend HikeMissed Video CallToday'),
      expect.stringContaining('Maya LindOutgoing Audio CallToday'),
      expect.stringContaining('Maya LindVideo Call DeclinedToday'),
    ]);
    const [all, missed] = screen.getAllByRole('tab');
    expect(all?.getAttribute('aria-selected')).toBe('true');
    fireEvent.keyDown(all!, { key: 'ArrowRight' });
    expect(missed?.getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(missed);
    expect(rowTexts()).toEqual([expect.stringContaining('Weekend HikeMissed Video Call')]);
    // Missed rows do not call back.
    expect(within(screen.getByRole('tabpanel')).queryAllByRole('button')).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['an empty list', { body: { success: true, callList: [] } }],
    ['a failed request', { status: 500, body: {} }],
  ])('shows both empty states on %s', async (_case, reply) => {
    serve(reply);
    render(<CallsTab />);
    expect(await screen.findByText('No Calls Found')).toBeTruthy();
    expect(screen.getByText('You can find all logs call here.')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Missed Call' }));
    expect(screen.getByText('No Missed Calls Found')).toBeTruthy();
    expect(screen.getByText('You will find missed call here.')).toBeTruthy();
  });

  it('shows the rows it holds while the history loads again, and the loader only while it holds none', async () => {
    let answer: ((reply: FakeReply) => void) | undefined;
    serve(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const first = render(<CallsTab />);
    expect(document.querySelector('.call-history-centre .loader')).not.toBeNull();
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.({ body: { callList: records.slice(1) } }));
    await screen.findAllByText('Maya Lind');
    first.unmount();
    serve(() => new Promise<FakeReply>(() => undefined));
    render(<CallsTab />);
    expect(document.querySelector('.call-history-centre .loader')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  it.each<[string, number, string, { name: string; props: Record<string, unknown> }]>([
    ['a group video call', 0, 'video_call', { name: '/VideoCallScreen', props: { roomId: 'room-1', isGroup: 'true', conversationId: '9', isCaller: true } }],
    ['a one-to-one audio call, with the user name', 1, 'audio_call', { name: '/AudioCallScreen', props: { roomId: 'room-1', isGroup: 'false', conversationId: '1', isCaller: true, senderProfileImage: maya.profile_image, senderName: 'maya' } }],
    ['a video call without a conversation record, with no name', 2, 'video_call', { name: '/VideoCallScreen', props: { roomId: 'room-1', isGroup: 'false', conversationId: '1', isCaller: true } }],
  ])('calls back %s', async (_case, index, callType, pushed) => {
    const calls = serve({ body: { callList: records } });
    render(<CallsTab />);
    await screen.findAllByText('Maya Lind');
    await act(async () => fireEvent.click(rows()[index]!));
    await vi.waitFor(() => expect(navigation.stack).toHaveLength(1));
    const request = calls.find((call) => call.url.endsWith('call-user'));
    expect([...(request?.body as FormData).entries()]).toEqual([['conversation_id', String(records[index]?.conversation_id)], ['call_type', callType]]);
    expect(navigation.stack.map(({ name, props }) => ({ name, props }))).toEqual([pushed]);
    expect(calls.filter((call) => call.url.endsWith('call-list'))).toHaveLength(1);
  });

  it('shows the tapped row busy while its room is asked for', async () => {
    let answer: ((reply: FakeReply) => void) | undefined;
    serve({ body: { callList: records } }, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    render(<CallsTab />);
    await screen.findAllByText('Maya Lind');
    await act(async () => fireEvent.click(rows()[1]!));
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect([...rows()].map((row) => row.getAttribute('aria-busy'))).toEqual(['false', 'true', 'false']);
    await act(async () => answer?.({ body: { success: true, room_id: 'room-3' } }));
    await vi.waitFor(() => expect(navigation.stack).toHaveLength(1));
    expect([...rows()].map((row) => row.getAttribute('aria-busy'))).toEqual(['false', 'false', 'false']);
  });

  it('opens nothing when the service refuses the room', async () => {
    serve({ body: { callList: records } }, { body: { success: false, room_id: 'room-2' } });
    render(<CallsTab />);
    await screen.findAllByText('Maya Lind');
    await act(async () => fireEvent.click(rows()[1]!));
    await vi.waitFor(() => expect(rooms.isRoomLoading).toBe(false));
    expect(navigation.stack).toEqual([]);
  });
});
