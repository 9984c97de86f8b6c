/*
 * Checks how socket events fill the online, last-seen and typing lists, and what leaves those
 * lists alone. A test builds a channel, subscribes the controller to its three events and calls
 * the listeners by hand, so no server is needed. The lists live in the controller and not in the
 * channel, which is why they can outlast a connection. Whole lists are compared before and after,
 * so a change in the wrong one shows up as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { io } from 'socket.io-client';
import { registry } from '../core/registry';
import { SocketChannel } from '../global/socket/socket_channel';
import { logged, resetApp } from '../test/helpers';
import { OnlineOfflineController } from './online_offline_controller';

// A real client socket that never connects; events are handed to its listeners.
function channel(): SocketChannel {
  // With autoConnect off no connection is tried, and forceNew keeps two channels in one test from
  // sharing a connection manager.
  return new SocketChannel(io('http://localhost:1', { autoConnect: false, forceNew: true }));
}

function deliver(socket: SocketChannel, event: string, data: unknown): void {
  // The listeners run synchronously, so a test can read the lists on the next line, and an
  // exception in a listener would reach the caller.
  for (const listener of socket.raw.listeners(event)) listener(data);
}

function subscribed(socket: SocketChannel): OnlineOfflineController {
  // Under a permanent registration a second call gets the existing controller back, so this helper
  // can also move the same controller to a new connection.
  const controller = registry.put(OnlineOfflineController, () => new OnlineOfflineController(), { permanent: true });
  controller.forData(socket);
  controller.offlineUser(socket);
  controller.isTyping(socket);
  return controller;
}

const online = { onlineUserList: ['1', '2'] };
const lastSeen = { lastSeenUserList: [{ user_id: 3, updatedAt: '2024-05-01T10:00:00.000Z' }] };
const typing = { typingUserList: [{ user_id: '2', conversation_id: '1' }] };

function fill(socket: SocketChannel): void {
  deliver(socket, 'onlineUsers', online);
  deliver(socket, 'userLastSeenList', lastSeen);
  deliver(socket, 'isTyping', typing);
}

function lists(controller: OnlineOfflineController) {
  return [controller.onlineUserList, controller.lastSeenUserList, controller.typingUserList];
}

/**
 * The payloads carry user_id and conversation_id, the stored entries userId and conversationId;
 * the user id stays a number in the last-seen list and text in the typing list.
 */
const filled = [['1', '2'], [{ userId: 3, updatedAt: '2024-05-01T10:00:00.000Z' }], [{ userId: '2', conversationId: '1' }]];

beforeEach(resetApp);

describe('OnlineOfflineController', () => {
  it('starts empty and fills each list from its event', () => {
    const socket = channel();
    const controller = subscribed(socket);
    expect(lists(controller)).toEqual([[], [], []]);
    fill(socket);
    expect(lists(controller)).toEqual(filled);
  });

  it('replaces a list whole, in the order received, and tells its observers even when nothing changed', () => {
    const socket = channel();
    const controller = subscribed(socket);
    let changes = 0;
    // A MobX reaction does not run its effect at the start, so the count begins at 0. Lists are
    // compared by reference: two deliveries of equal ids give two arrays and therefore two
    // changes.
    reaction(() => controller.onlineUserList, () => changes++);
    deliver(socket, 'onlineUsers', { onlineUserList: ['4', '1', '4'] });
    deliver(socket, 'onlineUsers', { onlineUserList: ['4', '1', '4'] });
    expect(controller.onlineUserList).toEqual(['4', '1', '4']);
    expect(changes).toBe(2);
    deliver(socket, 'onlineUsers', { onlineUserList: [] });
    expect(controller.onlineUserList).toEqual([]);
  });

  // A malformed payload is stopped by the socket, and an undefined list by the controller; either
  // way the outcome must be the same. The lists are filled beforehand, because keeping an empty
  // list would prove nothing.
  it.each([
    ['a payload that is not a map', 'isTyping', ['x']],
    ['a null payload', 'onlineUsers', null],
    ['a payload without its key', 'userLastSeenList', { other: [] }],
    ['a null list', 'isTyping', { typingUserList: null }],
    ['a numeric typing user id', 'isTyping', { typingUserList: [{ user_id: 2, conversation_id: '1' }] }],
    ['a text last-seen user id', 'userLastSeenList', { lastSeenUserList: [{ user_id: '3', updatedAt: 'x' }] }],
    ['a numeric online id', 'onlineUsers', { onlineUserList: [1] }],
  ])('drops %s, logs it and keeps every list', (_case, event, payload) => {
    const socket = channel();
    const controller = subscribed(socket);
    fill(socket);
    expect(() => deliver(socket, event, payload)).not.toThrow();
    expect(lists(controller)).toEqual(filled);
    expect(logged(`"${event}"`)).toHaveLength(1);
  });

  it('keeps one handler per event however often it subscribes', () => {
    const socket = channel();
    const controller = subscribed(socket);
    // With the call in subscribed this makes eleven subscriptions under the same owner, yet one
    // delivery may count as one change.
    for (let i = 0; i < 10; i++) controller.isTyping(socket);
    let changes = 0;
    reaction(() => controller.typingUserList, () => changes++);
    deliver(socket, 'isTyping', typing);
    expect(changes).toBe(1);
    expect(socket.raw.listeners('isTyping')).toHaveLength(1);
  });

  it('keeps the lists across a new connection, which then feeds them', () => {
    const first = channel();
    const controller = subscribed(first);
    fill(first);
    first.close();
    const second = channel();
    expect(subscribed(second)).toBe(controller);
    expect(lists(controller)).toEqual(filled);
    // The three-entry check above shows that the old lists survived; this event shows that the
    // second channel now replaces them.
    deliver(second, 'onlineUsers', { onlineUserList: ['3'] });
    expect(controller.onlineUserList).toEqual(['3']);
  });

  it('clear empties all three lists, and later events fill them again', () => {
    const socket = channel();
    const controller = subscribed(socket);
    fill(socket);
    // Clearing empties the lists but leaves the listeners on the socket, so the next fill works
    // without subscribing again.
    controller.clear();
    expect(lists(controller)).toEqual([[], [], []]);
    fill(socket);
    expect(lists(controller)).toEqual(filled);
  });
});
