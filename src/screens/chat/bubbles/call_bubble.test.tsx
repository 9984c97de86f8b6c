/*
 * Draws call messages through the shared bubble fixtures and reads the result back from the DOM.
 * The tables pair a call record and its sender with the expected icon, texts and side. The last
 * test checks that the frame around a call offers no menu, badge or selection. The screen state is
 * made anew before each test, so a selection started in one does not reach the next.
 */
import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { messageListFromJson } from '../../../Models/single_chat_list_model';
import { bubbleMessage, bubbleSentAt, bubbleUserId, drawBubble, resetBubbleApp } from '../../../test/bubble_fixtures';
import { testConversationContext } from '../../../test/conversation_fixtures';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';

let state: ConversationScreenState;
beforeEach(async () => {
  state = await resetBubbleApp();
});

/**
 * Looked up afresh at each use. Without a card the helpers below give an empty list or undefined,
 * so the comparison fails instead of the lookup throwing.
 */
const card = () => document.querySelector<HTMLElement>('.call-bubble');
const texts = () => [...(card()?.querySelectorAll('.call-bubble-texts > span') ?? [])].map((span) => span.textContent);
const icon = () => card()?.querySelector('img')?.getAttribute('src');

describe('CallBubble', () => {
  // In these rows a record starting with 1 expects the missed icon whoever sent it. Otherwise the
  // sender decides between outgoing and incoming, and a 1 in third place adds "No answer". A
  // fourth number changes neither icon nor texts.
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
    // The frame draws a tick on own messages alone, so this check carries weight in the rows sent
    // by the signed-in user.
    expect(document.querySelector('.bubble-frame-tick')).toBeNull();
  });

  // The first three cases set the stated ownership against the sender, and the sender must win.
  // The last adds another caller's id, 9, to the record, which must not change the side.
  it.each([
    // What the server states and who sent it, the side and the icon.
    ['stated as not own, sent by the user', { myMessage: false, senderId: bubbleUserId, senderData: { user_id: bubbleUserId } }, 'mine', 'outgoing'],
    ['stated as own, sent by another', { myMessage: true, senderId: 9, senderData: { user_id: 9 } }, 'theirs', 'incoming'],
    ['stated as own, only the sender record naming another', { myMessage: true, senderData: { user_id: 9 } }, 'theirs', 'incoming'],
    ['sent by the user, the record naming another caller', { message: '0,0,0,9', senderId: bubbleUserId }, 'mine', 'outgoing'],
  ])('takes side and icon from one rule: %s', (_case, fields, side, direction) => {
    // The fields are spread last, so a case can replace the default record "0,0,0". Parsing the
    // raw data brings the stated myMessage and the sender ids in together.
    drawBubble(messageListFromJson({ message_id: 3, message_type: 'video_call', message: '0,0,0', createdAt: bubbleSentAt, ...fields }), state);
    expect(document.querySelector('.bubble-frame')?.classList.contains(`bubble-frame-${side}`)).toBe(true);
    expect(icon()).toBe(`/assets/icons/${direction}_video_call.svg`);
  });

  it('opens no menu on a hold, and a tap while selecting neither selects it nor shows a box', () => {
    const openMessageMenu = vi.fn();
    // The message carries a reaction, so the missing badge below shows that the frame leaves it
    // out, not that there was nothing to draw.
    const call = bubbleMessage('audio_call', 2, false, { message: '0,0,0', reaction: '👍' });
    const row = () => document.querySelector<HTMLElement>('[data-message-id="2"]') ?? document.body;
    drawBubble(call, state, testConversationContext({ openMessageMenu }));
    fireEvent.contextMenu(row());
    expect(openMessageMenu).not.toHaveBeenCalled();
    expect(row().querySelector('.reaction-badge')).toBeNull();
    // Selecting another message, 8, switches selection mode on. If the call took part, the tap
    // would add "2" to the list and its row would have a checkbox.
    state.startSelection(bubbleMessage('text', 8, false));
    fireEvent.click(row());
    expect(state.selectedMessageIds).toEqual(['8']);
    expect(row().querySelector('[role="checkbox"]')).toBeNull();
  });
});
