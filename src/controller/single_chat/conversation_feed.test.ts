/*
 * Drives the feed over a fake socket and counts the handlers held for each event name, first after
 * two loads of conversation 7 and one answer, then after the screen closes. The two loads show
 * that binding again replaces a handler instead of adding one.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it, vi } from 'vitest';
import { SocketChannel } from '../../global/socket/socket_channel';
import { FakeSocket } from '../../test/fake_socket';
import { ConversationFeed } from './conversation_feed';
import { ConversationMessages } from './conversation_messages';

// The feed owns the open conversation's events on the connection its port gives.

const events = ['messageReceived', 'update_data', 'update_message_read', 'message_reaction', 'update_message_reaction', 'reaction', 'messageReaction'];

function feedOn(raw: FakeSocket): ConversationFeed {
  const socket = new SocketChannel(raw as unknown as Socket);
  const host = { publish: vi.fn(), setModel: vi.fn(), loadChanged: vi.fn() };
  return new ConversationFeed(new ConversationMessages(), host, { current: () => socket, whenReconnected: vi.fn() });
}

describe('the conversation feed', () => {
  it("binds each of a viewed conversation's events once on its port's connection, and unbinds the screen's on close", () => {
    const raw = new FakeSocket('', {});
    const feed = feedOn(raw);
    const handlers = () => events.map((event) => raw.listeners(event).length);
    feed.load('7', { viewed: true });
    feed.load('7', { viewed: true });
    // "update_data" is bound only after an answer has been taken in, so without this payload its
    // count would be 0.
    raw.receive('messageReceived', { MessageList: [] });
    expect(handlers()).toEqual([1, 1, 1, 1, 1, 1, 1]);
    feed.close();
    // In the order of `events`: "messageReceived" and "update_data" belong to the load, so `close`
    // leaves them bound.
    expect(handlers()).toEqual([1, 1, 0, 0, 0, 0, 0]);
  });
});
