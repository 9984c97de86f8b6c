/*
 * Checks the bubble of a story reply: whose story it names, its caption, picture and tick, and
 * that it stays out of menus, selection, badges and highlighting. Messages come from storyReply,
 * whose last argument overrides single fields, and are drawn with a screen state made anew for
 * each test.
 */
import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { bubbleMessage, drawBubble, networkImageProbe, resetBubbleApp } from '../../../test/bubble_fixtures';
import { testConversationContext } from '../../../test/conversation_fixtures';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';

let state: ConversationScreenState;
beforeEach(async () => {
  state = await resetBubbleApp();
});

// The peer of the test context is user 2, "Asha".
const storyReply = (id: number, myMessage: boolean, fields: Partial<MessageList> = {}) =>
  bubbleMessage('status', id, myMessage, {
    message: 'Lovely view',
    senderId: myMessage ? 42 : 2,
    message_read: 1,
    statusData: [{ StatusMedia: [{ status_text: 'Sunset', url: 'http://media.test/s/1.jpg' }] }],
    ...fields,
  });

/**
 * Gives undefined when the element is missing, so the comparison fails with a readable result and
 * does not throw.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;

describe('StatusBubble', () => {
  // The story's owner is the opposite of the reply's sender: a reply from user 2, the peer, names
  // "You", and one from user 42 names "Asha". message_read is 1 in both rows, so ownership alone
  // decides between 0 and 1 ticks.
  it.each([
    ['the peer answered the user\'s story', false, 'You', 0],
    ['the user answered the peer\'s story', true, 'Asha', 1],
  ] as const)('names the owner when %s, with the tick on own replies only', (_, mine, owner, ticks) => {
    drawBubble(storyReply(1, mine), state);
    expect(text('.status-bubble-owner')).toBe(owner);
    expect(text('.status-bubble-caption')).toBe('Sunset');
    expect(text('.status-bubble-reply')).toBe('Lovely view');
    expect(document.querySelectorAll('.bubble-frame-tick')).toHaveLength(ticks);
  });

  it('shows the story picture once loaded, and an error icon when it fails', () => {
    const { unmount } = drawBubble(storyReply(1, false), state);
    fireEvent.load(networkImageProbe());
    expect(document.querySelector('.status-bubble-picture img')?.getAttribute('src')).toBe('http://media.test/s/1.jpg');
    unmount();
    // Uses another address than the picture that has just loaded, so the failure belongs to a load
    // of its own.
    drawBubble(storyReply(2, false, { statusData: [{ StatusMedia: [{ status_text: 'Sunset', url: 'http://media.test/s/2.jpg' }] }] }), state);
    fireEvent.error(networkImageProbe());
    expect(document.querySelector('.status-bubble-picture [data-icon="error"]')).toBeTruthy();
  });

  it('opens no menu, takes no selection and has no badge or tint', () => {
    const openMessageMenu = vi.fn();
    // Selecting message 8 and highlighting message 3 first gives the bubble a chance to react to
    // both; without them the checks for a missing checkbox and tint would prove nothing.
    state.startSelection(bubbleMessage('text', 8, false));
    state.highlight('3');
    drawBubble(storyReply(3, false, { reaction: '👍' }), state, testConversationContext({ openMessageMenu }));
    const row = document.querySelector<HTMLElement>('[data-message-id="3"]') ?? document.body;
    fireEvent.contextMenu(row);
    fireEvent.click(row);
    expect(state.selectedMessageIds).toEqual(['8']);
    expect(openMessageMenu).not.toHaveBeenCalled();
    expect(row.querySelector('[role="checkbox"], .reaction-badge')).toBeNull();
    // A fully transparent background means no tint, although message 3 is highlighted.
    expect(row.style.background).toBe('rgba(0, 0, 0, 0)');
  });
});
