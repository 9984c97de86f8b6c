/*
 * Draws the picture of the edit form as one large button. The state's shownPicture decides between
 * a picked file, a web address and a plain person icon, and pressing the button calls pickImage on
 * the same state. The component observes that state, so a new picture shows without further
 * wiring.
 */
import { observer } from 'mobx-react-lite';
import { css, black } from '../../global/theme/colors';
import { accentLoadingIndicator, circleImageBox, Icons, NetworkImage } from '../../global/common_widget';
import { AvatarPhoto } from './avatar_photo';
import type { ProfileFormState } from './profile_form_state';
import './profile_form.css';

/**
 * Shown when a picture's address fails to load; having no picture at all is the separate 'person'
 * case below, with a smaller icon.
 */
const failedIcon = <Icons.person size={30} color={css(black)} />;

/** The edit-mode picture: a tap on it or its badge opens the image source picker. */
export const ProfileFormPicture = observer(function ProfileFormPicture({ state }: { state: ProfileFormState }) {
  // The kind tells which other field exists: file for 'photo', url for 'url'. A further kind would
  // leave the circle empty until it gets its own branch below.
  const shown = state.shownPicture;
  return (
    <button type="button" className="profile-form-picture" aria-label="Change profile picture" onClick={() => void state.pickImage()}>
      <span className="profile-form-picture-circle" data-picture={shown.kind}>
        {shown.kind === 'photo' && <AvatarPhoto file={shown.file} />}
        {shown.kind === 'url' && (
          <NetworkImage url={shown.url} placeholder={accentLoadingIndicator()} image={circleImageBox} error={failedIcon} />
        )}
        {shown.kind === 'person' && <span className="profile-form-picture-person">
            <Icons.person size={20} color={css(black)} />
          </span>}
      </span>
      <span className="profile-form-picture-badge">
        <img src="/assets/images/edit-1.svg" alt="" />
      </span>
    </button>
  );
});
