import { failureText } from '../global/http/failure_text';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigation } from '../core/navigation';
import type { ApiPath } from '../global/http/api_paths';
import { showCustomToast } from '../global/common_widget/toast';
import { appLog } from '../global/log/log_service';
import { payloadSummary } from '../global/log/log_summary';
import { _currentUserId } from '../global/reactions/reaction_store';
import type { Json } from '../Models/json_fields';
import { exitGroupModelFromJson, type ExitGroupModel } from '../Models/group_exit_model';
import { makeAdmingModelFromJson, type MakeAdmingModel } from '../Models/make_admin_model';
import { removeAdminModelFromJson, type RemoveAdminModel } from '../Models/remove_admin_modeld';
import { chatProfileModelFromJson, type ChatProfileModel, type ConversationsUsers } from '../model/chat_profile_model';
import { postForm, replyObject, SessionEndedError } from '../global/http/session_requests';

/** What one conversation's details reply gives the screens. */
export interface ConversationProfile {
  readonly chatProfileModel: ChatProfileModel;
  /** Media, documents and links together, as decimal text; "" before a load. */
  readonly mediaCount: string;
}

const noProfile: ConversationProfile = { chatProfileModel: {}, mediaCount: '' };
const noMembers: readonly ConversationsUsers[] = [];

type BusyFlag = 'isAdminLoading' | 'isExitLoading';
type StoredReply = 'makeAdminModel' | 'removeAdminModel' | 'exitGroupModel';

/**
 * Reads a whole details reply or fails: a reply without its lists or its
 * members is refused as a whole, so a bad reply never leaves half of a
 * conversation's details replaced.
 */
function profileFromReply(json: Json): ConversationProfile {
  const model = chatProfileModelFromJson(json);
  const { mediaData, documentData, linkData } = model;
  if (!mediaData || !documentData || !linkData) throw new Error('details reply without its media, document or link list');
  if (!model.conversationDetails?.conversationsUsers) throw new Error('details reply without its members');
  return { chatProfileModel: model, mediaCount: String(mediaData.length + documentData.length + linkData.length) };
}

/** The reply's message, which the user is shown; a reply without one counts as failed. */
function messageOf(reply: { readonly message?: string }): string {
  if (reply.message === undefined) throw new Error('reply without "message"');
  return reply.message;
}

function withMembers(model: ChatProfileModel, change: (members: readonly ConversationsUsers[]) => ConversationsUsers[]): ChatProfileModel {
  const details = model.conversationDetails;
  const members = details?.conversationsUsers;
  if (!details || !members) return model;
  return { ...model, conversationDetails: { ...details, conversationsUsers: change(members) } };
}

const isUser = (member: ConversationsUsers, userId: string) => member.user?.userId !== undefined && String(member.user.userId) === userId;

function withAdminFlag(model: ChatProfileModel, userId: string, isAdmin: boolean): ChatProfileModel {
  return withMembers(model, (members) => members.map((member) => (isUser(member, userId) ? { ...member, isAdmin } : member)));
}

/**
 * The details of conversations (header, members with their admin flags, and
 * what was shared), kept per conversation id, and the group-management calls.
 * The shared fields describe the conversation asked for last; a screen of
 * one conversation reads its own through `profileOf` and `membersOf`, so a
 * reply for another group never shows there.
 */
export class ChatProfileController extends Controller {
  /** The conversation `getProfileDATA` was asked for last. */
  conversationId = '';
  isAdminLoading = false;
  makeAdminModel: MakeAdmingModel = {};
  removeAdminModel: RemoveAdminModel = {};
  isExitLoading = false;
  exitGroupModel: ExitGroupModel = {};

  private readonly profiles = observable.map<string, ConversationProfile>({}, { deep: false });
  private readonly loadsRunning = observable.map<string, number>();
  /** The newest request per conversation: an older reply that comes later is dropped. */
  private readonly newestRequest = new Map<string, number>();
  private requestCount = 0;

  constructor() {
    super();
    makeObservable<ChatProfileController, 'profiles' | 'loadsRunning' | 'startLoad' | 'endLoad' | 'takeProfile' | 'setAdminFlag' | 'dropMember' | 'setFlag' | 'setReply'>(this, {
      conversationId: observable,
      isAdminLoading: observable,
      makeAdminModel: observableRef,
      removeAdminModel: observableRef,
      isExitLoading: observable,
      exitGroupModel: observableRef,
      profiles: false,
      loadsRunning: false,
      isLoading: computed,
      chatProfileModel: computed,
      mediaCount: computed,
      conversationsUsers: computed,
      startLoad: action,
      endLoad: action,
      takeProfile: action,
      setAdminFlag: action,
      dropMember: action,
      setFlag: action,
      setReply: action,
    });
  }

  /** True while `getProfileDATA` runs for the conversation asked for last. */
  get isLoading(): boolean {
    return this.isLoadingFor(this.conversationId);
  }

  get chatProfileModel(): ChatProfileModel {
    return this.profileOf(this.conversationId).chatProfileModel;
  }

  get mediaCount(): string {
    return this.profileOf(this.conversationId).mediaCount;
  }

  /** The members of the conversation asked for last, the signed-in user among them, in reply order. */
  get conversationsUsers(): readonly ConversationsUsers[] {
    return this.membersOf(this.conversationId);
  }

  /** The last details loaded for this conversation; empty until one arrived. */
  profileOf(conversationId: string): ConversationProfile {
    return this.profiles.get(conversationId) ?? noProfile;
  }

  membersOf(conversationId: string): readonly ConversationsUsers[] {
    return this.profileOf(conversationId).chatProfileModel.conversationDetails?.conversationsUsers ?? noMembers;
  }

  /**
   * Whether the signed-in user was taken out of the group or left it: its
   * details have come and do not list them. False until they came, and with
   * no one signed in.
   */
  hasLeft(conversationId: string): boolean {
    const ownUserId = _currentUserId();
    if (!this.hasProfile(conversationId) || ownUserId === '') return false;
    return !this.isMember(conversationId, ownUserId);
  }

  /** Whether the user is among the conversation's members, by the last details loaded. */
  isMember(conversationId: string, userId: string): boolean {
    return this.membersOf(conversationId).some((member) => isUser(member, userId));
  }

  /**
   * Whether the conversation's members are known: at once from details loaded
   * before (refreshed meanwhile, so a removal still reaches them), else once
   * asked.
   */
  async membersKnown(conversationId: string): Promise<boolean> {
    const refresh = this.getProfileDATAUpdate(conversationId);
    if (!this.hasProfile(conversationId)) await refresh;
    return this.hasProfile(conversationId);
  }

  /** True while `getProfileDATA` runs for this conversation. */
  isLoadingFor(conversationId: string): boolean {
    return (this.loadsRunning.get(conversationId) ?? 0) > 0;
  }

  /** Whether details of this conversation have arrived. */
  hasProfile(conversationId: string): boolean {
    return this.profiles.has(conversationId);
  }

  /** Loads the conversation's details, which become the shown ones; `isLoading` is set at once. */
  async getProfileDATA(conversationId: string): Promise<void> {
    appLog.debug(`conversationID ${conversationId}`);
    this.startLoad(conversationId);
    try {
      await this.load(conversationId);
    } catch (error) {
      appLog.error(`getProfileDATA failed: ${failureText(error)}`);
    } finally {
      this.endLoad(conversationId);
    }
  }

  /** Reloads the conversation's details without the loader; failures are logged only. */
  async getProfileDATAUpdate(conversationId: string): Promise<void> {
    try {
      await this.load(conversationId);
    } catch (error) {
      appLog.error(`getProfileDATAUpdate failed: ${failureText(error)}`);
    }
  }

  /** Makes the member an admin, or dismisses one when `removeFromAdmin` is "true". */
  async makeAdminApi(conversationId: string, userId: string, removeFromAdmin: string): Promise<void> {
    const fields = { conversation_id: conversationId, new_user_id: userId, remove_from_admin: removeFromAdmin };
    await this.manageGroup('isAdminLoading', 'FIELDS:', 'create-group-admin', fields, (json) => {
      const reply = this.setReply('makeAdminModel', makeAdmingModelFromJson(json));
      if (reply.success === true) this.setAdminFlag(conversationId, userId, removeFromAdmin !== 'true');
      this.setFlag('isAdminLoading', false);
      showCustomToast(messageOf(reply));
    });
  }

  /**
   * Removes the member from the group. Once the service agrees, the member is
   * out of this conversation's details at once and the details come again;
   * true then, false when it refused or could not be asked.
   */
  async removeAdminApi(conversationId: string, userId: string): Promise<boolean> {
    let removed = false;
    const fields = { conversation_id: conversationId, remove_user_id: userId };
    await this.manageGroup('isAdminLoading', 'FILEDS:', 'remove-member-from-group', fields, (json) => {
      appLog.debug(`DATA: ${payloadSummary(json)}`);
      const reply = this.setReply('removeAdminModel', removeAdminModelFromJson(json));
      removed = reply.success === true;
      if (removed) {
        this.dropMember(conversationId, userId);
        void this.getProfileDATAUpdate(conversationId);
      }
      this.setFlag('isAdminLoading', false);
      showCustomToast(messageOf(reply));
    });
    return removed;
  }

  /** Leaves the group; on success the home screen's chat list is all that stays open. */
  async exitGroupApi(conversationId: string): Promise<void> {
    await this.manageGroup('isExitLoading', 'FILEDS:', 'exit-from-group', { conversation_id: conversationId }, (json) => {
      const reply = this.setReply('exitGroupModel', exitGroupModelFromJson(json));
      this.setFlag('isExitLoading', false);
      if (reply.success !== true) {
        showCustomToast(messageOf(reply));
        return;
      }
      // The user is out of the group, told so or not: no screen of it stays.
      navigation.replaceAll('TabbarScreen', { currentTab: 0 });
      if (reply.message !== undefined) showCustomToast(reply.message);
    });
  }

  /**
   * One group-management request under its busy flag; the reply goes to
   * `take`. A failure clears the flag and is logged; the member calls also
   * show it, except a 401, for which the forced log-out speaks.
   */
  private async manageGroup(flag: BusyFlag, logLabel: string, path: ApiPath, fields: Record<string, string>, take: (json: Json) => void): Promise<void> {
    this.setFlag(flag, true);
    try {
      appLog.debug(`${logLabel} ${payloadSummary(fields)}`);
      take(replyObject(await postForm(path, { fields, files: [] })));
    } catch (error) {
      this.setFlag(flag, false);
      appLog.error(`${path} failed: ${failureText(error)}`);
      if (flag === 'isAdminLoading' && !(error instanceof SessionEndedError)) showCustomToast(failureText(error));
    }
  }

  /** Requests the details and keeps them when this is still the conversation's newest request. */
  private async load(conversationId: string): Promise<void> {
    const request = ++this.requestCount;
    this.newestRequest.set(conversationId, request);
    const reply = await postForm('get-one-to-one-media', { fields: { conversation_id: conversationId }, files: [] });
    appLog.debug(`RES PROFILE DATA ${reply.status}`);
    const profile = profileFromReply(replyObject(reply));
    if (this.newestRequest.get(conversationId) !== request) {
      appLog.debug(`get-one-to-one-media: a newer request for ${conversationId} is under way; this reply is dropped`);
      return;
    }
    this.takeProfile(conversationId, profile);
  }

  private startLoad(conversationId: string): void {
    this.conversationId = conversationId;
    this.loadsRunning.set(conversationId, (this.loadsRunning.get(conversationId) ?? 0) + 1);
  }

  private endLoad(conversationId: string): void {
    const running = (this.loadsRunning.get(conversationId) ?? 1) - 1;
    if (running > 0) this.loadsRunning.set(conversationId, running);
    else this.loadsRunning.delete(conversationId);
  }

  private takeProfile(conversationId: string, profile: ConversationProfile): void {
    this.profiles.set(conversationId, profile);
  }

  /** Sets the flag on every member with this user id in that conversation's details. */
  private setAdminFlag(conversationId: string, userId: string, isAdmin: boolean): void {
    this.changeModel(conversationId, (model) => withAdminFlag(model, userId, isAdmin));
  }

  /** Takes every member with this user id out of that conversation's details. */
  private dropMember(conversationId: string, userId: string): void {
    this.changeModel(conversationId, (model) => withMembers(model, (members) => members.filter((member) => !isUser(member, userId))));
  }

  private changeModel(conversationId: string, change: (model: ChatProfileModel) => ChatProfileModel): void {
    const profile = this.profiles.get(conversationId);
    if (profile) this.profiles.set(conversationId, { ...profile, chatProfileModel: change(profile.chatProfileModel) });
  }

  private setFlag(flag: BusyFlag, value: boolean): void {
    this[flag] = value;
  }

  private setReply<R extends StoredReply>(field: R, reply: this[R]): this[R] {
    this[field] = reply;
    return reply;
  }
}
