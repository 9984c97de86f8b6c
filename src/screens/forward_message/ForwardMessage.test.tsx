/*
 * Drives the forward picker inside the real navigator, pushed on top of a small home screen, and
 * judges it by its rows, its footer, the toast and the navigation stack. The setup fills the chat
 * list and a few translations, then opens the picker with one message. Sending is replaced by a
 * spy on the chat controller, so a case decides when the copies end and whether they succeeded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageController } from '../../controller/language_controller';
import { SingleChatContorller } from '../../controller/single_chat_contorller';
import type { ChatListController } from '../../controller/user_chatlist_controller';
import { navigation } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { registry } from '../../core/registry';
import { toastSlot } from '../../global/common_widget/toast';
import type { MessageList } from '../../Models/single_chat_list_model';
import { testScreens } from '../../test/helpers';
import { chatFixture, chatRow, setChatRows } from '../../test/chat_row_fixtures';
import { ForwardMessage } from './ForwardMessage';

const translated: Record<string, string> = {
  Cancel: 'Abbrechen',
  Forward: 'Weiterleiten',
  Forwarded: 'Weitergeleitet',
  sent: 'gesendet',
  failed: 'fehlgeschlagen',
};
const messages: MessageList[] = [{ message_id: 11, message_type: 'text', message: 'hello', myMessage: true, reactions: [] }];
/**
 * What a successful send resolves to in the table below; null there means that the copy failed.
 */
const stored: MessageList = { message_id: 50, myMessage: true, reactions: [] };

let chats: ChatListController;
let chat: SingleChatContorller;

beforeEach(async () => {
  ({ chats } = await chatFixture());
  registry.find(LanguageController).applyTranslation({ results: Object.entries(translated).map(([key, Translation]) => ({ key, Translation })) });
  // Registered before the picker mounts, because the picker looks the controller up once and keeps
  // it. The spies set later must be on that same object.
  chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  toastSlot.current = null;
  // Rows 1 and 2 share a name and differ by conversation alone, row 3 is a group named by
  // group_name, and row 4 has no conversation id, so it can't be ticked.
  setChatRows(chats, [
    chatRow(1, { user_name: 'ada' }),
    chatRow(2, { user_name: 'ada' }),
    chatRow(3, { is_group: true, user_name: '', group_name: 'team' }),
    chatRow(4, { conversation_id: undefined, user_name: 'nobody' }),
  ]);
  // The home screen prints its currentTab, which tells the two ways back apart: "home undefined"
  // is the page set up here, "home 0" is one opened after forwarding.
  await testScreens({ TabbarScreen: ({ currentTab }) => <p>{`home ${String(currentTab)}`}</p>, ForwardMessage });
  navigation.replaceAll('TabbarScreen', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
  await act(async () => {
    void navigation.push('ForwardMessage', { selectedIds: '11', messages });
  });
  await screen.findByText('RECENT CHATS');
});
afterEach(() => vi.restoreAllMocks());

const row = (id: number) => document.querySelector(`.forward-row[data-conversation-id="${id}"]`) as HTMLButtonElement;
const tap = (id: number) => fireEvent.click(row(id));
/**
 * Gives the ids in list order, not in tick order; the order of ticking shows in names() instead.
 */
const ticked = () => [...document.querySelectorAll('.forward-row[aria-pressed="true"]')].map((button) => button.getAttribute('data-conversation-id'));
const bar = () => document.querySelector('.forward-bar') as HTMLElement;
const names = () => (document.querySelector('.forward-names') as HTMLElement).textContent;

describe('the forward-to picker', () => {
  it('ticks rows by conversation, so rows of the same name tick apart, and lists the ticked names in tick order', () => {
    expect(within(bar()).queryByText('Weiterleiten')).toBeNull();
    tap(2);
    expect(ticked()).toEqual(['2']);
    tap(3);
    tap(1);
    // Ticked as 2, 3, 1, the names read Ada, Team, Ada; in list order they would read Ada, Ada,
    // Team.
    expect([ticked(), names()]).toEqual([['1', '2', '3'], 'Ada, Team, Ada']);
    expect(within(bar()).getByText('Weiterleiten')).toBeTruthy();
    tap(2);
    tap(1);
    expect([ticked(), names()]).toEqual([['3'], 'Team']);
    expect(document.querySelector('.forward-row:disabled')?.textContent).toBe('Nobody');
    tap(3);
    expect(within(bar()).queryByText('Weiterleiten')).toBeNull();
  });

  it.each<[string, Array<MessageList | null>, string, boolean]>([
    ['all sent', [stored, stored], 'Weitergeleitet', true],
    ['some sent', [stored, null], '1 gesendet, 1 fehlgeschlagen', true],
    ['none sent', [null, null], '0 gesendet, 2 fehlgeschlagen', false],
  ])('with %s, shows the loader until every copy has ended, then tells the outcome', async (_case, answers, toast, goesHome) => {
    const pending: Array<() => void> = [];
    const send = vi
      .spyOn(chat, 'sendMessageText')
      .mockImplementation(() => {
        // The length is read before this call adds its own entry, so it is the call's index: the
        // first send takes answers[0], the second answers[1].
        const answer = answers[pending.length] ?? null;
        return new Promise((resolve) => pending.push(() => resolve(answer)));
      });
    tap(1);
    tap(3);
    fireEvent.click(within(bar()).getByText('Weiterleiten'));
    // Neither send has been answered yet, so two recorded calls prove that the second chat does
    // not wait for the first.
    expect(send.mock.calls.map(([, to]) => to)).toEqual(['1', '3']);
    expect([within(bar()).queryByText('Weiterleiten'), within(bar()).getByRole('progressbar')]).toEqual([null, expect.anything()]);
    expect(chat.isLoading).toBe(false);
    await act(async () => {
      for (const answer of [...pending]) answer();
    });
    expect(toastSlot.current?.text).toBe(toast);
    if (goesHome) {
      expect(await screen.findByText('home 0')).toBeTruthy();
      // One entry on the stack means that the picker and the old home page are gone, not covered
      // by the new one.
      expect(navigation.stack).toHaveLength(1);
    } else {
      // When nothing was sent, the picker stays open with its ticks and its button, so the user
      // can try again.
      expect([ticked(), within(bar()).getByText('Weiterleiten')]).toEqual([['1', '3'], expect.anything()]);
    }
  });

  it('closes on "Cancel" without sending anything', async () => {
    const send = vi.spyOn(chat, 'sendMessageText');
    tap(1);
    await act(async () => fireEvent.click(screen.getByText('Abbrechen')));
    expect(await screen.findByText('home undefined')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });
});
