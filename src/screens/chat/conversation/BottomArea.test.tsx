/*
 * Renders BottomArea after a fresh setup and checks which of two things it shows: the composer,
 * found by its placeholder, or the blocked notice, found by its text. One table drives the test,
 * pairing a conversation variant and a block flag with the expected outcome.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { registry } from '../../../core/registry';
import { connectFakeSocket } from '../../../test/fake_socket';
import { testConversationContext } from '../../../test/conversation_fixtures';
import { resetApp, storeTestUser } from '../../../test/helpers';
import { BottomArea } from './BottomArea';
import { ConversationScreenState } from './conversation_screen_state';
import { groupVariant, oneToOneVariant } from './conversation_variant';

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  connectFakeSocket();
  registry.put(LanguageController, () => new LanguageController());
});

// The title takes the first two values of a row, so the second row reads "a one-to-one peer:
// composer shown true".
it.each([
  ['a blocked one-to-one peer', false, oneToOneVariant, true],
  ['a one-to-one peer', true, oneToOneVariant, false],
  // A block state that reaches a group is not its own: members still write.
  ['a group, whatever the block state', true, groupVariant, true],
] as const)('%s: composer shown %s', (_, composer, variant, blocked) => {
  const chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  render(<BottomArea context={testConversationContext({ variant })} state={new ConversationScreenState()} chat={chat} blocked={blocked} />);
  // A queryBy lookup gives null where getBy would throw, so absence can be compared as well.
  // Together the two checks demand exactly one of composer and notice.
  expect(screen.queryByPlaceholderText('Type Message') !== null).toBe(composer);
  expect(screen.queryByText('User Blocked') !== null).toBe(!composer);
});
