import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AvatarController } from '../../controller/avatar_controller';
import { navigation } from '../../core/navigation';
import type { UserNameCheckModel } from '../../Models/username_check_model';
import type { UserProfileModel } from '../../Models/user_profile_model';
import { checkForNull } from '../../global/chat_utils/text_helpers';
import { closeKeyboard, closekeyboard, showCustomToast, TextEditingController } from '../../global/common_widget';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { textTranslate } from '../../global/text_translate';
import { fetchUserDetails, sendUserDetails } from '../../global/http/user_details_request';
import { hasInternetConnection } from '../../platform/connection_check';
import { getDeviceToken } from '../../platform/firebase_messaging';
import { pushProvider } from '../../platform/push_provider';
import { checkUserName } from './profile_form_requests';
import { editPicture, saveFields, shownPicture, type PictureState, type ShownPicture } from './profile_form_save';
import { storedGender, storedProfileTexts, storeProfileRecord } from './profile_form_store';
import { showPickImagePopup } from './pick_image_popup';

const userNameCheckDelayMillis = 600;

/** Only a to z, 0 to 9, "_" and "." make a user name. */
export function filterUserName(text: string): string {
  return text.replace(/[^a-z0-9_.]/g, '');
}

/**
 * State of the profile form in both modes: loading the profile, the inputs,
 * the user-name check and the save. Once the form has closed, late replies
 * change nothing.
 */
export class ProfileFormState {
  /** Loads still running; the form shows its skeleton while any is. */
  private runningLoads = 0;
  userProfileModel: UserProfileModel = {};
  readonly firstNameField = new TextEditingController();
  readonly lastNameField = new TextEditingController();
  readonly userNameField = new TextEditingController();
  mobileField = '';
  countryField = '';
  emailField = '';
  isMale = true;
  isFemale = false;
  /** The stored picture address; kept when the box later holds none. */
  private imageUrl: string | undefined;
  pickedImage: File | undefined = undefined;
  userNameCheckModel: UserNameCheckModel | undefined = undefined;
  isCheckingUserName = false;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  /** Number of the latest user-name check; only its reply counts. */
  private latestCheck = 0;
  deviceToken = '';
  isSaving = false;
  private closed = false;
  /** The connection check said "No Internet Connection"; a failed fetch then adds no "Error" over it. */
  private offlineReported = false;

  constructor(
    readonly isEdit: boolean,
    readonly avatarController: AvatarController,
  ) {
    makeObservable<ProfileFormState, 'runningLoads' | 'setLoaded' | 'fillFromBox' | 'setGenderMarks'>(this, {
      runningLoads: observable,
      isLoading: computed,
      userProfileModel: observableRef,
      mobileField: observable,
      countryField: observable,
      emailField: observable,
      isMale: observable,
      isFemale: observable,
      pickedImage: observableRef,
      userNameCheckModel: observableRef,
      isCheckingUserName: observable,
      isSaving: observable,
      selectMale: action,
      selectFemale: action,
      onUserNameChanged: action,
      setLoaded: action,
      fillFromBox: action,
      setGenderMarks: action,
    });
  }

  get isLoading(): boolean {
    return this.runningLoads > 0;
  }

  /** Starts, without waiting, the fetch, the device token and the connection check. */
  start(): void {
    void this.fetchUserDetailsAPI();
    void this.readDeviceToken();
    void this.CheckUserConnection();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.debounceTimer);
  }

  async fetchUserDetailsAPI(): Promise<void> {
    void closeKeyboard();
    this.beginLoad();
    let reply: UserProfileModel | undefined;
    try {
      reply = await fetchUserDetails();
    } catch (error) {
      appLog.error(`Profile fetch failed: ${String(error)}`);
    }
    if (this.closed) return;
    if (reply) runInAction(() => (this.userProfileModel = reply));
    const record = reply?.success === true ? reply.resData : undefined;
    if (!record) {
      this.setLoaded();
      if (!this.offlineReported) showCustomToast('Error');
      return;
    }
    await this.store(() => storeProfileRecord(record, { withMobile: true }));
    if (this.closed) return;
    this.setGenderMarks(record.gender);
    this.fillFromBox();
    this.setLoaded();
  }

  async CheckUserConnection(): Promise<void> {
    this.beginLoad();
    this.fillFromBox();
    const online = await hasInternetConnection();
    if (this.closed) return;
    if (online) {
      void this.fetchUserDetailsAPI();
    } else {
      this.offlineReported = true;
      showCustomToast(textTranslate('No Internet Connection'));
      this.fillFromBox();
      this.setGenderMarks(storedGender());
    }
    this.setLoaded();
  }

  /** "male" or "female" marks that option; any other gender marks neither. */
  private setGenderMarks(gender: string | undefined): void {
    this.isMale = gender === 'male';
    this.isFemale = gender === 'female';
  }

  selectMale(): void {
    this.isMale = true;
    this.isFemale = false;
  }

  selectFemale(): void {
    this.isMale = false;
    this.isFemale = true;
  }

  /** A typed change of the user name: filtered, then checked 600 ms after the last change. */
  onUserNameChanged(typed: string): void {
    const text = filterUserName(typed);
    if (text === this.userNameField.text) return;
    this.userNameField.setText(text);
    clearTimeout(this.debounceTimer);
    if (text !== '') {
      this.debounceTimer = setTimeout(() => void this.runUserNameCheck(text), userNameCheckDelayMillis);
    } else {
      this.latestCheck++;
      this.isCheckingUserName = false;
      this.userNameCheckModel = undefined;
    }
  }

  private async runUserNameCheck(text: string): Promise<void> {
    const check = ++this.latestCheck;
    runInAction(() => (this.isCheckingUserName = true));
    let reply: UserNameCheckModel | undefined;
    try {
      reply = await checkUserName(text);
    } catch (error) {
      appLog.warning(`User name check failed: ${String(error)}`);
    }
    if (this.closed || check !== this.latestCheck) return;
    runInAction(() => {
      this.isCheckingUserName = false;
      if (reply && text === this.userNameField.text) this.userNameCheckModel = reply;
    });
  }

  /** The stored picture, refreshed from the box whenever it holds one. */
  currentImageUrl(): string | undefined {
    const stored = checkForNull(box('userdata').get<unknown>('userImage'));
    if (stored !== undefined) this.imageUrl = String(stored);
    return this.imageUrl;
  }

  private pictureState(): PictureState {
    return { pickedImage: this.pickedImage, imageUrl: this.currentImageUrl(), storedGender: storedGender() };
  }

  /** What the edit-mode circle shows; follows the avatar list and selection. */
  get shownPicture(): ShownPicture {
    return shownPicture(this.pictureState(), this.avatarController);
  }

  /** Opens the image source picker; a photo it returns replaces any chosen avatar. */
  async pickImage(): Promise<void> {
    const result = await showPickImagePopup();
    if (this.closed || !result) return;
    runInAction(() => (this.pickedImage = result.image ?? undefined));
    if (result.image) this.avatarController.setSelectedAvatarIndex(-1);
  }

  /** The gender as sent: the marked one, else the stored one. */
  private gender(): string {
    if (this.isMale) return 'male';
    if (this.isFemale) return 'female';
    return storedGender();
  }

  /** Continue: the three names must not be empty (spaces count), then save. */
  onContinue(): void {
    closekeyboard();
    const checks: [string, string][] = [
      [this.userNameField.text, 'Please enter username'],
      [this.firstNameField.text, 'Please enter first name'],
      [this.lastNameField.text, 'Please enter last name'],
    ];
    const missing = checks.find(([value]) => value === '');
    if (missing) {
      showCustomToast(textTranslate(missing[1]));
      return;
    }
    void this.editApiCall();
  }

  async editApiCall(): Promise<void> {
    void closeKeyboard();
    runInAction(() => (this.isSaving = true));
    const fields = saveFields(
      {
        userName: this.userNameField.text,
        firstName: this.firstNameField.text,
        lastName: this.lastNameField.text,
        gender: this.gender(),
        deviceToken: this.deviceToken,
        email: this.emailField,
        playerId: pushProvider.subscription.id ?? '',
      },
      { isEdit: this.isEdit, hasStoredBio: box('userdata').containsKey('userBio') },
    );
    const picture = this.isEdit ? editPicture(this.pictureState(), this.avatarController) : undefined;
    let reply: UserProfileModel | undefined;
    try {
      reply = await sendUserDetails(fields, picture);
    } catch (error) {
      appLog.error(`Profile save failed: ${String(error)}`);
    }
    if (this.closed) return;
    if (reply) runInAction(() => (this.userProfileModel = reply));
    const record = reply?.success === true ? reply.resData : undefined;
    if (!record) {
      runInAction(() => (this.isSaving = false));
      showCustomToast('Error');
      return;
    }
    await this.store(() => storeProfileRecord(record, { withMobile: false }));
    if (this.closed) return;
    runInAction(() => (this.isSaving = false));
    if (this.isEdit) {
      navigation.pop();
    } else {
      void this.avatarController.getAvatars();
      navigation.replaceAll('ProfilePicScreen', {}, { transition: 'slideFromRight' });
    }
    // The picture screen keeps its Submit button where a bottom toast would stand.
    showCustomToast(textTranslate('Success'), { position: this.isEdit ? 'bottom' : 'top' });
  }

  private async readDeviceToken(): Promise<void> {
    try {
      const token = await getDeviceToken();
      if (token) this.deviceToken = token;
    } catch (error) {
      appLog.warning(`Device token unavailable: ${String(error)}`);
    }
  }

  /** Box writes keep their values in memory even when the disk write fails, so the form goes on. */
  private async store(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      appLog.error(`Storing the profile failed: ${String(error)}`);
    }
  }

  private beginLoad(): void {
    runInAction(() => this.runningLoads++);
  }

  private setLoaded(): void {
    this.runningLoads = Math.max(0, this.runningLoads - 1);
  }

  private fillFromBox(): void {
    const texts = storedProfileTexts();
    this.firstNameField.setText(texts.firstName);
    this.lastNameField.setText(texts.lastName);
    this.userNameField.setText(texts.userName);
    this.mobileField = texts.mobile;
    this.emailField = texts.email;
    this.countryField = texts.country;
  }
}
