import { action, makeObservable, observable } from 'mobx';
import type { AvatarController } from '../../controller/avatar_controller';
import type { ThemeController } from '../../controller/theme_controller';
import { closeKeyboard, showCustomToast } from '../../global/common_widget';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { isRealPicture } from '../../global/profile_picture';
import { fetchUserDetails } from '../../global/http/user_details_request';
import { languageController } from '../../globals';
import type { UserProfileModel } from '../../Models/user_profile_model';
import { shareText } from '../../platform/share';
import { storeProfileRecord } from './profile_form_store';

/** What the tab needs of the block-list controller. */
export interface BlockListSource {
  readonly blockedList: readonly unknown[];
  isDeleting: boolean;
  isDeleted: boolean;
  getBlockListApi(): Promise<void>;
}

/** What the tab needs of the starred-messages controller. */
export interface StarredSource {
  readonly starredList: readonly unknown[];
  getAllStarMsg(conversationId: string): Promise<void>;
}

export interface ProfileTabControllers {
  themeController: ThemeController;
  blockListController: BlockListSource;
  starredController: StarredSource;
  avatarController: AvatarController;
}

/**
 * The settings tab's state: its controllers, the last profile reply and the
 * picture last read from the box. The box is not observable, so `revision`
 * stands for "redraw what reads the box".
 */
export class ProfileTabState {
  userProfileModel: UserProfileModel = {};
  profileImageUrl: string | undefined = undefined;
  revision = 0;

  constructor(readonly controllers: ProfileTabControllers) {
    makeObservable(this, { revision: observable, redraw: action });
  }

  /** Starts the tab's three requests side by side. */
  initState(): void {
    void this.fetchUserDetailsAPI();
    void this.controllers.blockListController.getBlockListApi();
    void this.controllers.starredController.getAllStarMsg('');
  }

  redraw(): void {
    this.revision++;
  }

  /** Copies the profile into the box; a refused reply says "Error", one that never came says nothing. */
  async fetchUserDetailsAPI(): Promise<void> {
    void closeKeyboard();
    try {
      this.userProfileModel = await fetchUserDetails();
    } catch (error) {
      appLog.debug(`Settings profile fetch failed: ${String(error)}`);
      return;
    }
    const { success, resData } = this.userProfileModel;
    if (success === true && resData) await storeProfileRecord(resData, { withMobile: true, withEmail: false });
    this.redraw();
    if (success !== true) showCustomToast('Error');
  }

  /**
   * The header's picture: the stored one, unless there is none or an avatar
   * was chosen in this session; then the chosen avatar or the default avatar
   * of the stored gender. Undefined: the plain accent circle.
   */
  headerPicture(): string | undefined {
    const userdata = box('userdata');
    const stored = userdata.getText('userImage');
    if (stored !== '') this.profileImageUrl = stored;
    const avatars = this.controllers.avatarController;
    const chosen = avatars.selectedAvatarIndex;
    if (isRealPicture(this.profileImageUrl) && chosen === -1) return this.profileImageUrl;
    if (chosen !== -1) return avatars.avatarsData[chosen]?.avtarMedia || undefined;
    const gender = userdata.getText('userGender');
    if (gender === 'male' || gender === 'female') return avatars.defaultAvatarOf(gender)?.avtarMedia || undefined;
    return undefined;
  }

  /** Switches the theme when the other mode is chosen; answers whether it did. */
  chooseTheme(isDark: boolean): boolean {
    const theme = this.controllers.themeController;
    if (theme.isDarkMode === isDark) return false;
    theme.setThemeMode(isDark);
    return true;
  }
}

/** Offers the server's invite link to the system share sheet; no link, nothing happens. */
export function shareInviteLink(): void {
  const link = languageController().settingsList[0]?.tell_a_friend_link ?? '';
  if (link !== '') void shareText(link, link);
}
