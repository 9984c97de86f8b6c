import { render } from '@testing-library/react';
import { LanguageController } from '../controller/language_controller';
import { registry } from '../core/registry';
import { box } from '../global/store/local_store';
import type { MessageList } from '../Models/single_chat_list_model';
import type { ConversationContext } from '../screens/chat/conversation/conversation_context';
import { ConversationScreenState } from '../screens/chat/conversation/conversation_screen_state';
import { MessageRow } from '../screens/chat/bubbles/message_row';
import { testConversationContext } from './conversation_fixtures';
import { resetApp } from './helpers';

/** The signed-in user of the bubble tests; the other party is user 9. */
export const bubbleUserId = 42;

/** When every bubble message is sent. */
export const bubbleSentAt = '2024-03-05T16:05:00';

/** A message of `kind` sent at `bubbleSentAt` by the signed-in user (`myMessage`) or the other party, both named Ann. */
export function bubbleMessage(kind: string, id: number, myMessage: boolean, fields: Partial<MessageList> = {}): MessageList {
  return {
    message_id: id,
    message_type: kind,
    reply_id: 0,
    myMessage,
    reactions: [],
    createdAt: bubbleSentAt,
    senderData: { user_id: myMessage ? bubbleUserId : 9, first_name: 'Ann' },
    ...fields,
  };
}

/** An empty app with the signed-in user and a language controller that loads nothing; gives the screen state the rows share. */
export async function resetBubbleApp(): Promise<ConversationScreenState> {
  await resetApp();
  registry.put(LanguageController, () => Object.assign(new LanguageController(), { onInit: () => undefined }));
  await box('userdata').put('userId', bubbleUserId);
  return new ConversationScreenState();
}

/** One row of the conversation. */
export const drawBubble = (message: MessageList, state: ConversationScreenState, context: ConversationContext = testConversationContext()) =>
  render(<MessageRow message={message} state={state} context={context} />);

/** The hidden picture a network image loads before it shows. */
export const networkImageProbe = () => document.querySelector('img.network-image-probe') as HTMLImageElement;
