import { action, makeObservable, observable } from 'mobx';
import type { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import type { ChatProfileController, ConversationProfile } from '../../../controller/chat_profile_controller';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import type { ChatListController } from '../../../controller/user_chatlist_controller';
import { navigation } from '../../../core/navigation';
import type { CallKind } from '../../../global/calls/call_record';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import type { ConversationsUsers } from '../../../model/chat_profile_model';
import { openStarred } from '../ChatProfile/contact_actions';
import { openChatWith } from '../chats/chat_row_open';
import { startConversationCall } from '../conversation/conversation_calls';
import { groupVariant } from '../conversation/conversation_variant';

/** The member's user id as text; "" when the entry has none. */
export function memberUserId(member: ConversationsUsers): string {
  return member.user?.userId === undefined ? '' : String(member.user.userId);
}

/** Whether the entry is the signed-in user's. */
export function isOwnEntry(member: ConversationsUsers, ownUserId: string): boolean {
  return ownUserId !== '' && memberUserId(member) === ownUserId;
}

/**
 * Whether the signed-in user is an admin of the group, read from that group's
 * own details only: their entry must say so; a missing flag is no right.
 */
export function getAdmin(profile: ConversationProfile, ownUserId: string): boolean {
  const members = profile.chatProfileModel.conversationDetails?.conversationsUsers ?? [];
  return members.some((member) => isOwnEntry(member, ownUserId) && member.isAdmin === true);
}

export interface GroupProfileDeps {
  readonly conversationId: string;
  /** What the opener knows of the group, for the audio call screen. */
  readonly groupName: string;
  readonly groupImage: string;
  readonly chatProfile: ChatProfileController;
  readonly chats: ChatListController;
  readonly chat: SingleChatContorller;
  readonly starred: AllStaredMsgController;
}

/** One group's profile: what it reads of the shared controllers, and what its controls do. */
export class GroupProfileState {
  /** Members whose removal the service has not answered yet: their rows are hidden meanwhile. */
  private readonly removing = observable.set<string>();

  constructor(private readonly deps: GroupProfileDeps) {
    makeObservable<GroupProfileState, 'startRemoval' | 'endRemoval'>(this, { startRemoval: action, endRemoval: action });
  }

  get conversationId(): string {
    return this.deps.conversationId;
  }

  get profile(): ConversationProfile {
    return this.deps.chatProfile.profileOf(this.deps.conversationId);
  }

  get isLoading(): boolean {
    return this.deps.chatProfile.isLoadingFor(this.deps.conversationId);
  }

  /** The signed-in user is no longer a member. */
  get hasLeft(): boolean {
    return this.deps.chatProfile.hasLeft(this.deps.conversationId);
  }

  get isOwnAdmin(): boolean {
    return getAdmin(this.profile, _currentUserId());
  }

  /** The member rows: the group's own members, less those being removed. */
  get shownMembers(): readonly ConversationsUsers[] {
    return this.deps.chatProfile.membersOf(this.deps.conversationId).filter((member) => !this.removing.has(memberUserId(member)));
  }

  /** The screen opened: this group's details and starred messages are asked for. */
  open(): void {
    void this.deps.chatProfile.getProfileDATA(this.deps.conversationId);
    void this.deps.starred.getAllStarMsg(this.deps.conversationId);
  }

  /** Back to the group's conversation, which is asked for again. */
  back(): void {
    this.deps.chat.clearList();
    void this.deps.chat.getdetailschat(this.deps.conversationId);
    navigation.pop();
  }

  /** Closes with "1": the conversation starts its search. */
  search(): void {
    navigation.pop('1');
  }

  call(kind: CallKind): void {
    void startConversationCall(kind, {
      conversationId: this.deps.conversationId,
      profileImage: this.deps.groupImage,
      userName: this.deps.groupName,
      variant: groupVariant,
    });
  }

  /** The edit screen, then this group's details again, whatever it answered. */
  async editGroup(): Promise<void> {
    const details = this.profile.chatProfileModel.conversationDetails;
    await navigation.push('group_profile', {
      groupImage: details?.groupProfileImage ?? '',
      conversationId: this.deps.conversationId,
      groupName: details?.groupName ?? '',
    });
    await this.deps.chatProfile.getProfileDATAUpdate(this.deps.conversationId);
  }

  addParticipants(): void {
    void navigation.push('GetMembersinGroup', { conversationId: this.deps.conversationId });
  }

  openStarred(): void {
    openStarred(this.deps.starred, this.deps.conversationId);
  }

  /** The member's one-to-one chat; resolves when the user comes back from it. */
  viewProfile(member: ConversationsUsers): Promise<unknown> {
    this.deps.chat.clearList();
    const user = member.user;
    const peer = { userId: memberUserId(member), profileImage: user?.profileImage ?? '', name: user?.userName ?? '', mobileNum: user?.phoneNumber ?? '' };
    return openChatWith(peer, this.deps.chats);
  }

  /** Makes the member an admin ("") or dismisses them ("true"); the mark follows the service's answer. */
  toggleAdmin(member: ConversationsUsers): void {
    void this.deps.chatProfile.makeAdminApi(this.deps.conversationId, memberUserId(member), member.isAdmin === true ? 'true' : '');
  }

  /** The row goes at once; it stays gone when the service removed the member and comes back when it did not. */
  async removeMember(member: ConversationsUsers): Promise<void> {
    const userId = memberUserId(member);
    this.startRemoval(userId);
    await this.deps.chatProfile.removeAdminApi(this.deps.conversationId, userId);
    this.endRemoval(userId);
  }

  exitGroup(): Promise<void> {
    return this.deps.chatProfile.exitGroupApi(this.deps.conversationId);
  }

  private startRemoval(userId: string): void {
    this.removing.add(userId);
  }

  private endRemoval(userId: string): void {
    this.removing.delete(userId);
  }
}
