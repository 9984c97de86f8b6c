/*
 * Renders single ChatRow elements from fixture rows and checks what they draw: preview text and
 * icon, typing text, unread badge, time, name, presence dot and placeholder picture. Each case
 * goes through drawRow, with the chat-list look unless the archive look is passed, so the two
 * looks can be compared on similar rows. Presence lists are set on the shared controller before
 * the rows are drawn, and the controller is taken anew from the fixture for each test.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';
import { box } from '../../../global/store/local_store';
import type { ChatList } from '../../../model/userchatlist_model/userchatlist_model';
import { ChatRow, type ChatRowHandlers, type ChatRowLook } from './chat_row';
import { chatFixture, chatRow } from '../../../test/chat_row_fixtures';
import { archiveLook, chatListLook } from './chat_row_looks';

let presence: OnlineOfflineController;
const handlers: ChatRowHandlers = { open: () => undefined, hold: () => undefined };

beforeEach(async () => {
  ({ presence } = await chatFixture());
  // Call previews depend on this id: with 42 stored, the message "0,0,0,42" draws the outgoing
  // icon, while "0,0,1" draws the incoming one.
  await box('userdata').put('userId', 42);
});

/**
 * The search stays in the container of this one render, so a test can draw several rows without
 * finding the wrong one. Throwing when there is no row means that a null found later stands for a
 * missing part, not a missing row.
 */
function drawRow(row: ChatList, look: ChatRowLook = chatListLook): HTMLElement {
  const { container } = render(<ChatRow row={row} look={look} handlers={handlers} presence={presence} />);
  const element = container.querySelector<HTMLElement>('[data-conversation-id]');
  if (!element) throw new Error('no row drawn');
  return element;
}

/**
 * Null means that no preview line was drawn at all; the fallback turns the undefined of a failed
 * lookup into the null that the tests compare with.
 */
const previewOf = (element: HTMLElement) => element.querySelector('.chat-row-preview')?.textContent ?? null;
/**
 * Looks inside the preview only, so a picture in the avatar is not taken for the preview's icon. A
 * text preview has no image and gives null.
 */
const iconOf = (element: HTMLElement) => element.querySelector('.chat-row-preview img')?.getAttribute('src') ?? null;

describe('the preview line', () => {
  it.each([
    ['text', 'hello there', 'Hello there', null],
    ['image', '', 'Photo', '/assets/icons/image_icon.svg'],
    ['location', '', 'Location', '/assets/icons/location_icon.svg'],
    ['video', '', 'Video', '/assets/icons/video_icon.svg'],
    ['gif', '', 'GIF', '/assets/icons/gif_box.svg'],
    ['link', '', 'Link', '/assets/icons/link.svg'],
    ['audio', '', 'Voice message', '/assets/images/microphone-2.svg'],
    ['contact', '', 'Contact', '/assets/icons/profile_outline.svg'],
    ['document', '', 'Document', '/assets/icons/file_icon.svg'],
    ['audio_call', '1,0,0,42', 'Missed Audio Call', '/assets/icons/missed_audio_call.svg'],
    ['audio_call', '0,0,0,42', 'Audio Call', '/assets/icons/outgoing_audio_call.svg'],
    ['audio_call', '0,0,1', 'Audio Call', '/assets/icons/incoming_audio_call.svg'],
    ['video_call', '1,0,0,7', 'Missed Video Call', '/assets/icons/missed_video_call.svg'],
    ['video_call', '0,0,0,42', 'Video Call', '/assets/icons/outgoing_video_call.svg'],
  ])('of a "%s" row with %j reads %j', (kind, message, text, icon) => {
    const element = drawRow(chatRow(1, { last_message_type: kind, last_message: message }));
    expect(previewOf(element)).toBe(text);
    expect(iconOf(element)).toBe(icon);
  });

  it.each([['sticker'], [undefined]])('is empty for the kind %j', (kind) => {
    // Neither kind is in the look's previewKinds, so the whole line is left out instead of being
    // drawn blank.
    expect(previewOf(drawRow(chatRow(1, { last_message_type: kind })))).toBeNull();
  });

  it.each([['document'], ['audio_call'], ['video_call']])('shows nothing for an archived "%s" row', (kind) => {
    // With the chat-list look, "1,0,0,42" on an audio_call row reads "Missed Audio Call", so the
    // missing line here comes from the archive look's smaller set of kinds.
    expect(previewOf(drawRow(chatRow(1, { last_message_type: kind, last_message: '1,0,0,42' }), archiveLook))).toBeNull();
  });

  it('counts no call as outgoing when no own id is stored', async () => {
    // Undoes what beforeEach stored, for this test alone, as the next beforeEach puts 42 back. The
    // leading fields match those of the outgoing call above, yet the icon must be the incoming
    // one.
    await box('userdata').delete('userId');
    expect(iconOf(drawRow(chatRow(1, { last_message_type: 'audio_call', last_message: '0,0,0,' })))).toBe('/assets/icons/incoming_audio_call.svg');
  });

  it('says "Typing...." in its place while someone types in this conversation only', () => {
    runInAction(() => {
      // The typing list holds conversation ids as text while rows carry numbers; useRowPresence
      // turns the row's id into text first, so '1' matches row 1 and not row 2.
      presence.typingUserList = [{ userId: '9', conversationId: '1' }];
    });
    const typing = drawRow(chatRow(1));
    expect(typing.querySelector('.chat-row-typing')?.textContent).toBe('Typing....');
    expect(previewOf(typing)).toBeNull();
    const other = drawRow(chatRow(2));
    expect(other.querySelector('.chat-row-typing')).toBeNull();
    expect(previewOf(other)).toBe('Hello 2');
    expect(drawRow(chatRow(1), archiveLook).querySelector('.chat-row-typing')?.textContent).toBe('Typing...');
  });
});

describe('the row', () => {
  it.each([
    [undefined, null],
    [0, null],
    [3, '3'],
  ])('with unread count %j shows the badge %j', (count, badge) => {
    // A missing count and 0 both give no badge, since ChatRow reads undefined as 0 and draws the
    // badge only for other numbers.
    expect(drawRow(chatRow(1, { unread_count: count })).querySelector('.chat-row-unread')?.textContent ?? null).toBe(badge);
  });

  it('shows the time of its list, and none for a time it cannot read', () => {
    const now = new Date().toISOString();
    expect(drawRow(chatRow(1, { updatedAt: now })).querySelector('.chat-row-time')?.textContent).toBe('Now');
    // "soon" is not empty, so it does reach the date conversion; the label is left out because
    // nothing readable comes back.
    expect(drawRow(chatRow(2, { updatedAt: 'soon' })).querySelector('.chat-row-time')).toBeNull();
    // Only updatedAt is set here, and the archive look reads createdAt, so no label appears; row 4
    // sets createdAt and gets one.
    expect(drawRow(chatRow(3, { updatedAt: now }), archiveLook).querySelector('.chat-row-time')).toBeNull();
    expect(drawRow(chatRow(4, { createdAt: now }), archiveLook).querySelector('.chat-row-time')?.textContent).toBe('Now');
  });

  it('names the person, else the group, with a capital first letter', () => {
    expect(drawRow(chatRow(1, { user_name: 'ada' })).querySelector('.chat-row-name')?.textContent).toBe('Ada');
    expect(drawRow(chatRow(2, { user_name: '', group_name: 'team' })).querySelector('.chat-row-name')?.textContent).toBe('Team');
  });

  it('marks an online person green, an offline one grey in the chat list only, a group never grey', () => {
    runInAction(() => {
      // Fixture row n belongs to user 100 + n: row 1 is user 101, online, and row 2 is user 102,
      // last seen. Online ids are text, last-seen ids are numbers, and each list is matched in its
      // own form.
      presence.onlineUserList = ['101'];
      presence.lastSeenUserList = [{ userId: 102, updatedAt: '2026-01-01T00:00:00Z' }, { userId: 103 }];
    });
    expect(drawRow(chatRow(1)).querySelector('[data-presence]')?.className).toBe('chat-row-online');
    expect(drawRow(chatRow(2)).querySelector('[data-presence]')?.className).toBe('chat-row-last-seen');
    expect(drawRow(chatRow(2), archiveLook).querySelector('[data-presence]')).toBeNull();
    // User 103 does have a last-seen entry, so it is the group flag alone that keeps the grey dot
    // away.
    expect(drawRow(chatRow(3, { is_group: true })).querySelector('[data-presence]')).toBeNull();
    // User 104 is in neither list, so there is no dot of either colour.
    expect(drawRow(chatRow(4)).querySelector('[data-presence]')).toBeNull();
  });

  it.each([
    ['a person without a picture', { is_group: false, profile_image: '', group_profile_image: 'http://x/g.png' }, 'person'],
    ['a row without a group flag', { is_group: undefined, profile_image: 'null' }, 'person'],
    ['a group without a picture', { is_group: true, profile_image: 'http://x/p.png', group_profile_image: '' }, 'group'],
  ])('draws the placeholder of %s', (_, fields, icon) => {
    // The first and third cases also fill in the picture of the other kind. Were the row to take
    // that one, the avatar would have an address to load in place of the expected placeholder.
    expect(drawRow(chatRow(1, fields)).querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });
});
