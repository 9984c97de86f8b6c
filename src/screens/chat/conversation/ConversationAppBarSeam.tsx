/*
 * Draws a plain conversation header from two strings and the current theme. It holds no state and
 * takes no controller: the name and picture come in as props, and the back button pops the
 * navigation directly, without going through any conversation state.
 */
import { navigation } from '../../../core/navigation';
import { ChatTheme } from '../../../global/chat_theme';
import { capitalizeFirstLetter } from '../../../global/chat_utils/text_helpers';
import { accentColor, css } from '../../../global/colors';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../global/common_widget/icons';
import { useTheme } from '../../../global/theme_context';
import './conversation_app_bar_seam.css';

interface Props {
  name: string;
  profileImage: string;
}

/** The top of the conversation until its full app bar arrives: back, the peer's picture and name. */
export function ConversationAppBarSeam({ name, profileImage }: Props) {
  const theme = useTheme();
  // One colour string serves both the arrow's tint and the header's text colour. The name sets no
  // inline colour of its own, so it inherits this one unless the stylesheet overrides it.
  const iconColor = css(ChatTheme.appBarIconColor(theme));
  return (
    <header
      className="conversation-app-bar-seam"
      style={{ backgroundColor: css(ChatTheme.appBarBackground(theme)), borderColor: css(ChatTheme.appBarBorderColor(theme)), color: iconColor }}
    >
      <button type="button" className="conversation-app-bar-seam-back" aria-label="Back" onClick={() => navigation.pop()}>
        <AssetImage src="/assets/images/arrow-left.svg" height={22} tint={iconColor} />
      </button>
      <CustomNetworkAvatar imageUrl={profileImage} size={35} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person }} />
      <span className="conversation-app-bar-seam-name">{capitalizeFirstLetter(name)}</span>
    </header>
  );
}
