/*
 * Lays out the picture step and owns its state while it is mounted. The preview, the avatar strip
 * and the source card share one `ProfilePicState`, so a choice made in one shows in the others.
 * Submit calls `editApiCall`, which opens the home screen after a successful save and otherwise
 * leaves the user here with the choice kept.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarController } from '../../controller/avatar_controller';
import { useController } from '../../core/use_controller';
import { CircularProgress, CustomButtom } from '../../global/common_widget';
import { accentColor, css } from '../../global/theme/colors';
import { ProfilePicBigPicture } from './profile_pic_big_picture';
import { ProfilePicAvatarStrip, ProfilePicOrField, ProfilePicSourceCard } from './profile_pic_cards';
import { ProfilePicState } from './profile_pic_state';
import './profile_pic_screen.css';

/** The picture step after the profile is created: an avatar or a photo, then the home screen. */
export const ProfilePicScreen = observer(function ProfilePicScreen() {
  const avatars = useController(AvatarController, () => new AvatarController());
  // The initializer keeps one state across renders. A new one per render would lose the picked
  // photo and, because its constructor sets the avatar index to -1, undo a tapped avatar.
  const [state] = useState(() => new ProfilePicState(avatars));
  return (
    <main className="profile-pic-screen">
      <header className="profile-pic-screen-header">
        <img className="profile-pic-screen-header-image" src="/assets/images/back_img1.svg" alt="" />
        <h1 className="profile-pic-screen-title">Select Profile</h1>
      </header>
      <div className="profile-pic-screen-body">
        <ProfilePicBigPicture state={state} />
        <div className="profile-pic-screen-column">
          <ProfilePicAvatarStrip state={state} />
          <ProfilePicOrField />
          <ProfilePicSourceCard state={state} />
          <div className="profile-pic-screen-submit">
            {state.isLoading ? (
              <span className="profile-pic-screen-spinner">
                <CircularProgress color={css(accentColor)} strokeWidth={4} />
              </span>
            ) : (
              <CustomButtom title="Submit" onPressed={() => void state.editApiCall()} />
            )}
          </div>
        </div>
      </div>
    </main>
  );
});
