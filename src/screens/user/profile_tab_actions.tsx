/*
 * Opens the settings tab's pages and dialogs and brings the tab up to date afterwards. The form,
 * about and starred pages are awaited and followed by `redraw`, while the block list is followed
 * by a new fetch. The theme, log-out and deletion dialogs share one barrier style and take their
 * colours from the theme controller held in the tab's state.
 */
import { observer } from 'mobx-react-lite';
import { navigation, type DialogOptions } from '../../core/navigation';
import { deleteAccountAndSignOut, signOut } from '../../global/session/account_exit';
import { showCustomToast } from '../../global/common_widget';
import { textTranslate } from '../../global/text_translate';
import { showLanguagePopUp } from './language_popup';
import { ConfirmDialog, ThemeDialog } from './profile_tab_dialogs';
import type { BlockListSource, ProfileTabState } from './profile_tab_state';

// What the rows and the delete button of the settings tab do.

export const profileDialogOptions: DialogOptions = { barrierColor: 'rgba(30, 30, 30, 0.37)', barrierBlur: 5 };

const accentInk = '#FFFFFF';

export async function openProfileForm(state: ProfileTabState): Promise<void> {
  // The avatar selection lives in a shared controller, so one left from earlier would still be
  // selected when the form opens; -1 means none.
  state.controllers.avatarController.setSelectedAvatarIndex(-1);
  await navigation.push('AddPersonaDetails', { isEdit: true });
  // The header and rows read the name and bio from the box while rendering, so edits made in the
  // form need a new render to appear.
  state.redraw();
}

export async function openAbout(state: ProfileTabState): Promise<void> {
  await navigation.push('about', {});
  state.redraw();
}

export async function openStarredMessages(state: ProfileTabState): Promise<void> {
  await navigation.push('AllStarredMsgList', {});
  state.redraw();
}

export async function openBlockList(state: ProfileTabState): Promise<void> {
  await navigation.push('BlockList', {});
  // The block row shows this list's length, which may have changed on the page just left. The
  // fetch is not awaited, so the function ends before the new list arrives.
  void state.controllers.blockListController.getBlockListApi();
}

export function openLegalPage(isPrivacyPolicy: boolean): void {
  void navigation.push('PpAndTcScreen', { isPrivacyPolicy });
}

/** The language dialog; choosing a language reopens the home screen itself. */
export function chooseLanguage(): void {
  void showLanguagePopUp();
}

export function showThemeDialog(state: ProfileTabState): void {
  void navigation.showDialog(
    (close) => (
      <ThemeDialog
        theme={state.controllers.themeController}
        onChoose={(isDark) => {
          // The dialog closes only if `chooseTheme` returns true; otherwise it stays open for
          // another tap.
          if (state.chooseTheme(isDark)) close();
        }}
      />
    ),
    profileDialogOptions,
  );
}

/** The log-out confirmation; "Logout" starts the sign-out, which closes every screen. */
export function showLogoutDialog(state: ProfileTabState): void {
  void navigation.showDialog(
    (close) => (
      <ConfirmDialog
        dark={state.controllers.themeController.isDarkMode}
        title="Are you sure you want to Logout?"
        message="Your session will expire upon logout. Are you absolutely sure?"
        confirmLabel="Logout"
        confirmInk={accentInk}
        onCancel={() => close()}
        onConfirm={() => void signOut()}
      />
    ),
    profileDialogOptions,
  );
}

/**
 * Being an observer matters here: `ConfirmDialog` is a plain component, so this wrapper has to
 * read `isDeleting` and pass it on for the progress ring to appear and go away.
 */
const DeleteDialog = observer(function DeleteDialog({ state, close }: { state: ProfileTabState; close: () => void }) {
  const deletion: BlockListSource = state.controllers.blockListController;
  const confirm = async () => {
    // The confirm button stays clickable while the ring shows, so a second tap during a running
    // deletion is dropped here.
    if (deletion.isDeleting) return;
    const refusal = await deleteAccountAndSignOut(deletion);
    // Undefined means there was no refusal to report; otherwise the returned text is translated
    // and shown.
    if (refusal !== undefined) showCustomToast(textTranslate(refusal));
  };
  return (
    <ConfirmDialog
      dark={state.controllers.themeController.isDarkMode}
      title="Are you sure you want to Delete Account?"
      message="Your session will expire upon Delete Account. Are you absolutely sure?"
      confirmLabel="Delete"
      confirmInk="#000000"
      busy={deletion.isDeleting}
      onCancel={close}
      onConfirm={() => void confirm()}
    />
  );
});

/** The deletion confirmation; a refused deletion leaves it open and says why. */
export function showDeleteDialog(state: ProfileTabState): void {
  void navigation.showDialog((close) => <DeleteDialog state={state} close={() => close()} />, profileDialogOptions);
}
