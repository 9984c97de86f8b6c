import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { OnlineOfflineController } from '../../../../controller/online_offline_controller';
import { capitalizeFirstLetter } from '../../../../global/chat_utils/text_helpers';
import { accentColor, css, grey } from '../../../../global/theme/colors';
import { CustomNetworkAvatar } from '../../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../../global/common_widget/icons';
import { LeftToRight } from '../../../../global/common_widget/left_to_right';
import type { IconGlyph } from '../../../../global/common_widget/icons';
import { ownDirection } from '../../../../global/common_widget/own_direction';
import { languageController } from '../../../../globals';
import { presenceLine } from './peer_presence';

const onlineGreen = 0xff4caf50;

interface TitleProps {
  name: string;
  profileImage: string;
  /** Drawn when the picture is missing or fails. */
  fallback: IconGlyph;
  /** A black circle with a black person in place of the picture. */
  blankAvatar?: boolean;
  /** The selection bar gives the name a fixed width. */
  compact?: boolean;
  /** The name and the line under it take the title's whole width, not a share of the screen's. */
  wide?: boolean;
  /** Under the name: the peer's presence or the group's typing line. */
  line?: ReactNode;
  onOpen(): void;
}

/** The picture, name and the line under it at the top of a conversation; a tap opens the details. */
export function ConversationTitle({ name, profileImage, fallback, blankAvatar = false, compact = false, wide = false, line, onOpen }: TitleProps) {
  return (
    <button type="button" className={`peer-header${wide ? ' peer-header-wide' : ''}`} onClick={onOpen}>
      {blankAvatar ? (
        <span className="peer-header-blank-avatar">
          <Icons.person size={22} color={css(0xff000000)} />
        </span>
      ) : (
        <CustomNetworkAvatar imageUrl={profileImage} size={35} placeholderColor={accentColor} errorIcon={{ glyph: fallback, size: 22 }} />
      )}
      <span className="peer-header-text">
        <span {...ownDirection(`peer-header-name${compact ? ' peer-header-name-compact' : ''}`)}>{capitalizeFirstLetter(name)}</span>
        {line}
      </span>
    </button>
  );
}

/** The presence line alone observes the presence lists, so a new list redraws only it. */
export const PresenceText = observer(function PresenceText({ presence, userId, compact }: { presence: OnlineOfflineController; userId: string; compact: boolean }) {
  const line = presenceLine(presence, userId);
  const text = line.online ? languageController().textTranslate('Online') : line.lastSeen ? <LeftToRight>{line.text}</LeftToRight> : line.text;
  return (
    <span className={`peer-header-presence${compact ? '' : ' peer-header-presence-limited'}`} style={{ color: css(line.online ? onlineGreen : grey) }}>
      {text}
    </span>
  );
});
