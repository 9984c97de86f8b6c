import { failureText } from '../http/failure_text';
import type { Socket } from 'socket.io-client';
import { OnlineOfflineController } from '../../controller/online_offline_controller';
import { lazy } from '../../core/lazy';
import { registry } from '../../core/registry';
import { config } from '../../config';
import { box, localStore } from '../store/local_store';
import { appLog, logText } from '../log/log_service';
import { payloadSummary } from '../log/log_summary';
import { RawFramePayload } from './raw_frame_payload';
import { processIncomingReaction } from '../reactions/reaction_incoming_later';
import { sessionResources } from '../session/session_end';
import { SessionManager } from '../session/session_manager';
import { SocketChannel } from './socket_channel';
import { ownLogoutEvent } from './socket_events';
import { isMap, textOf } from './tolerant_fields';

const owner = 'SocketIntilized';

// The server dropping a connection itself is the one case the client library
// does not reconnect from; the owner does, with the library's own back-off.
const serverDisconnect = 'io server disconnect';
const reconnectDelayMillis = 1000;
const reconnectDelayMaxMillis = 5000;
const reconnectRandomization = 0.5;

/** Exponential back-off from 1 s to 5 s, each delay spread by half its length. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(reconnectDelayMaxMillis, reconnectDelayMillis * 2 ** attempt);
  const spread = base * reconnectRandomization * (random() * 2 - 1);
  return Math.min(reconnectDelayMaxMillis, Math.max(0, Math.round(base + spread)));
}

/** Attaches what one feature listens to on a connection. */
export type SocketSubscriber = (socket: SocketChannel) => void;

// The client library is only needed once someone is signed in.
const socketLibrary = lazy(() => Promise.all([import('socket.io-client'), import('./list_frame_parser')]));

/** Text of a payload for the session-end test and the connection's own errors: JSON for records, bounded. */
function payloadText(payload: unknown): string {
  if (payload instanceof Error) return payload.message || String(payload);
  return typeof payload === 'string' ? payload : logText(payload);
}

/** Whether an error text says the server ended the session. */
export function endsSession(payload: unknown): boolean {
  const text = payloadText(payload);
  return text.includes('401') || text.includes('SESSION_TERMINATED') || text.toLowerCase().includes('unauthorized');
}

/** The server's message of a log-out event, when the payload is a map that has one. */
function serverMessage(payload: unknown): string | undefined {
  const message = isMap(payload) ? payload.message : undefined;
  return message === undefined || message === null ? undefined : textOf(message);
}

function forceLogout(payload?: unknown): void {
  const customMessage = payload === undefined ? undefined : serverMessage(payload);
  void SessionManager.handleForceLogout(customMessage === undefined ? {} : { customMessage });
}

/** Owner of the one socket connection; other modules emit and listen on `socket`. */
export class SocketIntilized {
  socket: SocketChannel | null = null;
  // Counts starts and session ends: a start that finds the count moved on
  // while the library loaded opens nothing.
  private starts = 0;
  private readonly subscribers = new Map<string, SocketSubscriber>();
  private readonly reconnectListeners = new Map<string, () => void>();
  // Whether a connection of this session was up before: every later "connect" is a comeback.
  private connectedBefore = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectAttempts = 0;
  readonly onlineOfflineController: OnlineOfflineController;

  constructor() {
    this.onlineOfflineController = registry.put(OnlineOfflineController, () => new OnlineOfflineController(), { permanent: true });
    sessionResources.closeSocket = () => this.endConnection();
  }

  /**
   * A feature's app-wide listeners: attached to the current connection now
   * and to every new one. Subscribing again under the same owner replaces.
   */
  subscribe(subscriber: string, attach: SocketSubscriber): void {
    this.subscribers.set(subscriber, attach);
    if (this.socket) attach(this.socket);
  }

  /**
   * Runs `comeback` each time the connection is up again after it was up
   * before in this session, on the same connection or a new one: whatever
   * the server sent meanwhile never arrived. Registering again under the
   * same name replaces.
   */
  whenReconnected(listener: string, comeback: () => void): void {
    this.reconnectListeners.set(listener, comeback);
  }

  stopWhenReconnected(listener: string): void {
    this.reconnectListeners.delete(listener);
  }

  /**
   * Opens the connection with the stored token and attaches the app-wide
   * listeners; completes before the connection is up. A new start replaces
   * the connection and every handler on it.
   */
  async initlizedsocket(): Promise<void> {
    const start = ++this.starts;
    this.dropConnection();
    const [{ io }, { listFrameParser }] = await socketLibrary();
    // A session that ended while the library loaded keeps the connection closed.
    if (start !== this.starts) return;
    const token = box('userdata').getText('authToken');
    const raw: Socket = io(`${config.baseUrl}/?token=${encodeURIComponent(token)}`, {
      path: '/socket',
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      parser: listFrameParser,
    });
    const socket = new SocketChannel(raw);
    this.socket = socket;
    this.attachListeners(socket);
    for (const attach of this.subscribers.values()) attach(socket);
  }

  /** Disconnects at the end of a session; a start still loading the library opens nothing. */
  private endConnection(): void {
    this.starts++;
    this.connectedBefore = false;
    clearTimeout(this.reconnectTimer);
    this.socket?.disconnect();
  }

  private dropConnection(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectAttempts = 0;
    this.socket?.close();
    this.socket = null;
  }

  private reconnectAfterServerDisconnect(socket: SocketChannel): void {
    clearTimeout(this.reconnectTimer);
    const delay = reconnectDelay(this.reconnectAttempts++);
    this.reconnectTimer = setTimeout(() => {
      const sessionGoesOn = this.socket === socket && box('userdata').getText('authToken') !== '';
      if (sessionGoesOn && !socket.connected) socket.connect();
    }, delay);
  }

  private attachListeners(socket: SocketChannel): void {
    socket.on('connect', owner, () => {
      this.reconnectAttempts = 0;
      appLog.info('WebSocket Connected Successfully');
      if (this.connectedBefore) this.tellReconnected();
      this.connectedBefore = true;
    });
    socket.on('connect_error', owner, (error) => {
      appLog.error(`WebSocket Connection Error: ${payloadText(error)}`);
      if (endsSession(error)) forceLogout();
    });
    socket.raw.io.on('error', (error) => {
      appLog.error(`WebSocket Error: ${payloadText(error)}`);
      if (endsSession(error)) forceLogout();
    });
    socket.on('unauthorized', owner, (data) => {
      appLog.warning(`WEBSOCKET RECEIVED unauthorized: ${payloadSummary(data)}`);
      forceLogout(data);
    });
    socket.on('error', owner, (data) => {
      if (endsSession(data)) forceLogout(data);
      else appLog.error(`WebSocket error event: ${payloadSummary(data)}`);
    });
    socket.on('disconnect', owner, (reason) => {
      appLog.warning(`WebSocket Disconnected: ${payloadText(reason)}`);
      if (reason === serverDisconnect) this.reconnectAfterServerDisconnect(socket);
    });
    socket.raw.onAny((event: string, data: unknown) => {
      // The line is written after this task, so it never holds up what the event puts on screen.
      setTimeout(() => appLog.info(`WebSocket Event [${event}]: ${payloadSummary(data instanceof RawFramePayload ? data.text : data)}`), 0);
      if (event.toLowerCase().includes('react')) processIncomingReaction(data);
    });
    socket.on('force_logout', owner, (data) => {
      appLog.warning(`WEBSOCKET RECEIVED force_logout: ${payloadSummary(data)}`);
      forceLogout(data);
    });
    this.attachOwnLogoutEvent(socket);
    this.onlineOfflineController.forData(socket);
    this.onlineOfflineController.offlineUser(socket);
    this.onlineOfflineController.isTyping(socket);
  }

  private tellReconnected(): void {
    for (const [listener, comeback] of this.reconnectListeners) {
      try {
        comeback();
      } catch (error) {
        appLog.error(`${listener} failed after the reconnect: ${failureText(error)}`);
      }
    }
  }

  private attachOwnLogoutEvent(socket: SocketChannel): void {
    try {
      if (!localStore.isBoxOpen('userdata')) return;
      const userId = box('userdata').getText('userId');
      if (userId === '') return;
      const event = ownLogoutEvent(userId);
      socket.on(event, owner, (data) => {
        appLog.warning(`WEBSOCKET RECEIVED ${event}: ${payloadSummary(data)}`);
        forceLogout(data);
      });
    } catch (error) {
      appLog.error(`Error attaching user-specific force_logout socket listener: ${String(error)}`);
    }
  }
}

/** The one socket owner of the app. */
export const socketIntilized = lazy(() => new SocketIntilized());
