/*
 * Lists the users held by RoomIdController in a modal dialog and redraws when that list changes.
 * The length of the list alone decides the form: a short one carries a chip on each row, a longer
 * one drops the chips and takes the long style. A user without an id is keyed by position in the
 * list, and missing names leave empty text, not a gap or the word undefined.
 */
import { observer } from 'mobx-react-lite';
import { RoomIdController } from '../../../controller/room_id_controller';
import { useController } from '../../../core/use_controller';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../global/common_widget/icons';
import { languageController } from '../../../globals';
import './call_screens.css';

const accent = 0xff00c298;
/** Up to this many rows the dialog is as high as its rows and each carries the chip. */
const shortListMax = 5;

/** The users the service lists in the current call. */
export const JoinedUsers = observer(function JoinedUsers() {
  const roomIdController = useController(RoomIdController, () => new RoomIdController());
  const t = languageController().textTranslate;
  const users = roomIdController.connectedUsersList;
  // Five users are still short, six are not. An empty list counts as short too and gives a dialog
  // without rows.
  const short = users.length <= shortListMax;
  return (
    <div className={`joined-users${short ? '' : ' joined-users-long'}`} role="dialog" aria-modal="true" aria-label={t('Participants')}>
      <ul className="joined-users-list">
        {users.map((user, index) => (
          <li key={user.user_id ?? `row-${index}`} className="joined-user">
            <CustomNetworkAvatar imageUrl={user.profile_image} size={44} placeholderColor={accent} errorIcon={{ glyph: Icons.group }} />
            <span className="joined-user-names">
              <span className="joined-user-name">{user.user_name ?? ''}</span>
              <span className="joined-user-full">{[user.first_name, user.last_name].filter((part) => part).join(' ')}</span>
            </span>
            {short && <span className="joined-user-chip">{t('Joined')}</span>}
          </li>
        ))}
      </ul>
    </div>
  );
});
