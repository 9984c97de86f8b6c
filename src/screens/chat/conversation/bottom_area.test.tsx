/*
 * Renders the area below the messages with a test context and checks which of its faces appears:
 * composer, blocked notice or selection footer. The first table varies the variant and the block
 * flag, the second the variant while messages are selected. Setup resets the app before it stores
 * a user, connects a fake socket and registers the language controller.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { registry } from '../../../core/registry';
import { connectFakeSocket } from '../../../test/fake_socket';
import { testConversationContext } from '../../../test/conversation_fixtures';
import { resetApp, storeTestUser } from '../../../test/helpers';
import { BottomArea } from './bottom_area';
import { ConversationScreenState } from './conversation_screen_state';
import { groupVariant, oneToOneVariant } from './conversation_variant';

beforeEach(async () => {
  await resetApp();
  await storeTestUser();
  connectFakeSocket();
  registry.put(LanguageController, () => new LanguageController());
});

it.each([
  ['a blocked one-to-one peer', false, oneToOneVariant, true],
  ['a one-to-one peer', true, oneToOneVariant, false],
  // A block state that reaches a group is not its own: members still write.
  ['a group, whatever the block state', true, groupVariant, true],
] as const)('%s: composer shown %s', (_, composer, variant, blocked) => {
  const chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  render(<BottomArea context={testConversationContext({ variant })} state={new ConversationScreenState()} chat={chat} blocked={blocked} />);
  // The queries give null instead of throwing, so one flag per row checks both sides: exactly one
  // of composer and notice is on the page.
  expect(screen.queryByPlaceholderText('Type Message') !== null).toBe(composer);
  expect(screen.queryByText('User Blocked') !== null).toBe(!composer);
});

it.each([
  ['a group', groupVariant, ['File', 'Photo', 'Camera', 'Video', 'Gif', 'Location']],
  ['a one-to-one chat', oneToOneVariant, []],
] as const)('keeps an open attachment panel under the selection footer in %s', (_, variant, labels) => {
  const chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  const state = new ConversationScreenState();
  // The panel is opened before the selection starts, the order in which a user meets this case.
  state.setAttachmentMenu(true);
  // One selected message is needed: with an empty selection the area shows the composer and no
  // count.
  state.startSelection({ message_id: 5, message_type: 'text', myMessage: true, reactions: [] });
  render(<BottomArea context={testConversationContext({ variant })} state={state} chat={chat} blocked={false} />);
  expect(document.querySelector('.bottom-area-selection-count')?.textContent).toBe('1 Selected');
  const tiles = [...document.querySelectorAll<HTMLElement>('.attachment-panel-tile')];
  // The one-to-one variant expects an empty list, so the open panel flag alone must not bring up
  // tiles.
  expect(tiles.map((tile) => tile.textContent)).toEqual(labels);
  // Each tile takes its own road: "Video" is not the photo road here.
  expect(tiles.map((tile) => tile.dataset.road)).toEqual(labels.length ? ['document', 'photo', 'camera', 'video', 'gif', 'location'] : []);
});
