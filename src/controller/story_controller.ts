import { failureText } from '../global/http/failure_text';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { navigation } from '../core/navigation';
import { showCustomToast } from '../global/common_widget/toast';
import { openLocalBox } from '../global/store/local_store';
import { appLog } from '../global/log/log_service';
import { _currentUserId } from '../global/reactions/reaction_store';
import { textTranslate } from '../global/text_translate';
import { compressImage } from '../platform/image_compression';
import { pickFiles } from '../platform/image_picker';
import {
  emptyStoryList,
  myStorySeenListDataFromJson,
  storyListDataFromJson,
  storyReplyFromJson,
  type AddStoryDataModel,
  type MyStorySeenListData,
  type NotViewedStatusList,
  type StatusDeleteModel,
  type StoryContact,
  type StoryListData,
  type ViewedStatusList,
} from '../Models/story_models';
import { postForm, postJson, replyObject, SessionEndedError, type Reply } from '../global/http/session_requests';
import { withoutOwnMedia, withoutUser, withRaisedCount, type StoryListName } from './story_feed';


/** Every status up to 500 is an answer to look at; beyond that the request failed. */
function answered(reply: Reply): Reply {
  if (reply.status > 500) throw new Error(`The story service failed [${reply.status}]`);
  return reply;
}

/** Closes a dialog, or a page that is still on top; one that has gone is left alone. */
function closeIfShown(routeId: number | undefined): void {
  const route = navigation.stack.find(({ id }) => id === routeId);
  if (!route) return;
  if (route.kind === 'dialog') navigation.closeDialog(route.id);
  else if (navigation.top === route) navigation.pop();
}

const viewKey = (statusId: string, count: number) => `${statusId}:${count}`;

/**
 * The stories: the feed with the user's own and the contacts' stories, the
 * viewers of the own story, view reports, uploads and deletes, and what the
 * story screens share (the item on screen, the unsent replies, the picked file).
 */
export class StoryController extends Controller {
  isUploading = false;
  isLoading = false;
  isSeenListLoading = false;
  isViewSending = false;
  isDeleting = false;
  isMyStoryOpened = false;
  statusDeleteModel: StatusDeleteModel = {};
  addStoryDataModel: AddStoryDataModel = {};
  storyListData: StoryListData = emptyStoryList;
  viewedStatusList: ViewedStatusList[] = [];
  notViewedStatusList: NotViewedStatusList[] = [];
  myStorySeenListData: MyStorySeenListData = {};
  readonly replyDrafts = observable.map<string, string>();
  pageIndex = 0;
  storyIndex = 0;
  /** The picture picked last, for the caption screen. */
  result: File | undefined = undefined;

  /** Only the feed asked for last is shown; an older reply that comes later is dropped. */
  private newestLoad = 0;
  /** Views reported or being reported, so each item shown is reported once. */
  private readonly reportedViews = new Set<string>();
  private viewsSending = 0;

  constructor() {
    super();
    makeObservable<StoryController, 'takeFeed' | 'setViewSending'>(this, {
      isUploading: observable,
      isLoading: observable,
      isSeenListLoading: observable,
      isViewSending: observable,
      isDeleting: observable,
      isMyStoryOpened: observable,
      statusDeleteModel: observableRef,
      addStoryDataModel: observableRef,
      storyListData: observableRef,
      viewedStatusList: observableRef,
      notViewedStatusList: observableRef,
      myStorySeenListData: observableRef,
      pageIndex: observable,
      storyIndex: observable,
      result: observableRef,
      set: action,
      takeFeed: action,
      setViewSending: action,
      setDraft: action,
      showItem: action,
    });
  }

  /** Sets one of the plain fields the screens share. */
  set<K extends 'isUploading' | 'isLoading' | 'isSeenListLoading' | 'isDeleting' | 'isMyStoryOpened' | 'pageIndex' | 'storyIndex' | 'result' | 'statusDeleteModel' | 'addStoryDataModel' | 'myStorySeenListData'>(
    field: K,
    value: this[K],
  ): void {
    this[field] = value;
  }

  showItem(pageIndex: number, storyIndex: number): void {
    this.pageIndex = pageIndex;
    this.storyIndex = storyIndex;
  }

  /** Keeps an unsent reply for a story item; blanks remove it. */
  setDraft(mediaId: string, text: string): void {
    if (mediaId === '') return;
    if (text.trim() === '') this.replyDrafts.delete(mediaId);
    else this.replyDrafts.set(mediaId, text);
  }

  listOf(name: StoryListName): readonly StoryContact[] {
    return name === 'viewed' ? this.viewedStatusList : this.notViewedStatusList;
  }

  async getAllUsersStory(): Promise<void> {
    const load = ++this.newestLoad;
    this.set('isLoading', true);
    try {
      const reply = answered(await postJson('status-list', {}));
      if (load !== this.newestLoad || reply.status !== 200 || !reply.json) return;
      const feed = withoutUser(storyListDataFromJson(reply.json), _currentUserId());
      this.takeFeed(feed);
      const firstOwn = feed.myStatus?.statuses?.[0]?.statusId;
      if (firstOwn !== undefined) void this.myStorySeenListAPI(String(firstOwn));
    } catch (error) {
      appLog.debug(`Story list failed: ${failureText(error)}`);
    } finally {
      if (load === this.newestLoad) this.set('isLoading', false);
    }
  }

  async myStorySeenListAPI(statusId: string): Promise<void> {
    this.set('isSeenListLoading', true);
    try {
      const reply = answered(await postJson('status-view-list', { status_id: statusId }));
      if (reply.status !== 200 || !reply.json) return;
      const seen = myStorySeenListDataFromJson(reply.json);
      void openLocalBox('StorySeenList')
        .then((stored) => stored.put(statusId, JSON.stringify(reply.json)))
        .catch((error: unknown) => appLog.debug(`Seen list not stored: ${failureText(error)}`));
      this.set('myStorySeenListData', seen);
    } catch (error) {
      appLog.debug(`Story seen list failed: ${failureText(error)}`);
    } finally {
      this.set('isSeenListLoading', false);
    }
  }

  /**
   * Reports that the user has seen `count` items of a contact's story, once
   * per item; a report that fails may be sent again. The entry it was sent
   * for, found by its status id, then counts the item as seen.
   */
  async viewStoryAPI(statusId: string, count: number, list: StoryListName): Promise<void> {
    const key = viewKey(statusId, count);
    if (this.reportedViews.has(key)) return;
    this.reportedViews.add(key);
    this.setViewSending(1);
    try {
      const reply = answered(await postJson('view-status', { status_id: statusId, status_count: count }));
      if (reply.status !== 200 || !reply.json) throw new Error(`The view was not taken [${reply.status}]`);
      storyReplyFromJson(reply.json);
      this.takeFeed(withRaisedCount(this.storyListData, list, statusId, count));
    } catch (error) {
      this.reportedViews.delete(key);
      appLog.debug(`Story view report failed: ${failureText(error)}`);
    } finally {
      this.setViewSending(-1);
    }
  }

  /** Whether the item's view has been reported or is on its way. */
  isViewReported(statusId: string, count: number): boolean {
    return this.reportedViews.has(viewKey(statusId, count));
  }

  /** Picks one picture and opens the caption screen; the feed is loaded again when it closes. */
  async filePickForStory(): Promise<void> {
    const [file] = await pickFiles({ accept: 'image/*' });
    if (!file) return;
    this.set('result', file);
    void navigation.push('FinalStoryConfirmationScreen', {}).then(() => this.getAllUsersStory());
  }

  /** Uploads a picture, compressed as the chat sends photos; on success the screen `screenId` closes, if it is still shown. */
  addImageStory(file: File, caption: string, screenId?: number): Promise<void> {
    return this.upload(() => compressImage(file), caption, 'image', screenId);
  }

  addVideoStory(file: File, caption: string, screenId?: number): Promise<void> {
    return this.upload(() => Promise.resolve(file), caption, 'video', screenId);
  }

  /**
   * Deletes one own item; one delete runs at a time. On success the route
   * that asked for it (`routeId`) closes, if it is still shown.
   */
  async myStoryDelete(mediaId: string, routeId?: number): Promise<void> {
    if (this.isDeleting) return;
    this.set('isDeleting', true);
    try {
      const reply = storyReplyFromJson(replyObject(await postForm('delete-status-media-by-id', { fields: { status_media_id: mediaId }, files: [] })));
      this.set('statusDeleteModel', reply);
      if (reply.success !== true) return;
      this.takeFeed(withoutOwnMedia(this.storyListData, mediaId));
      showCustomToast(textTranslate('You Story Removed'));
      closeIfShown(routeId);
    } catch (error) {
      appLog.debug(`Story delete failed: ${failureText(error)}`);
    } finally {
      this.set('isDeleting', false);
    }
  }

  private async upload(prepare: () => Promise<File>, caption: string, kind: 'image' | 'video', screenId: number | undefined): Promise<void> {
    if (this.isUploading) return;
    this.set('isUploading', true);
    try {
      const file = await prepare();
      const reply = answered(await postForm('add-status', { fields: { status_text: caption }, files: [{ fileName: file.name, data: file }] }));
      const model = storyReplyFromJson(replyObject(reply));
      this.set('addStoryDataModel', model);
      if (reply.status !== 200) {
        showCustomToast(`${textTranslate('Failed to upload story: ')}${reply.status}`);
      } else if (model.success !== true) {
        showCustomToast(model.message ?? textTranslate('Failed to upload story'));
      } else {
        showCustomToast(textTranslate('Story Uploaded'));
        if (kind === 'video') this.set('isMyStoryOpened', false);
        await this.getAllUsersStory();
        closeIfShown(screenId);
      }
    } catch (error) {
      appLog.debug(`Story upload failed: ${failureText(error)}`);
      const errorText = kind === 'video' ? 'Error uploading video story: ' : 'Error uploading story: ';
      if (!(error instanceof SessionEndedError)) showCustomToast(`${textTranslate(errorText)}${failureText(error)}`);
    } finally {
      this.set('isUploading', false);
    }
  }

  private takeFeed(feed: StoryListData): void {
    this.storyListData = feed;
    this.viewedStatusList = feed.viewedStatusList;
    this.notViewedStatusList = feed.notViewedStatusList;
  }

  private setViewSending(change: 1 | -1): void {
    this.viewsSending += change;
    this.isViewSending = this.viewsSending > 0;
  }
}
