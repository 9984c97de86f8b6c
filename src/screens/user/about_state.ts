/*
 * Holds the About page's state from the stored bio to the saved one. Presets and the free-text
 * editor change only memory; editApiCall sends the text, writes the server's bio to the store and
 * closes the page. The saving flag blocks overlapping requests, and close() must be called when
 * the page goes, so that a late reply does not pop another page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigation } from '../../core/navigation';
import { closeKeyboard, showCustomToast } from '../../global/common_widget';
import { box } from '../../global/store/local_store';
import { appLog } from '../../global/log/log_service';
import { textTranslate } from '../../global/text_translate';
import { sendUserDetails } from '../../global/http/user_details_request';
import type { UserProfileModel } from '../../Models/user_profile_model';
import { aboutPresets } from './about_presets';

/** The About page: the text being edited, the marked preset and the save. */
export class AboutState {
  aboutText: string;
  selectedAbout: string;
  readonly aboutPresets = aboutPresets;
  profileModel: UserProfileModel = {};
  /** A save is under way: further taps send nothing. */
  saving = false;
  /** The page has closed: a late reply must not close another page. */
  private closed = false;

  constructor() {
    const stored = box('userdata').getText('userBio');
    this.aboutText = stored;
    this.selectedAbout = stored;
    // closed is left out of MobX tracking; being private, it has to be named in the type argument
    // to be listed here.
    makeObservable<AboutState, 'closed'>(this, {
      aboutText: observable,
      selectedAbout: observable,
      profileModel: observableRef,
      saving: observable,
      closed: false,
      pickPreset: action,
      setAboutText: action,
    });
  }

  get canSave(): boolean {
    return this.aboutText !== '';
  }

  pickPreset(title: string): void {
    this.selectedAbout = title;
    this.aboutText = title;
  }

  /** A text from the free-text editor; the marked preset stays. */
  setAboutText(text: string): void {
    this.aboutText = text;
  }

  close(): void {
    this.closed = true;
  }

  async editApiCall(): Promise<void> {
    // Checked and set before any await, so two quick taps cannot both get through.
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    void closeKeyboard();
    try {
      const reply = await sendUserDetails({ bio: this.aboutText });
      runInAction(() => (this.profileModel = reply));
      if (reply.success !== true) {
        showCustomToast('Error');
        return;
      }
      // Stores what the server returned, not what was typed; a reply without a bio stores an empty
      // text.
      await box('userdata').put('userBio', reply.resData?.bio ?? '');
      if (!this.closed) navigation.pop();
      showCustomToast(textTranslate('Update'));
    } catch (error) {
      appLog.error(`About save failed: ${String(error)}`);
      showCustomToast('Error');
    } finally {
      // Runs after a refusal or an exception as well, so saving becomes possible again.
      runInAction(() => (this.saving = false));
    }
  }
}
