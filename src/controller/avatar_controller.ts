import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { ApiHelper, authToken, type Headers } from '../global/http/api_helper';
import { box } from '../global/store/local_store';
import { appLog } from '../global/log/log_service';
import { sendUserDetails } from '../global/http/user_details_request';
import { parseAvatarsModel, type Avtars } from '../Models/get_avatars_model';

/** The list request sends the token only when one is stored. */
function avatarListHeaders(): Headers {
  const token = authToken();
  const headers: Headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Stores a picture address; an empty one is not written. */
async function storeUserImage(url: string | undefined): Promise<void> {
  if (url) await box('userdata').put('userImage', url);
}

/**
 * The server's built-in avatars for the whole app, and the avatar chosen in
 * this session (-1 = none).
 */
export class AvatarController extends Controller {
  private readonly apiHelper = new ApiHelper();
  isLoading = false;
  avatarsData: readonly Avtars[] = [];
  selectedAvatarIndex = -1;

  constructor() {
    super();
    makeObservable<AvatarController, 'setLoading' | 'setAvatars'>(this, {
      isLoading: observable,
      avatarsData: observableRef,
      selectedAvatarIndex: observable,
      setSelectedAvatarIndex: action,
      setLoading: action,
      setAvatars: action,
    });
  }

  override onInit(): void {
    queueMicrotask(() => void this.getAvatars());
  }

  /** Fetches the list; a failed or refused fetch keeps the avatars already shown. */
  async getAvatars(): Promise<void> {
    this.setLoading(true);
    try {
      const url = this.apiHelper.url('list-all-avtars');
      const headers = avatarListHeaders();
      const reply = await this.apiHelper.postMethod({}, url, headers).catch(() => this.apiHelper.getMethod(url, headers));
      const model = parseAvatarsModel(reply);
      if (model.success === false) appLog.warning(`Avatar list refused: ${model.message ?? ''}`);
      else this.setAvatars(model.avatars);
    } catch (error) {
      appLog.error(`Avatar list failed: ${String(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Chooses the avatar at `index` and saves it on the server. The stored
   * picture changes only once the server took it; signed out, there is
   * nothing to save remotely and it changes at once. False for an index
   * outside the list and for a save that was refused or failed.
   */
  async updateSelectedAvatar(index: number): Promise<boolean> {
    const avatar = this.avatarsData[index];
    if (index < 0 || !avatar) return false;
    this.setSelectedAvatarIndex(index);
    try {
      if (authToken() === '') {
        await storeUserImage(avatar.avtarMedia);
        return true;
      }
      if (avatar.avatarId === undefined) return false;
      const reply = await sendUserDetails({}, { avatarId: avatar.avatarId });
      if (reply.success !== true) return false;
      await storeUserImage(reply.resData?.profile_image || avatar.avtarMedia);
      return true;
    } catch (error) {
      appLog.error(`Avatar save failed: ${String(error)}`);
      return false;
    }
  }

  setSelectedAvatarIndex(index: number): void {
    this.selectedAvatarIndex = index;
  }

  /** The first avatar of that gender marked as its default. */
  defaultAvatarOf(gender: string): Avtars | undefined {
    return this.avatarsData.find((avatar) => avatar.avatarGender === gender && avatar.defaultAvtar === true);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setAvatars(avatars: readonly Avtars[]): void {
    this.avatarsData = avatars;
  }
}
