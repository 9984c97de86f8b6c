/*
 * Renders the top of the settings tab from the state's `headerPicture()` and the names stored in
 * the box. Nothing is copied into component state, so every render shows the values stored at that
 * moment. The "Online" line is fixed text and reflects no connection status.
 */
import { observer } from 'mobx-react-lite';
import { circleImageBox, Icons, NetworkImage } from '../../global/common_widget';
import { accentColor, css } from '../../global/theme/colors';
import { box } from '../../global/store/local_store';
import { textTranslate } from '../../global/text_translate';
import type { ProfileTabState } from './profile_tab_state';
import { ownDirection } from '../../global/common_widget/own_direction';

const personIcon = <Icons.person size={40} color="#000000" />;

function HeaderPicture({ url }: { url: string | undefined }) {
  // Only undefined selects the accent circle; any string goes to `NetworkImage`, which gets the
  // same person icon as placeholder and as error view.
  if (url === undefined) {
    return (
      <span className="profile-tab-accent-circle" style={{ background: css(accentColor) }} data-testid="profile-tab-accent-circle">
        <Icons.person size={30} color="#000000" />
      </span>
    );
  }
  return <NetworkImage url={url} placeholder={personIcon} image={circleImageBox} error={personIcon} />;
}

/** The picture, the stored name and the "Online" line. */
export const ProfileTabHeader = observer(function ProfileTabHeader({ state }: { state: ProfileTabState }) {
  // Only the read matters: it subscribes the observer to `revision`, so a change to it renders the
  // header again with fresh names.
  void state.revision;
  const userdata = box('userdata');
  return (
    <div className="profile-tab-header">
      <div className="profile-tab-picture">
        <HeaderPicture url={state.headerPicture()} />
      </div>
      <h2 {...ownDirection('profile-tab-name')}>{`${userdata.getText('firstName')} ${userdata.getText('lastName')}`}</h2>
      <div className="profile-tab-online">
        <span className="profile-tab-online-mark" aria-hidden="true">
          <span className="profile-tab-online-dot" />
        </span>
        <span>{textTranslate('Online')}</span>
      </div>
    </div>
  );
});
