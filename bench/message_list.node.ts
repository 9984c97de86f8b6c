// The messaging controller with a long conversation: reading a 10,000-message
// page (its newest messages at once, the others in slices after them) and
// merging it, then 1,000 single-message events applied one at a time. Run by bench/messages.ts; it prints figures and asserts nothing.
import type { Socket } from 'socket.io-client';
import { test } from 'vitest';
import { SingleChatContorller } from '../src/controller/single_chat_contorller';
import { registry } from '../src/core/registry';
import { box } from '../src/global/store/local_store';
import { SocketChannel } from '../src/global/socket/socket_channel';
import { socketIntilized } from '../src/globals';
import { FakeSocket } from '../src/test/fake_socket';
import { resetApp } from '../src/test/helpers';

const PAGE_SIZE = 10_000;
const EVENTS = 1_000;

test('messaging controller figures', async () => {
  await resetApp();
  await box('userdata').put('userId', 1);
  const raw = new FakeSocket('', {});
  socketIntilized().socket = new SocketChannel(raw as unknown as Socket);
  const chat = registry.put(SingleChatContorller, () => new SingleChatContorller());
  const start = Date.parse('2026-12-01T08:00:00Z');
  const message = (id: number) => ({
    message_id: id,
    conversation_id: 7,
    message_type: 'text',
    message: `Message number ${id}`,
    senderId: id % 2 === 0 ? 1 : 2,
    createdAt: new Date(start + id * 1000).toISOString(),
    reactions: id % 10 === 0 ? [{ user_id: '2', emoji: '👍' }] : [],
  });
  const page = { MessageList: Array.from({ length: PAGE_SIZE }, (_, index) => message(index + 1)), totalPages: 1, currentPage: 1 };

  await chat.getdetailschat('7');
  let begun = performance.now();
  raw.receive('messageReceived', page);
  const newestShown = performance.now() - begun;
  while ((chat.singleChatListModel.MessageList?.length ?? 0) < PAGE_SIZE) await new Promise((resolve) => setTimeout(resolve, 0));
  const wholePage = performance.now() - begun;
  begun = performance.now();
  raw.receive('messageReceived', page);
  const mergedPage = performance.now() - begun;

  // Half are new messages, half change one loaded message (a read mark).
  begun = performance.now();
  for (let index = 0; index < EVENTS; index++) {
    const id = index % 2 === 0 ? PAGE_SIZE + index : 1 + index * 7;
    raw.receive('messageReceived', { ...message(id), message_read: 1 });
  }
  const perEvent = (performance.now() - begun) / EVENTS;
  console.log(`Messaging controller in Node (${PAGE_SIZE.toLocaleString('en')} messages):`);
  console.log(`  first page, its newest messages shown: ${newestShown.toFixed(1)} ms`);
  console.log(`    the whole page read, in slices:       ${wholePage.toFixed(1)} ms`);
  console.log(`  the same page merged by id:            ${mergedPage.toFixed(1)} ms`);
  console.log(`  one single-message event, on average:  ${(perEvent * 1000).toFixed(0)} µs (${EVENTS} events, ${chat.singleChatListModel.MessageList?.length} entries at the end)`);
}, 120_000);

