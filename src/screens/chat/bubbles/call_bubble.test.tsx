import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bubbleMessage, drawBubble, resetBubbleApp } from '../../../test/bubble_fixtures';
import { testConversationContext } from '../../../test/conversation_fixtures';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';

let state: ConversationScreenState;
beforeEach(async () => {
  state = await resetBubbleApp();
});

const card = () => document.querySelector<HTMLElement>('.call-bubble');
const texts = () => [...(card()?.querySelectorAll('.call-bubble-texts > span') ?? [])].map((span) => span.textContent);
const icon = () => card()?.querySelector('img')?.getAttribute('src');

describe('CallBubble', () => {
  it.each([
    // kind, record, sent by the signed-in user, icon, texts
    ['audio_call', '1,0,0', true, 'missed_audio_call', ['Missed Audio Call']],
    ['audio_call', '1,0,0,42', false, 'missed_audio_call', ['Missed Audio Call']],
    ['audio_call', '0,0,1', true, 'outgoing_audio_call', ['Audio Call', 'No answer']],
    ['audio_call', '0,0,1,9', false, 'incoming_audio_call', ['Audio Call', 'No answer']],
    ['audio_call', '0,0,0,42', false, 'incoming_audio_call', ['Audio Call']],
    ['video_call', '0,1,0', true, 'outgoing_video_call', ['Video Call']],
    ['video_call', '0,0,0', false, 'incoming_video_call', ['Video Call']],
    ['video_call', '1,0,0', true, 'missed_video_call', ['Missed Video Call']],
  ] as const)('draws a %s record %j (own: %s) with %s', (kind, record, mine, expectedIcon, expectedTexts) => {
    drawBubble(bubbleMessage(kind, 1, mine, { message: record, message_read: 1 }), state);
    expect(icon()).toBe(`/assets/icons/${expectedIcon}.svg`);
    expect(texts()).toEqual(expectedTexts);
    expect(document.querySelector('.bubble-frame-tick')).toBeNull();
  });

  it('opens no menu on a hold, and a tap while selecting neither selects it nor shows a box', () => {
    const openMessageMenu = vi.fn();
    const call = bubbleMessage('audio_call', 2, false, { message: '0,0,0', reaction: '👍' });
    const row = () => document.querySelector<HTMLElement>('[data-message-id="2"]') ?? document.body;
    drawBubble(call, state, testConversationContext({ openMessageMenu }));
    fireEvent.contextMenu(row());
    expect(openMessageMenu).not.toHaveBeenCalled();
    expect(row().querySelector('.reaction-badge')).toBeNull();
    state.startSelection(bubbleMessage('text', 8, false));
    fireEvent.click(row());
    expect(state.selectedMessageIds).toEqual(['8']);
    expect(row().querySelector('[role="checkbox"]')).toBeNull();
  });
});
