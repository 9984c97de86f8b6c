import type { OnlineOfflineController } from '../../controller/online_offline_controller';
import { box } from '../../global/store/local_store';
import { SessionManager } from '../../global/session/session_manager';
import { socketIntilized } from '../../global/socket/socket_initiallize';

// The app's lifecycle as a page sees it: a hidden page is in the background,
// a visible one in the foreground; a page that is unloaded for good is
// detached; a frozen page is paused until it resumes.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The lifecycle state a page event stands for. */
export function lifecycleStateOf(event: Event): AppLifecycleState | null {
  switch (event.type) {
    case 'visibilitychange':
      return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    case 'pagehide':
      // A page kept in the back-forward cache may come back; one that is not is gone.
      return (event as PageTransitionEvent).persisted ? 'paused' : 'detached';
    case 'freeze':
      return 'paused';
    case 'resume':
      return 'resumed';
    default:
      return null;
  }
}

/** Starts the socket when a session is stored and no connected socket exists. */
export function startSocketIfNeeded(): void {
  const owner = socketIntilized();
  if (box('userdata').getText('authToken') !== '' && owner.socket?.connected !== true) void owner.initlizedsocket();
}

/** Keeps presence, the session and the socket alive across the app's lifecycle. */
export function didChangeAppLifecycleState(state: AppLifecycleState, presence: OnlineOfflineController): void {
  const socket = socketIntilized().socket;
  switch (state) {
    case 'resumed':
      if (socket) presence.forData(socket);
      void SessionManager.validateSession();
      startSocketIfNeeded();
      return;
    case 'inactive':
    case 'paused':
      if (socket) presence.offlineUser(socket);
      return;
    case 'detached':
      if (socket) presence.forData(socket);
      return;
    case 'hidden':
      return;
  }
}

const documentEvents = ['visibilitychange', 'freeze', 'resume'] as const;

/** Follows the page's lifecycle events; answers the function that stops following them. */
export function observeLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  const listener = (event: Event) => {
    const state = lifecycleStateOf(event);
    if (state) onChange(state);
  };
  for (const type of documentEvents) document.addEventListener(type, listener);
  window.addEventListener('pagehide', listener);
  return () => {
    for (const type of documentEvents) document.removeEventListener(type, listener);
    window.removeEventListener('pagehide', listener);
  };
}
