/*
 * Draws GIF bubbles through the shared fixtures and checks two gestures: a tap on the picture
 * pushes the image viewer, and a context-menu event on the row opens the message menu. Each test
 * works on the screen state that the reset before it returns.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../core/navigation';
import { bubbleMessage, drawBubble, resetBubbleApp } from '../../../test/bubble_fixtures';
import { testConversationContext } from '../../../test/conversation_fixtures';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';

let state: ConversationScreenState;
beforeEach(async () => {
  state = await resetBubbleApp();
});

const gif = (id: number, myMessage: boolean) => bubbleMessage('gif', id, myMessage, { url: 'http://media.test/g/1.gif' });

describe('GifBubble', () => {
  it('opens the viewer on a tap, also while selecting, leaving the selection as it was', () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    // Message 8 is selected while message 1 is tapped, so a tap that also toggled its row would
    // change the id list checked at the end.
    state.startSelection(bubbleMessage('text', 8, false));
    drawBubble(gif(1, true), state);
    const button = screen.getByRole('button', { name: 'Open GIF' });
    expect([button.style.borderRadius, button.style.borderEndEndRadius]).toEqual(['10px', '0px']);
    fireEvent.click(button);
    expect(push.mock.calls).toEqual([['ImageView', { imageUrl: 'http://media.test/g/1.gif' }]]);
    expect(state.selectedMessageIds).toEqual(['8']);
  });

  it('keeps the menu on a hold of the row', () => {
    const openMessageMenu = vi.fn();
    drawBubble(gif(2, false), state, testConversationContext({ openMessageMenu }));
    // `fireEvent` needs an element; with the body as fallback, a missing row shows up as a wrong
    // call count.
    fireEvent.contextMenu(document.querySelector('[data-message-id="2"]') ?? document.body);
    expect(openMessageMenu).toHaveBeenCalledTimes(1);
  });
});
