/*
 * Runs the chat-list request against a fake socket, delivers the reply by hand, and follows the
 * loading flag to its three ends: a reply, the timeout and a missing connection. The controller
 * finds its socket through a shared holder, so the setup puts a channel around a fresh fake there
 * before each test.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SocketChannel } from '../global/socket_channel';
import { socketIntilized } from '../globals';
import { FakeSocket } from '../test/fake_socket';
import { logged, resetApp } from '../test/helpers';
import { ChatListController } from './chat_list_controller';

let raw: FakeSocket;

beforeEach(async () => {
  await resetApp();
  raw = new FakeSocket('', {});
  socketIntilized().socket = new SocketChannel(raw as unknown as Socket);
});
afterEach(() => vi.useRealTimers());

it('replaces every "ChatList" handler with its own, asks for the list and takes the reply', () => {
  raw.on('ChatList', () => undefined);
  const controller = new ChatListController();
  controller.forChatList();
  expect(raw.listeners('ChatList')).toHaveLength(1);
  expect(raw.emitted).toEqual([['ChatList', undefined]]);
  expect(controller.isLoading).toBe(true);

  raw.receive('ChatList', { chatList: [{ conversation_id: 1 }, 'not a row'] });
  // The plain string is filtered out, and the valid row beside it is kept.
  expect(controller.chatList).toEqual([{ conversation_id: 1 }]);
  expect(controller.isLoading).toBe(false);
});

it('drops the loading flag after 10 s without a reply', () => {
  vi.useFakeTimers();
  const controller = new ChatListController();
  controller.forChatList();
  vi.advanceTimersByTime(9_999);
  expect(controller.isLoading).toBe(true);
  // 9,999 ms plus this one makes the full 10,000.
  vi.advanceTimersByTime(1);
  expect(controller.isLoading).toBe(false);
});

it('without a connection only logs, and never fails its caller', () => {
  // The missing socket throws inside the method's own `try`, which lowers the flag again.
  socketIntilized().socket = null;
  const controller = new ChatListController();
  expect(() => controller.forChatList()).not.toThrow();
  expect(controller.isLoading).toBe(false);
  expect(logged('forChatList failed')).toHaveLength(1);
});
