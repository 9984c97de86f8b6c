import { runInAction } from 'mobx';
import { LanguageController } from '../../controller/language_controller';
import { ThemeController } from '../../controller/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { stopRingtone } from '../../Notification/stop_ringtone';
import { clearAccountData } from './account_cleanup';
import { ApiHelper, authHeaders } from '../http/api_helper';
import { localStore, openLocalBox } from '../store/local_store';
import { appLog } from '../log/log_service';
import { sessionResources } from './session_end';

// The user's own way out of the session, by log-out or by deleting the
// account: both end on the login screen by the same sign-out sequence.

/** How long the sign-out waits for the default translation before it goes on. */
export const translationWaitMillis = 3000;

const sessionKeys = ['userId', 'authToken', 'firstName', 'lastName'] as const;

/** Waits for `work`, but no longer than `millis`; its failure counts as done. */
async function waitAtMost(work: Promise<unknown>, millis: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, millis);
  });
  try {
    await Promise.race([work.catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function forgetSession(): Promise<void> {
  if (!localStore.isBoxOpen('userdata')) return;
  const userdata = localStore.box('userdata');
  for (const key of sessionKeys) await userdata.delete(key);
  await userdata.clear();
}

/**
 * Ends the session on this phone and shows the login screen. Nothing on the
 * way can keep it from the login screen: a hanging or failed step is logged
 * and the sequence goes on.
 */
export async function signOut(): Promise<void> {
  try {
    void sessionResources.logoutPushUser();
    stopRingtone();
    sessionResources.closeSocket();
    const languages = registry.maybeFind(LanguageController);
    if (languages) await waitAtMost(languages.getLanguageTranslation(), translationWaitMillis);
    await forgetSession();
    await clearAccountData();
    registry.maybeFind(ThemeController)?.setDarkFlag(false);
  } catch (error) {
    appLog.error(`Sign-out step failed: ${String(error)}`);
  } finally {
    navigation.replaceAll('Flogin', {});
  }
}

/** The observable flags of a deletion, held by the block-list controller. */
export interface AccountDeletionFlags {
  isDeleting: boolean;
  isDeleted: boolean;
}

/** English; the caller translates it. */
export const deletionFailedText = 'Could not delete the account. Please try again.';

const apiHelper = new ApiHelper();

/**
 * Asks the server to delete the account, with `isDeleting` set meanwhile and
 * `isDeleted` set when the server confirms. Never rejects: answers nothing
 * on success, else what to tell the user (the server's message, or
 * `deletionFailedText`).
 */
export async function deleteAccount(flags: AccountDeletionFlags): Promise<string | undefined> {
  runInAction(() => {
    flags.isDeleting = true;
  });
  try {
    if (!localStore.isBoxOpen('userdata')) await openLocalBox('userdata');
    const reply = await apiHelper.postMethod({}, apiHelper.url('delete-account'), authHeaders());
    if (reply.success === true) {
      runInAction(() => {
        flags.isDeleted = true;
      });
      return undefined;
    }
    return typeof reply.message === 'string' && reply.message !== '' ? reply.message : deletionFailedText;
  } catch (error) {
    appLog.error(`Account deletion failed: ${String(error)}`);
    return deletionFailedText;
  } finally {
    runInAction(() => {
      flags.isDeleting = false;
    });
  }
}

/**
 * The delete dialog's confirmation: a confirmed deletion signs out; anything
 * else answers the text to show, and the user stays signed in.
 */
export async function deleteAccountAndSignOut(flags: AccountDeletionFlags): Promise<string | undefined> {
  const refusal = await deleteAccount(flags);
  if (flags.isDeleted) {
    await signOut();
    return undefined;
  }
  return refusal ?? deletionFailedText;
}
