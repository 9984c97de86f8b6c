import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { languageController } from '../../controller/language_controller';
import { navigation } from '../../core/navigation';
import { accentColor } from '../../global/colors';
import { AssetImage } from '../../global/common_widget/asset_image';
import { BackArrow } from '../../global/common_widget/back_arrow';
import { CustomNetworkAvatar } from '../../global/common_widget/CustomNetworkAvatar';
import type { IconGlyph } from '../../global/common_widget/icons';
import '../placeholder/placeholder.css';
import './chat_seams.css';

interface Props {
  name: string;
  profileImage: string;
  fallback: IconGlyph;
  /** What this version cannot show yet, said plainly. */
  note: string;
  /** More actions under the search. */
  children?: ReactNode;
}

/** A conversation's details as far as this version has them: who it is, and the search of the chat (closing with "1"). */
export const ProfileSeam = observer(function ProfileSeam({ name, profileImage, fallback, note, children }: Props) {
  const { textTranslate } = languageController();
  return (
    <main className="chat-seam">
      <header className="chat-seam-header">
        <BackArrow className="chat-seam-back" height={20} tint="#000000" />
      </header>
      <div className="chat-seam-body">
        <CustomNetworkAvatar imageUrl={profileImage} size={100} placeholderColor={accentColor} errorIcon={{ glyph: fallback, size: 50 }} />
        <h1 className="chat-seam-name">{name}</h1>
        <button type="button" className="chat-seam-search" onClick={() => navigation.pop('1')}>
          <AssetImage src="/assets/images/search-normal.svg" height={18} tint="#000000" />
          {textTranslate('Search')}
        </button>
        {children}
        <p className="placeholder-note">{note}</p>
      </div>
    </main>
  );
});
