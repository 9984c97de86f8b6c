/*
 * Takes the image bubble through loading, success and failure, then through a tap. The load or
 * error event fired on the image probe decides whether the picture or the error icon takes the
 * spinner's place, so it has to come after drawing and before the checks. All drawings use the
 * state returned by the latest reset.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../core/navigation';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { bubbleMessage, drawBubble, networkImageProbe as probe, resetBubbleApp } from '../../../test/bubble_fixtures';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';

/**
 * `fields` is spread last, so a test can replace the default url.
 */
const picture = (id: number, myMessage: boolean, fields: Partial<MessageList> = {}) =>
  bubbleMessage('image', id, myMessage, { url: 'http://media.test/p/1.jpg', ...fields });

let state: ConversationScreenState;
beforeEach(async () => {
  state = await resetBubbleApp();
});
const draw = (message: MessageList) => drawBubble(message, state);

describe('ImageBubble', () => {
  it('spins while loading, then shows the picture with the own read tick on it; a failed load shows the error icon', () => {
    const { unmount } = draw(picture(1, true, { message_read: 1 }));
    const button = screen.getByRole('button', { name: 'Open picture' });
    expect(button.querySelector('[role="progressbar"]')).toBeTruthy();
    fireEvent.load(probe());
    expect(button.querySelector('img.image-bubble-picture')?.getAttribute('src')).toBe('http://media.test/p/1.jpg');
    // The bubble switches the frame's tick off and draws its own on the picture; a count of two
    // would mean that both drew one.
    expect(button.querySelectorAll('.bubble-frame-tick')).toHaveLength(1);
    expect([button.style.borderRadius, button.style.borderEndEndRadius]).toEqual(['15px', '0px']);
    // The first bubble has to go, because the checks below search the whole document and would
    // find its tick.
    unmount();
    draw(picture(2, false, { url: 'http://media.test/p/2.jpg' }));
    fireEvent.error(probe());
    expect(document.querySelector('[data-icon="error"]')).toBeTruthy();
    expect(document.querySelector('.bubble-frame-tick')).toBeNull();
  });

  it('opens the viewer on a tap, also while selecting, without touching the selection', () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const other = picture(8, false);
    state.startSelection(other);
    draw(picture(3, false, { url: '' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open picture' }));
    expect(push.mock.calls).toEqual([['ImageView', { imageUrl: '' }]]);
    expect(state.selectedMessageIds).toEqual(['8']);
  });
});
