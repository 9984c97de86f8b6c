import { failureText } from '../global/http/failure_text';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { apiHelper, authHeaders } from '../global/http/api_helper';
import { showCustomToast } from '../global/common_widget/toast';
import { box } from '../global/store/local_store';
import { appLog } from '../global/log/log_service';
import { textTranslate } from '../global/text_translate';
import { allStaredMsgModelFromJson, type AllStaredMsgModel, type StarMessageList } from '../Models/all_stared_msg_model';
import type { ReplyMsgResData } from '../Models/reply_msg_model';
import { reportTypesModelFromJson, type ReportType } from '../Models/report_types_model';
import { ReplyMsgController } from './reply_msg_controller';
import { postForm, replyObject } from '../global/http/session_requests';

/**
 * Shown unless deleted for everyone or by the own user; only a true flag
 * deletes, and ids compare whole, so 1 is not in "12,15".
 */
function isVisible(entry: StarMessageList, ownId: string): boolean {
  const chat = entry.Chat;
  if (!chat || chat.delete_from_everyone === true) return false;
  return !(chat.delete_for_me ?? '').split(',').includes(ownId);
}

/** A whole decimal number; anything else is refused before a request is made. */
function decimal(value: string): number {
  if (!/^\d+$/.test(value)) throw new Error(`not a decimal id: "${value}"`);
  return Number(value);
}

const messageIdOf = (entry: StarMessageList): string => String(entry.Chat?.message_id ?? entry.message_id ?? '');

/** What the unstar took out, to put back when the server refuses it. */
interface Removal {
  readonly before: ReadonlyMap<string, readonly StarMessageList[]>;
  readonly after: ReadonlyMap<string, readonly StarMessageList[]>;
}

/**
 * The starred messages, kept per conversation id ("" = all conversations), so
 * a screen shows only its own list and a load for one chat leaves the others;
 * and the report reasons, loaded once when the home screen registers it.
 */
export class AllStaredMsgController extends Controller {
  isReportTypesLoading = false;
  isReporting = false;
  starredModel: AllStaredMsgModel = {};
  reportTypes: readonly ReportType[] = [];
  selectedReportIndex = -1;

  private readonly lists = observable.map<string, readonly StarMessageList[]>({}, { deep: false });
  private readonly loadsRunning = observable.map<string, number>();
  /** The newest load per conversation: an older reply that comes later is dropped. */
  private readonly newestLoad = new Map<string, number>();
  private loadCount = 0;

  constructor() {
    super();
    makeObservable<AllStaredMsgController, 'lists' | 'loadsRunning' | 'startLoad' | 'endLoad' | 'takeReply' | 'setLists' | 'setReportTypes' | 'setReporting'>(this, {
      isReportTypesLoading: observable,
      isReporting: observable,
      starredModel: observableRef,
      reportTypes: observableRef,
      selectedReportIndex: observable,
      lists: false,
      loadsRunning: false,
      isLoading: computed,
      starredList: computed,
      startLoad: action,
      endLoad: action,
      takeReply: action,
      setLists: action,
      setReportTypes: action,
      takeRepliedMessage: action,
      setSelectedReportIndex: action,
      setReporting: action,
    });
  }

  override onInit(): void {
    void this.getReportTypes();
  }

  /** True while any starred list loads. */
  get isLoading(): boolean {
    return this.loadsRunning.size > 0;
  }

  /** The starred messages of all conversations: the settings tab's list and count. */
  get starredList(): readonly StarMessageList[] {
    return this.listOf('') ?? [];
  }

  /** The conversation's starred messages ("" = all); undefined until its first reply came. */
  listOf(conversationId: string): readonly StarMessageList[] | undefined {
    return this.lists.get(conversationId);
  }

  /** How many starred messages the conversation's list holds ("" = all); 0 until it came. */
  countOf(conversationId: string): number {
    return this.listOf(conversationId)?.length ?? 0;
  }

  isLoadingFor(conversationId: string): boolean {
    return (this.loadsRunning.get(conversationId) ?? 0) > 0;
  }

  /** Loads the conversation's starred messages, "" for all; failures are logged and keep its list. */
  async getAllStarMsg(conversationId: string): Promise<void> {
    const load = ++this.loadCount;
    this.newestLoad.set(conversationId, load);
    this.startLoad(conversationId);
    try {
      const reply = allStaredMsgModelFromJson(replyObject(await postForm('star-message-list', { fields: { conversation_id: conversationId }, files: [] })));
      if (this.newestLoad.get(conversationId) !== load) {
        appLog.debug(`star-message-list: a newer load for "${conversationId}" is under way; this reply is dropped`);
        return;
      }
      const list = this.takeReply(conversationId, reply);
      // After the list has been drawn: a long list quotes hundreds of messages.
      setTimeout(() => this.fetchRepliedMessages(list), 0);
    } catch (error) {
      appLog.error(`getAllStarMsg failed: ${failureText(error)}`);
    } finally {
      this.endLoad(conversationId);
    }
  }

  /** Loads the report reasons; a failed or refused reply keeps those already loaded. */
  async getReportTypes(): Promise<void> {
    this.setReportTypes(undefined, true);
    try {
      const reply = reportTypesModelFromJson(await apiHelper.postMethod({}, apiHelper.url('Report-type-list'), authHeaders()));
      if (reply.success !== true || !reply.reportType) throw new Error(`no reasons given: ${reply.message ?? ''}`);
      this.setReportTypes(reply.reportType, false);
    } catch (error) {
      appLog.error(`getReportTypes failed: ${failureText(error)}`);
      this.setReportTypes(undefined, false);
    }
  }

  /**
   * Reports the user of the conversation for the reason; true when the
   * service took it. Either way the user is told: "User reported", or that
   * it failed, so the dialog can stay open for another try.
   */
  async reportUser(conversationId: string, reportId: string, reportedUserId: string): Promise<boolean> {
    this.setReporting(true);
    try {
      const body = { conversation_id: decimal(conversationId), reported_user_id: decimal(reportedUserId), report_id: decimal(reportId) };
      const reply = await apiHelper.postMethod(body, apiHelper.url('report-user'), { ...authHeaders(), 'Content-Type': 'application/json' });
      if (reply.success !== true) throw new Error(`report refused: ${typeof reply.message === 'string' ? reply.message : ''}`);
      showCustomToast('User reported');
      return true;
    } catch (error) {
      appLog.error(`reportUser failed: ${failureText(error)}`);
      showCustomToast(textTranslate('The report could not be sent'));
      return false;
    } finally {
      this.setReporting(false);
    }
  }

  setSelectedReportIndex(index: number): void {
    this.selectedReportIndex = index;
  }

  /** Stores the quoted message in every entry of the starred message `entryMessageId` that quotes `replyId`. */
  takeRepliedMessage(entryMessageId: string, replyId: number, resData: ReplyMsgResData): void {
    for (const [conversationId, list] of this.lists) {
      if (!list.some((entry) => messageIdOf(entry) === entryMessageId)) continue;
      const quoting = (entry: StarMessageList) => messageIdOf(entry) === entryMessageId && entry.Chat?.reply_id === replyId;
      this.lists.set(conversationId, list.map((entry) => (quoting(entry) ? { ...entry, resData } : entry)));
    }
  }

  /**
   * Takes the messages out of every list at once and unstars them in one
   * request; when the server refuses, they come back where they were and the
   * messaging controller has told the user.
   */
  async unstarMessages(messageIds: readonly string[], unstar: (ids: readonly string[]) => Promise<boolean>): Promise<void> {
    const removal = this.removeEntries(new Set(messageIds));
    if (await unstar(messageIds)) return;
    this.restore(removal);
  }

  private removeEntries(ids: ReadonlySet<string>): Removal {
    const before = new Map(this.lists);
    const after = new Map([...before].map(([id, list]) => [id, list.filter((entry) => !ids.has(messageIdOf(entry)))] as const));
    this.setLists(after);
    return { before, after };
  }

  /** Only lists that no load has replaced since: a newer reply knows better. */
  private restore({ before, after }: Removal): void {
    const restored = new Map(this.lists);
    for (const [id, list] of before) if (this.lists.get(id) === after.get(id)) restored.set(id, list);
    this.setLists(restored);
  }

  private setLists(lists: ReadonlyMap<string, readonly StarMessageList[]>): void {
    for (const [id, list] of lists) if (this.lists.get(id) !== list) this.lists.set(id, list);
  }

  private setReporting(reporting: boolean): void {
    this.isReporting = reporting;
  }

  private setReportTypes(reasons: readonly ReportType[] | undefined, loading: boolean): void {
    if (reasons) this.reportTypes = reasons;
    this.isReportTypesLoading = loading;
  }

  private startLoad(conversationId: string): void {
    this.loadsRunning.set(conversationId, (this.loadsRunning.get(conversationId) ?? 0) + 1);
  }

  private endLoad(conversationId: string): void {
    const running = (this.loadsRunning.get(conversationId) ?? 1) - 1;
    if (running > 0) this.loadsRunning.set(conversationId, running);
    else this.loadsRunning.delete(conversationId);
  }

  /** A refused reply, or one without its list, empties the conversation's list. */
  private takeReply(conversationId: string, reply: AllStaredMsgModel): readonly StarMessageList[] {
    this.starredModel = reply;
    const ownId = box('userdata').getText('userId');
    const shown = reply.success === true ? (reply.StarMessageList ?? []).filter((entry) => isVisible(entry, ownId)) : [];
    this.lists.set(conversationId, shown);
    return shown;
  }

  private fetchRepliedMessages(list: readonly StarMessageList[]): void {
    for (const entry of list) {
      const replyId = entry.Chat?.reply_id;
      if (replyId === 0 || entry.resData) continue;
      const replies = registry.put(ReplyMsgController, () => new ReplyMsgController(this));
      // An entry without a reply id is a reply whose quote the server cannot name.
      if (replyId !== undefined) void replies.getReplyDataApi(messageIdOf(entry), String(replyId));
    }
  }
}
