import type { OnlineOfflineController } from '../../../../controller/online_offline_controller';
import { formatLastSeen } from '../../../../global/chat_utils/date_format';
import { textTranslate } from '../../../../global/text_translate';

const lastSeenEntry = (presence: OnlineOfflineController, userId: string) => presence.lastSeenUserList.find((seen) => String(seen.userId) === userId);

/** The last-seen line of a user who is not online: the first entry for them, else "Offline". */
export function isUserOnline(presence: OnlineOfflineController, userId: string): string {
  const entry = lastSeenEntry(presence, userId);
  return entry ? formatLastSeen(entry.updatedAt ?? '') : textTranslate('Offline');
}

export interface PresenceLine {
  readonly online: boolean;
  /** "Online" (untranslated) or the last-seen line. */
  readonly text: string;
  /** The line tells a last-seen time, in English. */
  readonly lastSeen: boolean;
}

export function presenceLine(presence: OnlineOfflineController, userId: string): PresenceLine {
  if (presence.onlineUserList.includes(userId)) return { online: true, text: 'Online', lastSeen: false };
  return { online: false, text: isUserOnline(presence, userId), lastSeen: lastSeenEntry(presence, userId) !== undefined };
}
