import { observer } from 'mobx-react-lite';
import type { OnlineOfflineController } from '../../../../controller/online_offline_controller';
import { capitalizeFirstLetter } from '../../../../global/chat_utils/text_helpers';
import { accentColor, css, grey } from '../../../../global/colors';
import { CustomNetworkAvatar } from '../../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../../global/common_widget/icons';
import { languageController } from '../../../../globals';
import { presenceLine } from './peer_presence';
import { ownDirection } from '../../../../global/common_widget/own_direction';

const onlineGreen = 0xff4caf50;

interface Props {
  presence: OnlineOfflineController;
  userId: string;
  name: string;
  profileImage: string;
  /** A black circle with a black person in place of the picture. */
  blankAvatar?: boolean;
  /** The selection bar gives the name a fixed width and the presence line no limit. */
  compact?: boolean;
  onOpen(): void;
}

/** The presence line alone observes the presence lists, so a new list redraws only it. */
const PresenceText = observer(function PresenceText({ presence, userId, compact }: Pick<Props, 'presence' | 'userId' | 'compact'>) {
  const line = presenceLine(presence, userId);
  const text = line.online ? languageController().textTranslate('Online') : line.text;
  return (
    <span className={`peer-header-presence${compact ? '' : ' peer-header-presence-limited'}`} style={{ color: css(line.online ? onlineGreen : grey) }}>
      {text}
    </span>
  );
});

/** The peer's picture, name and presence line; a tap opens their profile. */
export function PeerHeader({ presence, userId, name, profileImage, blankAvatar = false, compact = false, onOpen }: Props) {
  return (
    <button type="button" className="peer-header" onClick={onOpen}>
      {blankAvatar ? (
        <span className="peer-header-blank-avatar">
          <Icons.person size={22} color={css(0xff000000)} />
        </span>
      ) : (
        <CustomNetworkAvatar imageUrl={profileImage} size={35} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: 22 }} />
      )}
      <span className="peer-header-text">
        <span {...ownDirection(`peer-header-name${compact ? ' peer-header-name-compact' : ''}`)}>{capitalizeFirstLetter(name)}</span>
        <PresenceText presence={presence} userId={userId} compact={compact} />
      </span>
    </button>
  );
}
