import { computed } from 'mobx';
import { useMemo } from 'react';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';

export interface RowPresence {
  online: boolean;
  /** Offline with a known last-seen time. */
  lastSeen: boolean;
  /** Someone types in the conversation. */
  typing: boolean;
}

/**
 * One row's presence marks. Each is a computed value of its own, so a new
 * presence list redraws only the rows whose marks it changes.
 */
export function useRowPresence(presence: OnlineOfflineController, userId: number | undefined, conversationId: number | undefined): RowPresence {
  const marks = useMemo(() => {
    const user = userId === undefined ? '' : String(userId);
    const conversation = conversationId === undefined ? '' : String(conversationId);
    return {
      online: computed(() => user !== '' && presence.onlineUserList.includes(user)),
      lastSeen: computed(() => userId !== undefined && presence.lastSeenUserList.some((entry) => entry.userId === userId)),
      typing: computed(() => conversation !== '' && presence.typingUserList.some((entry) => entry.conversationId === conversation)),
    };
  }, [presence, userId, conversationId]);
  return { online: marks.online.get(), lastSeen: marks.lastSeen.get(), typing: marks.typing.get() };
}
