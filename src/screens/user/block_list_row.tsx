import { CustomNetworkAvatar } from '../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../global/common_widget/icons';
import { capitalizeFirstLetter } from '../../global/chat_utils/text_helpers';
import { accentColor } from '../../global/theme/colors';
import { textTranslate } from '../../global/text_translate';
import type { BlockedUserDetails, BlockUserList } from '../../Models/block_list_model';
import { ownDirection } from '../../global/common_widget/own_direction';

/** First and last name with a space between them, the first character upper-cased. */
export function blockedUserName(user: BlockedUserDetails): string {
  return capitalizeFirstLetter([user.first_name, user.last_name].filter(Boolean).join(' '));
}

/** The user a row shows: the entry's first blocked user. */
export function shownUser(entry: BlockUserList): BlockedUserDetails | undefined {
  return entry.Conversation?.BlockedUserDetails?.[0];
}

interface RowOptions {
  /** The last row shown has no divider under it. */
  isLast: boolean;
  onUnblock: (entry: BlockUserList) => void;
}

/** One row of the block list; nothing for an entry without a blocked user. */
export function profileWidget(entry: BlockUserList, { isLast, onUnblock }: RowOptions) {
  const user = shownUser(entry);
  if (!user) return null;
  return (
    <div className="block-list-row">
      <div className="block-list-row-line">
        <span className="block-list-row-avatar">
          <CustomNetworkAvatar imageUrl={user.profile_image} size={45} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person }} />
        </span>
        <span className="block-list-row-texts">
          <span {...ownDirection('block-list-row-name')}>{blockedUserName(user)}</span>
          <span className="block-list-row-phone">{user.phone_number ?? ''}</span>
        </span>
        <button type="button" className="block-list-unblock" onClick={() => onUnblock(entry)}>
          {textTranslate('Unblock')}
        </button>
      </div>
      {!isLast && <hr className="block-list-row-divider" />}
    </div>
  );
}
