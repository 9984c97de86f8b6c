/*
 * Offers the two ways to choose a picture, with a divider between them. Neither card keeps state:
 * a tapped tile calls `chooseAvatar` with its position, a source button calls `pick`, and
 * `ProfilePicState` drops the photo when an avatar is chosen and the avatar when a photo arrives.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetImage } from '../../global/common_widget';
import { textTranslate } from '../../global/text_translate';
import { AvatarCell } from './avatar_cell';
import { AvatarSourceOption } from './avatar_source_option';
import type { ProfilePicState } from './profile_pic_state';

function Card({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="profile-pic-card">
      <h2 className="profile-pic-card-heading">{heading}</h2>
      {children}
    </section>
  );
}

/** "Choose Avtar": the server's avatars in a sideways strip. */
export const ProfilePicAvatarStrip = observer(function ProfilePicAvatarStrip({ state }: { state: ProfilePicState }) {
  // The selection is a position in `avatarsData`, so sorting or filtering the tiles here would
  // make a tap choose a different avatar. Before any tap several tiles can be marked at once, for
  // instance all default avatars of the user's gender.
  return (
    <Card heading="Choose Avtar">
      <div className="profile-pic-strip">
        {state.avatars.avatarsData.map((avatar, index) => (
          <div className="profile-pic-strip-tile" key={avatar.avatarId ?? `index-${index}`}>
            <AvatarCell avatar={avatar} marked={state.isMarked(avatar, index)} onTap={() => state.chooseAvatar(index)} />
          </div>
        ))}
      </div>
    </Card>
  );
});

/** The word "OR" between two accent lines. */
export const ProfilePicOrField = function orField() {
  return (
    <div className="profile-pic-or" role="separator">
      <span className="profile-pic-or-line" />
      <span className="profile-pic-or-word">OR</span>
      <span className="profile-pic-or-line" />
    </div>
  );
};

/** "Choose From": a photo from the camera or the gallery. */
export function ProfilePicSourceCard({ state }: { state: ProfilePicState }) {
  // The handler does not wait for the picker; if no file comes back, the earlier photo or avatar
  // stands.
  const getImageFromCamera = () => void state.pick('camera');
  const getImageFromGallery = () => void state.pick('gallery');
  return (
    <Card heading="Choose From">
      <div className="avatar-source-option-row">
        <AvatarSourceOption label={textTranslate('Camera')} dark={false} onTap={getImageFromCamera}>
          <AssetImage src="/assets/images/camera.svg" height={30} tint="#000000" />
        </AvatarSourceOption>
        <AvatarSourceOption label="Gallery" dark={false} onTap={getImageFromGallery}>
          <AssetImage src="/assets/images/gallery.svg" height={30} tint="#000000" />
        </AvatarSourceOption>
      </div>
    </Card>
  );
}
