import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AvatarController } from '../../controller/avatar_controller';
import { navigation } from '../../core/navigation';
import { checkForNull } from '../../global/chat_utils/text_helpers';
import { closeKeyboard, closekeyboard, showCustomToast } from '../../global/common_widget';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { isRealPicture } from '../../global/profile_picture';
import { textTranslate } from '../../global/text_translate';
import { sendUserDetails } from '../../global/http/user_details_request';
import { config } from '../../config';
import type { Avtars } from '../../Models/get_avatars_model';
import type { UserProfileModel } from '../../Models/user_profile_model';
import { pickImage, type ImageSource } from '../../platform/image_picker';
import { editPicture, shownPicture, type ShownPicture } from './profile_form_save';

/**
 * The picture step after a profile is created: a picked photo, a tapped
 * avatar, or neither (the stored picture or the gender's default avatar
 * stands). Submit saves the choice and opens the home screen.
 */
export class ProfilePicState {
  image: File | undefined = undefined;
  isLoading = false;
  userProfileModel: UserProfileModel = {};
  /** The last non-empty stored picture; kept when the box later holds none. */
  private userImage: string | undefined;

  constructor(readonly avatars: AvatarController) {
    makeObservable<ProfilePicState, 'setLoading' | 'setReply'>(this, {
      image: observableRef,
      isLoading: observable,
      userProfileModel: observableRef,
      chooseAvatar: action,
      setPhoto: action,
      setLoading: action,
      setReply: action,
    });
    // An avatar chosen earlier in the form does not carry over.
    avatars.setSelectedAvatarIndex(-1);
  }

  /** The stored picture, read again at every redraw. */
  storedPicture(): string | undefined {
    const stored = checkForNull(box('userdata').get<string>('userImage'));
    if (stored !== undefined) this.userImage = stored;
    return this.userImage;
  }

  private storedGender(): string {
    return box('userdata').getText('userGender');
  }

  userImg(): ShownPicture {
    return shownPicture(this.pictureState(), this.avatars);
  }

  /** Before a tile is tapped, the strip marks the user's current picture or, for the placeholder, the defaults of their gender. */
  isMarked(avatar: Avtars, index: number): boolean {
    const selected = this.avatars.selectedAvatarIndex;
    if (selected !== -1) return selected === index;
    if (this.image) return false;
    const stored = this.storedPicture();
    if (isRealPicture(stored)) return stored === avatar.avtarMedia;
    const gender = this.storedGender();
    return (
      stored === config.placeholderProfileImageUrl &&
      (gender === 'male' || gender === 'female') &&
      avatar.avatarGender === gender &&
      avatar.defaultAvtar === true
    );
  }

  chooseAvatar(index: number): void {
    this.image = undefined;
    this.avatars.setSelectedAvatarIndex(index);
  }

  setPhoto(file: File): void {
    this.image = file;
    this.avatars.setSelectedAvatarIndex(-1);
  }

  async pick(source: ImageSource): Promise<void> {
    const file = await pickImage(source);
    if (file) this.setPhoto(file);
  }

  async editApiCall(): Promise<void> {
    if (this.isLoading) return;
    closekeyboard();
    void closeKeyboard();
    this.setLoading(true);
    let reply: UserProfileModel | undefined;
    try {
      reply = await sendUserDetails({}, editPicture(this.pictureState(), this.avatars));
      this.setReply(reply);
    } catch (error) {
      appLog.error(`Profile picture save failed: ${String(error)}`);
    }
    if (reply?.success !== true) {
      this.setLoading(false);
      showCustomToast('Error');
      return;
    }
    const saved = checkForNull(reply.resData?.profile_image);
    if (saved !== undefined) await box('userdata').put('userImage', saved);
    this.setLoading(false);
    navigation.replaceAll('TabbarScreen', { currentTab: 0 }, { transition: 'slideFromRight' });
    showCustomToast(textTranslate('Success'));
  }

  private pictureState() {
    return { pickedImage: this.image, imageUrl: this.storedPicture(), storedGender: this.storedGender() };
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setReply(reply: UserProfileModel): void {
    this.userProfileModel = reply;
  }
}
