/*
 * Checks the video bubble through its play button: what it shows while the thumbnail loads, after
 * success and after failure, and what a tap hands to the viewer. The network is replaced by a
 * probe whose load and error events the tests fire by hand, and navigation by a spy where a tap is
 * tested.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../core/navigation';
import { convertUTCTimeTo12HourFormat } from '../../../global/chat_utils/date_format';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { bubbleMessage, bubbleSentAt as createdAt, drawBubble, networkImageProbe as probe, resetBubbleApp } from '../../../test/bubble_fixtures';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';

/**
 * Own videos come from user 42 and others from user 9, with lower-case names so that capitalising
 * shows. The given fields are spread last and win over these defaults.
 */
const video = (id: number, myMessage: boolean, fields: Partial<MessageList> = {}) =>
  bubbleMessage('video', id, myMessage, {
    senderData: { user_id: myMessage ? 42 : 9, first_name: 'ann', last_name: 'lee' },
    url: 'http://media.test/v/1.mp4',
    thumbnail: 'http://media.test/v/1.png',
    ...fields,
  });

let state: ConversationScreenState;
beforeEach(async () => {
  state = await resetBubbleApp();
});
const draw = (message: MessageList) => drawBubble(message, state);

describe('VideoBubble', () => {
  it('spins while the thumbnail loads, then shows it under the play button with the own tick; a failed load shows the error icon', () => {
    const { unmount } = draw(video(1, true, { message_read: 1 }));
    // Fetched once and used again after the load, which works because the picture changes inside
    // the same button element.
    const button = screen.getByRole('button', { name: 'Play video' });
    expect(button.querySelector('[role="progressbar"]')).toBeTruthy();
    fireEvent.load(probe());
    expect(button.querySelector('img.video-bubble-picture')?.getAttribute('src')).toBe('http://media.test/v/1.png');
    expect(button.querySelector('.video-bubble-play img')?.getAttribute('src')).toBe('/assets/images/play2.svg');
    expect(button.querySelectorAll('.bubble-frame-tick')).toHaveLength(1);
    // An own bubble is rounded by 15 with one square corner at the block and inline end, as
    // bubbleCorners gives it for the radius 15.
    expect([button.style.borderRadius, button.style.borderEndEndRadius]).toEqual(['15px', '0px']);
    unmount();
    draw(video(2, false, { thumbnail: 'http://media.test/v/2.png' }));
    fireEvent.error(probe());
    expect(document.querySelector('[data-icon="error"]')).toBeTruthy();
    expect(document.querySelector('.bubble-frame-tick')).toBeNull();
  });

  // The last row expects "Bo " with a space at its end: senderTitle joins both name parts even
  // when the last name is empty.
  it.each([
    ['an own video', true, {}, 'You'],
    ["another's video, names capitalised", false, {}, 'Ann Lee'],
    ['a sender without a last name', false, { senderData: { user_id: 9, first_name: 'bo' } }, 'Bo '],
  ])('opens the viewer on a tap for %s, also while selecting', (_, mine, fields, senderName) => {
    // The spy stops the real navigation. Comparing its whole call list also proves that one tap
    // pushes exactly once and passes no further options.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    state.startSelection(video(8, false));
    draw(video(3, mine, fields));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(push.mock.calls).toEqual([['VideoViewFix', { videoUrl: 'http://media.test/v/1.mp4', senderName, timeText: convertUTCTimeTo12HourFormat(createdAt) }]]);
    // The expected time above comes from the same function as the actual one, so its form is
    // checked separately, such as 9:05 PM.
    expect(convertUTCTimeTo12HourFormat(createdAt)).toMatch(/^\d{1,2}:\d\d [AP]M$/);
    // Message 8 is still the sole selection, so the tap did not reach the row and select message
    // 3.
    expect(state.selectedMessageIds).toEqual(['8']);
  });
});
