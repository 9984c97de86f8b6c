import type { AvatarController } from '../../controller/avatar_controller';
import type { Avtars } from '../../Models/get_avatars_model';
import { isRealPicture } from '../../global/profile_picture';
import type { UserDetailsFields, UserDetailsPicture } from '../../global/http/user_details_request';

// What the profile form's save sends: the text fields, and in edit mode the picture.

export interface SaveTexts {
  userName: string;
  firstName: string;
  lastName: string;
  gender: string;
  deviceToken: string;
  email: string;
  playerId: string;
}

/** The fields in order; a new profile gets the About text "Available" unless one was ever stored. */
export function saveFields(texts: SaveTexts, { isEdit, hasStoredBio }: { isEdit: boolean; hasStoredBio: boolean }): UserDetailsFields {
  return {
    user_name: texts.userName,
    first_name: texts.firstName,
    last_name: texts.lastName,
    gender: texts.gender,
    device_token: texts.deviceToken,
    email_id: texts.email,
    ...(!isEdit && !hasStoredBio ? { bio: 'Available' } : {}),
    one_signal_player_id: texts.playerId,
  };
}

export interface PictureState {
  pickedImage: File | undefined;
  /** The stored picture address. */
  imageUrl: string | undefined;
  storedGender: string;
}

function avatarPicture(avatar: Avtars | undefined): UserDetailsPicture | undefined {
  return avatar?.avatarId === undefined ? undefined : { avatarId: avatar.avatarId };
}

/**
 * The picture an edit sends: the picked photo, else the chosen avatar, else the
 * avatar the stored picture is, else (no real picture) the default avatar of the
 * stored gender. An uploaded photo that is no avatar's sends nothing, so the
 * server keeps it.
 */
export function editPicture({ pickedImage, imageUrl, storedGender }: PictureState, avatars: AvatarController): UserDetailsPicture | undefined {
  if (pickedImage) return { file: pickedImage };
  const { avatarsData, selectedAvatarIndex } = avatars;
  if (selectedAvatarIndex !== -1) return avatarPicture(avatarsData[selectedAvatarIndex]);
  if (!isRealPicture(imageUrl)) return avatarPicture(avatars.defaultAvatarOf(storedGender === 'male' ? 'male' : 'female'));
  return avatarPicture(avatarsData.find((avatar) => avatar.avtarMedia === imageUrl));
}

/** What the edit-mode circle shows: a photo, an avatar's picture, the stored picture, or the person mark. */
export type ShownPicture = { kind: 'photo'; file: File } | { kind: 'url'; url: string } | { kind: 'person' };

const _getDefaultMaleAvatar = (avatars: AvatarController) => avatars.defaultAvatarOf('male');
const _getDefaultFemaleAvatar = (avatars: AvatarController) => avatars.defaultAvatarOf('female');

export function shownPicture({ pickedImage, imageUrl, storedGender }: PictureState, avatars: AvatarController): ShownPicture {
  if (pickedImage) return { kind: 'photo', file: pickedImage };
  const { avatarsData, selectedAvatarIndex } = avatars;
  if (selectedAvatarIndex === -1 && isRealPicture(imageUrl) && imageUrl !== undefined) return { kind: 'url', url: imageUrl };
  const avatar =
    selectedAvatarIndex !== -1
      ? avatarsData[selectedAvatarIndex]
      : storedGender === 'male'
        ? _getDefaultMaleAvatar(avatars)
        : storedGender === 'female'
          ? _getDefaultFemaleAvatar(avatars)
          : undefined;
  return avatar?.avtarMedia ? { kind: 'url', url: avatar.avtarMedia } : { kind: 'person' };
}
