import type { Socket } from 'socket.io-client';
import { OnlineOfflineController } from '../controller/online_offline_controller';
import { lazy } from '../core/lazy';
import { registry } from '../core/registry';
import { config } from '../config';
import { OnesignalService } from '../Notification/onesignal_service';
import { box, localStore } from './local_store';
import { appLog, logText } from './log_service';
import { ReactionService } from './reaction_service';
import { SessionManager } from './session_manager';
import { SocketChannel } from './socket_channel';
import { isMap, textOf } from './tolerant_fields';

const owner = 'SocketIntilized';

// The client library is only needed once someone is signed in.
const socketLibrary = lazy(() => import('socket.io-client'));

/** Text of a payload for the logs and the session-end test: JSON for records. */
function payloadText(payload: unknown): string {
  if (payload instanceof Error) return payload.message || String(payload);
  return typeof payload === 'string' ? payload : (JSON.stringify(payload) ?? String(payload));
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
  private starts = 0;
  readonly onlineOfflineController: OnlineOfflineController;

  constructor() {
    this.onlineOfflineController = registry.put(OnlineOfflineController, () => new OnlineOfflineController(), { permanent: true });
  }

  /**
   * Opens the connection with the stored token and attaches the app-wide
   * listeners; completes before the connection is up. A new start replaces
   * the connection and every handler on it.
   */
  async initlizedsocket(): Promise<void> {
    const start = ++this.starts;
    const token = box('userdata').getText('authToken');
    this.socket?.close();
    this.socket = null;
    const { io } = await socketLibrary();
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
    });
    // Of starts that overlap while the library loads, the last one keeps its connection.
    if (start !== this.starts) {
      raw.close();
      return;
    }
    const socket = new SocketChannel(raw);
    this.socket = socket;
    this.attachListeners(socket);
  }

  private attachListeners(socket: SocketChannel): void {
    socket.on('connect', owner, () => appLog.info('WebSocket Connected Successfully'));
    socket.on('connect_error', owner, (error) => {
      appLog.error(`WebSocket Connection Error: ${payloadText(error)}`);
      if (endsSession(error)) forceLogout();
    });
    socket.raw.io.on('error', (error) => {
      appLog.error(`WebSocket Error: ${payloadText(error)}`);
      if (endsSession(error)) forceLogout();
    });
    socket.on('unauthorized', owner, (data) => {
      appLog.warning(`WEBSOCKET RECEIVED unauthorized: ${logText(data)}`);
      forceLogout(data);
    });
    socket.on('error', owner, (data) => {
      if (endsSession(data)) forceLogout(data);
      else appLog.error(`WebSocket error event: ${logText(data)}`);
    });
    socket.on('disconnect', owner, (reason) => appLog.warning(`WebSocket Disconnected: ${payloadText(reason)}`));
    socket.raw.onAny((event: string, data: unknown) => {
      appLog.info(`WebSocket Event [${event}]: ${logText(data)}`);
      if (event.toLowerCase().includes('react')) ReactionService.processIncomingReaction(data);
    });
    socket.on('call_user', owner, (data) => {
      if (isMap(data)) new OnesignalService().handleIncomingCall({ ...data });
    });
    socket.on('force_logout', owner, (data) => {
      appLog.warning(`WEBSOCKET RECEIVED force_logout: ${logText(data)}`);
      forceLogout(data);
    });
    this.attachOwnLogoutEvent(socket);
    this.onlineOfflineController.forData(socket);
    this.onlineOfflineController.offlineUser(socket);
    this.onlineOfflineController.isTyping(socket);
  }

  private attachOwnLogoutEvent(socket: SocketChannel): void {
    try {
      if (!localStore.isBoxOpen('userdata')) return;
      const userId = box('userdata').getText('userId');
      if (userId === '') return;
      socket.on(`force_logout_${userId}`, owner, (data) => {
        appLog.warning(`WEBSOCKET RECEIVED force_logout_${userId}: ${logText(data)}`);
        forceLogout(data);
      });
    } catch (error) {
      appLog.error(`Error attaching user-specific force_logout socket listener: ${String(error)}`);
    }
  }
}
