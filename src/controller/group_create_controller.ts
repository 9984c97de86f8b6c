import { failureText } from '../global/http/failure_text';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigation } from '../core/navigation';
import type { ApiPath } from '../global/http/api_paths';
import { showCustomToast } from '../global/common_widget/toast';
import { appLog } from '../global/log/log_service';
import { payloadSummary } from '../global/log/log_summary';
import { textTranslate } from '../global/text_translate';
import { textOf } from '../global/socket/tolerant_fields';
import { addMemberGroupModelFromJson, type AddMemberGroupModel } from '../Models/add_member_group_model';
import { groupCreateModelFromJson, type GroupCreateModel } from '../Models/group_create_model';
import type { SelectedContact } from '../Models/selected_contact';
import { postForm, replyObject, SessionEndedError, type Reply } from '../global/http/session_requests';
import { filePart, type SendForm } from './single_chat/message_send_fields';

type BusyFlag = 'isLoading' | 'isAddMemberLoading';

/** The text the user is shown for a reply that did not do what was asked: the server's message, else `fallback`. */
function refusal(reply: Reply, json: Record<string, unknown>, fallback: string): string | undefined {
  if (reply.status >= 200 && reply.status < 300 && json.success === true) return undefined;
  const message = json.message === undefined || json.message === null ? '' : textOf(json.message);
  return message === '' ? fallback : message;
}

/**
 * Makes groups, adds members to them and changes their name and picture. A
 * 401 ends the session (the forced log-out speaks for itself); any other
 * failure is told in a toast.
 */
export class GroupCreateController extends Controller {
  /** Busy with a create or an update. */
  isLoading = false;
  groupCreateModel: GroupCreateModel = {};
  isAddMemberLoading = false;
  addMemberGroupModel: AddMemberGroupModel = {};

  constructor() {
    super();
    makeObservable<GroupCreateController, 'setFlag' | 'setCreateModel' | 'setAddMemberModel'>(this, {
      isLoading: observable,
      groupCreateModel: observableRef,
      isAddMemberLoading: observable,
      addMemberGroupModel: observableRef,
      setFlag: action,
      setCreateModel: action,
      setAddMemberModel: action,
    });
  }

  /**
   * Makes the group, then starts adding the selection to it without waiting.
   * Resolves once the create reply is handled, with the new group's
   * conversation id, or undefined when it was not made.
   */
  async groupCreateApi(name: string, picture: File | null, selection: readonly SelectedContact[]): Promise<string | undefined> {
    const made = await this.sendGroup(name, picture, {}, textTranslate('Failed to create group'));
    if (!made) return undefined;
    const conversationId = textOf(made.conversation_id);
    void this.addToGroupMember(
      conversationId,
      selection.map((contact) => contact.userId),
    );
    if (made.message !== undefined) showCustomToast(made.message);
    return conversationId;
  }

  /** Adds the users to the group; on success only the home screen's chat list stays open. */
  async addToGroupMember(conversationId: string, userIds: readonly (string | number)[]): Promise<boolean> {
    const fields = { conversation_id: conversationId, multiple_user_id: userIds.join(',') };
    appLog.debug(`add members ${payloadSummary(fields)}`);
    const read = (json: Record<string, unknown>) => this.setAddMemberModel(addMemberGroupModelFromJson(json));
    const added = await this.request('isAddMemberLoading', 'add-member-to-group', { fields, files: [] }, textTranslate('Failed to add members'), read);
    if (added) navigation.replaceAll('TabbarScreen', { currentTab: 0 });
    return added !== undefined;
  }

  /** Changes the group's name and, when one is given, its picture; on success the edit screen closes with true. */
  async groupCreateUpate(name: string, picture: File | null, conversationId: string): Promise<void> {
    const updated = await this.sendGroup(name, picture, { conversation_id: conversationId }, 'Failed to update group');
    if (!updated) return;
    showCustomToast(updated.message ?? 'Group updated successfully');
    navigation.pop(true);
  }

  /** One create-group request under the create flag; the reply when it succeeded. */
  private sendGroup(name: string, picture: File | null, extra: Record<string, string>, fallback: string): Promise<GroupCreateModel | undefined> {
    const fields = { group_name: name, ...extra };
    const files = picture ? [filePart(picture)] : [];
    appLog.debug(`create-group ${payloadSummary(fields)} ${files.map((file) => file.fileName).join(',')}`);
    const read = (json: Record<string, unknown>) => this.setCreateModel(groupCreateModelFromJson(json));
    return this.request('isLoading', 'create-group', { fields, files }, fallback, read);
  }

  /**
   * One request under its busy flag. The reply is read and kept by `read`;
   * it is returned when it succeeded, else the failure is told and undefined returned.
   */
  private async request<T>(flag: BusyFlag, path: ApiPath, form: SendForm, fallback: string, read: (json: Record<string, unknown>) => T): Promise<T | undefined> {
    this.setFlag(flag, true);
    try {
      const reply = await postForm(path, form);
      const json = replyObject(reply);
      const model = read(json);
      const refused = refusal(reply, json, fallback);
      if (refused !== undefined) throw new Error(refused);
      return model;
    } catch (error) {
      appLog.error(`${path} failed: ${failureText(error)}`);
      if (!(error instanceof SessionEndedError)) showCustomToast(failureText(error));
      return undefined;
    } finally {
      this.setFlag(flag, false);
    }
  }

  private setFlag(flag: BusyFlag, value: boolean): void {
    this[flag] = value;
  }

  private setCreateModel(model: GroupCreateModel): GroupCreateModel {
    this.groupCreateModel = model;
    return model;
  }

  private setAddMemberModel(model: AddMemberGroupModel): AddMemberGroupModel {
    this.addMemberGroupModel = model;
    return model;
  }
}
