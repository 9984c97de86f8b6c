import { observer } from 'mobx-react-lite';
import { languageController } from '../../controller/language_controller';
import { navigation } from '../../core/navigation';
import type { ChatProfileProps } from '../../core/screen_props';
import { accentColor } from '../../global/colors';
import { AssetImage } from '../../global/common_widget/asset_image';
import { CustomNetworkAvatar } from '../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../global/common_widget/icons';
import { BackArrow } from '../../global/common_widget/back_arrow';
import '../placeholder/placeholder.css';
import './chat_seams.css';

/** The contact profile, for now only the person and the search of the chat; closing with "1" asks the chat to search. */
export const ChatProfile = observer(function ChatProfile({ userName, profileImage }: ChatProfileProps) {
  const { textTranslate } = languageController();
  return (
    <main className="chat-seam">
      <header className="chat-seam-header">
        <BackArrow className="chat-seam-back" height={20} tint="#000000" />
      </header>
      <div className="chat-seam-body">
        <CustomNetworkAvatar imageUrl={profileImage} size={100} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: 50 }} />
        <h1 className="chat-seam-name">{userName}</h1>
        <button type="button" className="chat-seam-search" onClick={() => navigation.pop('1')}>
          <AssetImage src="/assets/images/search-normal.svg" height={18} tint="#000000" />
          {textTranslate('Search')}
        </button>
        <p className="placeholder-note">The contact's details, shared media and block setting are not available in this version yet.</p>
      </div>
    </main>
  );
});
