/*
 * Draws the large preview from whatever `userImg()` returns: a picked file, a picture at an
 * address, or the person icon, which is also handed to `NetworkImage` as its error view.
 */
import { observer } from 'mobx-react-lite';
import { circleImageBox, Icons, NetworkImage } from '../../global/common_widget';
import { AvatarPhoto } from './avatar_photo';
import type { ProfilePicState } from './profile_pic_state';

const failedIcon = <Icons.person size={30} color="#000000" />;

/** The current choice, large: the photo, the avatar, the stored picture or the gender's default. */
export const ProfilePicBigPicture = observer(function _imgWidget({ state }: { state: ProfilePicState }) {
  // Called during render so that the observer tracks `image`; picking a photo then redraws the
  // preview.
  const shown = state.userImg();
  return (
    <div className="profile-pic-big-picture" data-picture={shown.kind}>
      {shown.kind === 'photo' && <AvatarPhoto file={shown.file} />}
      {shown.kind === 'url' && <NetworkImage url={shown.url} placeholder={null} image={circleImageBox} error={failedIcon} />}
      {shown.kind === 'person' && <span className="profile-pic-big-picture-person">{failedIcon}</span>}
    </div>
  );
});
