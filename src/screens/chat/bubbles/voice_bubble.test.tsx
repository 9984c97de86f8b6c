/*
 * Checks voice notes as rows of a conversation: their stored length and tick, playback that stays
 * with its message, and taps on the play button during selection. Rows are drawn through
 * MessageRow with a real AudioController on top of a test player, whose events the tests fire
 * themselves. The one-to-one and group variants share the helpers but differ in what a secondary
 * tap on the button does, which is why each has a context of its own.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioController } from '../../../controller/audio_controller';
import { registry } from '../../../core/registry';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { TestAudioPlayer } from '../../../platform/audio_player';
import { bubbleMessage, resetBubbleApp } from '../../../test/bubble_fixtures';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { MessageRow } from './message_row';
import { groupVariant, oneToOneVariant } from '../conversation/conversation_variant';

/**
 * The id is part of the address, so the player's record of started addresses tells which note was
 * played. Notes are the user's own unless the fields say otherwise.
 */
const voice = (id: number, fields: Partial<MessageList> = {}) =>
  bubbleMessage('audio', id, true, { url: `/api/media/${id}/voice.m4a`, audio_time: '00:00:03', ...fields });

/**
 * Made once for the file, so calls to its menu mock can add up over several tests; a test that
 * counts them has to clear it first.
 */
const context: ConversationContext = { conversationId: '77', variant: oneToOneVariant, peerUserId: '9', peerName: 'Bo', phoneNumber: 'null', openMessageMenu: vi.fn() };
let state: ConversationScreenState;
let player: TestAudioPlayer;
let audio: AudioController;

beforeEach(async () => {
  state = await resetBubbleApp();
  player = new TestAudioPlayer();
  // The controller takes a function that makes its player. Returning the player created above lets
  // the tests fire events on the very one the controller listens to.
  audio = registry.put(AudioController, () => new AudioController(() => player));
});

/**
 * Rows are keyed by message id, so a note added at the top gets a new row and the others keep
 * theirs.
 */
const list = (messages: MessageList[]) => (
  <>
    {messages.map((message) => (
      <MessageRow key={message.message_id} message={message} state={state} context={context} />
    ))}
  </>
);

/** Each row's button label and bar value, by message id. */
function shown(): Record<string, [string, string]> {
  const rows = [...document.querySelectorAll<HTMLElement>('.bubble-frame[data-message-id]')];
  return Object.fromEntries(
    rows.map((row) => {
      // The label changes from Play to Pause while the note plays, so the pattern has to accept
      // both.
      const button = within(row).getByRole('button', { name: /Play|Pause/ });
      return [row.dataset.messageId, [button.getAttribute('aria-label'), within(row).getByRole('progressbar').getAttribute('aria-valuenow')]];
    }),
  );
}

/**
 * Looked up anew on each call, and throws if the message has no row on screen.
 */
const playButton = (id: number) => within(document.querySelector<HTMLElement>(`[data-message-id="${id}"]`)!).getByRole('button', { name: /Play|Pause/ });

describe('VoiceBubble', () => {
  it('shows the stored length as it is, with the own tick on its line', () => {
    render(list([voice(1, { audio_time: '01:15:00', message_read: 1 })]));
    expect(document.querySelector('.voice-bubble-time')?.textContent).toBe('01:15:00');
    expect(document.querySelectorAll('.voice-bubble-ticks .bubble-frame-tick')).toHaveLength(1);
  });

  it('keeps the playing state on its message when a new one arrives above it, and only its bar moves', async () => {
    const { rerender } = render(list([voice(2), voice(1)]));
    // Starting a note is asynchronous; awaiting act lets it settle before the player events below
    // are fired.
    await act(async () => fireEvent.click(playButton(1)));
    act(() => {
      // A position of 1,500,000 in a duration of 3,000,000 gives the bar value 0.5, whatever the
      // unit.
      player.events!.duration(3_000_000);
      player.events!.position(1_500_000);
    });
    expect(shown()).toEqual({ 2: ['Play', '0'], 1: ['Pause', '0.5'] });
    // Note 3 goes in above the playing one. If state were held by position in the list, Pause and
    // 0.5 would end up on another note.
    rerender(list([voice(3), voice(2), voice(1)]));
    expect(shown()).toEqual({ 3: ['Play', '0'], 2: ['Play', '0'], 1: ['Pause', '0.5'] });
    // One entry shows that the redraw did not start the note a second time.
    expect(player.started).toEqual(['/api/media/1/voice.m4a']);
    await act(async () => fireEvent.click(playButton(1)));
    // The second tap ends playback and puts the bar back to 0.
    expect(shown()).toEqual({ 3: ['Play', '0'], 2: ['Play', '0'], 1: ['Play', '0'] });
  });

  it('plays from its button while messages are selected, without changing the selection', async () => {
    state.startSelection(voice(5));
    render(list([voice(4), voice(5)]));
    // Sends the full sequence of a real tap, pointer events included, so a row that listened for
    // presses would also be noticed here.
    fireEvent.pointerDown(playButton(4));
    fireEvent.pointerUp(playButton(4));
    await act(async () => fireEvent.click(playButton(4)));
    // In order: note 4 plays, it was not added to the selection, and note 5 is still selected.
    expect([audio.playsMessage('4'), state.isSelected('4'), state.isSelected('5')]).toEqual([true, false, true]);
  });
});

describe('VoiceBubble in a group', () => {
  // Has a menu mock separate from the one-to-one context, so calls there are not counted here. It
  // is made once for this block and not per test.
  const group: ConversationContext = { ...context, variant: groupVariant, openMessageMenu: vi.fn() };
  const groupList = (messages: MessageList[]) => (
    <>
      {messages.map((message) => (
        <MessageRow key={message.message_id} message={message} state={state} context={group} />
      ))}
    </>
  );
  // The press with button 2 has to come before the context menu event: it marks a secondary tap,
  // while a held touch brings the menu event without it.
  const rightClick = (button: HTMLElement) => {
    fireEvent.pointerDown(button, { button: 2 });
    fireEvent.contextMenu(button, { button: 2 });
  };

  it('stops only its own note on a secondary tap, the compact player’s too, and opens no menu for it', async () => {
    // Note 3 carries a reply_id and is therefore drawn as a reply with the compact player, which
    // brings both players into one list.
    render(groupList([voice(2), voice(1), voice(3, { reply_id: 9 })]));
    await act(async () => fireEvent.click(playButton(1)));
    // While note 1 plays, secondary taps on 2 and 3 leave it running; the same tap on note 1 stops
    // it. Note 3 is then started and stopped in the same way to cover the compact button.
    act(() => rightClick(playButton(2)));
    act(() => rightClick(playButton(3)));
    expect(audio.playsMessage('1')).toBe(true);
    act(() => rightClick(playButton(1)));
    expect(audio.playsMessage('1')).toBe(false);
    await act(async () => fireEvent.click(playButton(3)));
    act(() => rightClick(playButton(3)));
    expect(audio.playsMessage('3')).toBe(false);
    expect(group.openMessageMenu).not.toHaveBeenCalled();
  });

  it('leaves a held touch on the button to the message menu, as one-to-one does with a secondary tap', async () => {
    render(groupList([voice(1)]));
    await act(async () => fireEvent.click(playButton(1)));
    // No pointer press goes before this event, so the button takes it for a held touch: the note
    // plays on and the menu opens once.
    act(() => void fireEvent.contextMenu(playButton(1)));
    expect([audio.playsMessage('1'), vi.mocked(group.openMessageMenu).mock.calls.length]).toEqual([true, 1]);
  });

  it('keeps the empty tick line under another member’s note', () => {
    render(groupList([voice(1, { myMessage: false, senderData: { user_id: 9, first_name: 'Bo' } })]));
    // The line is there without a tick in it, so its place is kept although the note is not the
    // user's own.
    expect([document.querySelectorAll('.voice-bubble-ticks').length, document.querySelector('.bubble-frame-tick')]).toEqual([1, null]);
  });
});

it('one-to-one, a secondary tap on the button opens the menu and the note plays on', async () => {
  // Other tests hand this same mock to their rows, so earlier calls are dropped before one is
  // counted.
  vi.mocked(context.openMessageMenu).mockClear();
  render(list([voice(1)]));
  await act(async () => fireEvent.click(playButton(1)));
  // The same events as the group's rightClick, but the one-to-one variant lets them through to the
  // menu and does not stop the note.
  fireEvent.pointerDown(playButton(1), { button: 2 });
  act(() => void fireEvent.contextMenu(playButton(1), { button: 2 }));
  expect([audio.playsMessage('1'), vi.mocked(context.openMessageMenu).mock.calls.length]).toEqual([true, 1]);
});
