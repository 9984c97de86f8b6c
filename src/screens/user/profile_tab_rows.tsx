/*
 * Lists the settings rows and connects each to its action. The values beside the titles come from
 * two places: the bio from the box, and the theme and the two counts from the controllers.
 * Handlers that must update the tab after a page closes receive the whole state, while the
 * language, share and legal rows need none of it.
 */
import { observer } from 'mobx-react-lite';
import { black1Color } from '../../global/theme/app_colors';
import { capitalizeFirstLetter } from '../../global/chat_utils/text_helpers';
import { containerProfileDesign, CustomButtom } from '../../global/common_widget';
import { css } from '../../global/theme/colors';
import { box } from '../../global/store/local_store';
import { textTranslate } from '../../global/text_translate';
import {
  chooseLanguage,
  openAbout,
  openBlockList,
  openLegalPage,
  openProfileForm,
  openStarredMessages,
  showDeleteDialog,
  showLogoutDialog,
  showThemeDialog,
} from './profile_tab_actions';
import { lockOutline, moonOutline, shieldOutline, sunOutline } from './profile_tab_icons';
import { shareInviteLink, type ProfileTabState } from './profile_tab_state';

/**
 * Given to both the icon and the title of the log-out row, so the two stay the same red.
 */
const logoutRed = '#F44336';
/**
 * Applies to the starred and blocked counts; the other rows pass no text size.
 */
const countSize = 13.5;
const image = (name: string) => `/assets/images/${name}`;

/** The ten rows and the delete button. */
export const ProfileTabRows = observer(function aboutWidget({ state }: { state: ProfileTabState }) {
  // The bio is not held in a controller, so this read is what lets a new `revision` render the
  // rows again and pick up an edited bio.
  void state.revision;
  // The counts are the lengths of the lists held here, so an empty list shows "0" rather than a
  // blank.
  const { themeController, blockListController, starredController } = state.controllers;
  const dark = themeController.isDarkMode;
  const t = textTranslate;
  const bio = capitalizeFirstLetter(box('userdata').getText('userBio'));
  // Each call passes the value text, the tap handler, the title and then the look; an empty first
  // text is used for rows without a value. The theme row names the mode in force, not the one a
  // tap would bring: dark mode gives "Dark" with the moon. The two legal rows open the same page,
  // and true selects the privacy policy.
  return (
    <div className="profile-tab-rows">
      {containerProfileDesign('', () => void openProfileForm(state), t('Profile'), { image: image('about.svg') })}
      {containerProfileDesign(bio, () => void openAbout(state), t('About'), { image: image('about.svg') })}
      {containerProfileDesign(String(starredController.starredList.length), () => void openStarredMessages(state), t('Starred Messages'), {
        image: image('starUnfill.svg'),
        tint: dark ? undefined : css(black1Color),
        textSize: countSize,
      })}
      {containerProfileDesign(String(blockListController.blockedList.length), () => void openBlockList(state), t('Block Contacts'), {
        image: image('block1.svg'),
        textSize: countSize,
      })}
      {containerProfileDesign('', chooseLanguage, t('App Language'), { image: image('language-square.svg') })}
      {containerProfileDesign('', shareInviteLink, t('Share a link'), { image: image('share2.svg') })}
      {containerProfileDesign(t(dark ? 'Dark' : 'Light'), () => showThemeDialog(state), t('App Theme'), { icon: dark ? moonOutline : sunOutline })}
      {containerProfileDesign('', () => openLegalPage(true), t('Privacy Policy'), { icon: lockOutline })}
      {containerProfileDesign('', () => openLegalPage(false), t('Terms & Condition'), { icon: shieldOutline })}
      {containerProfileDesign('', () => showLogoutDialog(state), t('Logout'), { image: image('logout.svg'), tint: logoutRed, titleColor: logoutRed })}
      <div className="profile-tab-delete">
        <CustomButtom title="Delete Account" onPressed={() => showDeleteDialog(state)} />
      </div>
    </div>
  );
});
