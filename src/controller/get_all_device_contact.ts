import { failureText } from '../global/http/failure_text';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { apiHelper, apiUrl, authHeaders, authToken } from '../global/http/api_helper';
import { decodeJson } from '../global/socket/tolerant_fields';
import { appLog } from '../global/log/log_service';
import { restCall } from '../global/http/rest_client';
import { getContactModelFromJson, type GetContactModel, type NewContactList } from '../Models/get_contact_model';
import { myContactModelFromJson, type MyContactList, type MyContactModel } from '../Models/my_contact_model';

/** Later pages may repeat a contact when the list changed in between; the first stays. */
function withoutRepeats(known: readonly MyContactList[], page: readonly MyContactList[]): MyContactList[] {
  const ids = new Set(known.map((contact) => contact.contact_id));
  return [...known, ...page.filter((contact) => contact.contact_id === undefined || !ids.has(contact.contact_id))];
}

/**
 * Matching of the address book with the service, and the user's contacts
 * there. Of overlapping uploads the reply to the one started last stays in
 * force, however the replies arrive.
 */
export class GetAllDeviceContact extends Controller {
  getContactModel: GetContactModel = {};
  newContactList: readonly NewContactList[] = [];
  myContactModel: MyContactModel = {};
  isMyContactLoading = false;
  isMorePageLoading = false;

  /** The last list a sync gave; sent when an upload is given none. */
  private lastContactList = '';
  private uploadsStarted = 0;
  private uploadInForce = 0;
  /** Bumped by each first-page load, so a later page of an older list is dropped. */
  private myContactsGeneration = 0;

  constructor() {
    super();
    makeObservable<GetAllDeviceContact, 'takeUploadReply' | 'setMyContactModel' | 'setMyContactLoading' | 'setMorePageLoading'>(this, {
      getContactModel: observableRef,
      newContactList: observableRef,
      myContactModel: observableRef,
      isMyContactLoading: observable,
      isMorePageLoading: observable,
      takeUploadReply: action,
      setMyContactModel: action,
      setMyContactLoading: action,
      setMorePageLoading: action,
    });
  }

  override onInit(): void {
    void this.getAllContactApi();
  }

  /**
   * Uploads a variant list (JSON text) for matching; without one, or with an
   * empty one, the last list given (the sync's, which passes each new one
   * here). Never fails; nothing is sent without a session.
   */
  async getAllContactApi(contactList?: string): Promise<void> {
    const list = this.listText(contactList);
    // Before sign-in there is no one to match for, and the address book stays on the phone.
    if (authToken() === '') return;
    const upload = ++this.uploadsStarted;
    try {
      const { status, text } = await restCall(apiUrl('get-all-available-contacts'), {
        headers: authHeaders(),
        body: { kind: 'form', fields: { contact_list: list } },
        readAs: 'utf8',
      });
      const reply = getContactModelFromJson(decodeJson(text));
      if (upload < this.uploadInForce) return;
      this.takeUploadReply(upload, reply, status === 200);
    } catch (error) {
      appLog.error(`getAllContactApi error: ${failureText(error)}`);
    }
  }

  /** Loads the first page of the user's contacts on the service, in place of the list held. */
  async myContact(): Promise<void> {
    const generation = ++this.myContactsGeneration;
    this.setMyContactLoading(true);
    try {
      const reply = await this.myContactsPage(1);
      if (reply && generation === this.myContactsGeneration) this.setMyContactModel(reply);
    } catch (error) {
      appLog.error(`get my contacts failed : ${failureText(error)}`);
    } finally {
      if (generation === this.myContactsGeneration) this.setMyContactLoading(false);
    }
  }

  /** Whether the server holds pages after those loaded. */
  get hasMoreContacts(): boolean {
    const { currentPage, totalPages } = this.myContactModel.pagination ?? {};
    return currentPage !== undefined && totalPages !== undefined && currentPage < totalPages;
  }

  /** Extends the list with the next page, once at a time; nothing when all are loaded. */
  async loadMoreMyContacts(): Promise<void> {
    if (this.isMorePageLoading || this.isMyContactLoading || !this.hasMoreContacts) return;
    const generation = this.myContactsGeneration;
    const nextPage = (this.myContactModel.pagination?.currentPage ?? 0) + 1;
    this.setMorePageLoading(true);
    try {
      const reply = await this.myContactsPage(nextPage);
      if (!reply || generation !== this.myContactsGeneration) return;
      const myContactList = withoutRepeats(this.myContactModel.myContactList ?? [], reply.myContactList ?? []);
      this.setMyContactModel({ ...reply, myContactList });
    } catch (error) {
      appLog.error(`get my contacts failed : ${failureText(error)}`);
    } finally {
      this.setMorePageLoading(false);
    }
  }

  /** One page, or null when the reply is not a success. */
  private async myContactsPage(page: number): Promise<MyContactModel | null> {
    const reply = await apiHelper.postMethod({ page }, apiUrl('my-contacts'), {
      Authorization: `Bearer ${authToken()}`,
      'Content-Type': 'application/json',
    });
    return reply.success === true ? myContactModelFromJson(reply) : null;
  }

  private listText(contactList: string | undefined): string {
    if (contactList !== undefined && contactList !== '' && contactList !== '[]') this.lastContactList = contactList;
    return this.lastContactList;
  }

  private takeUploadReply(upload: number, reply: GetContactModel, matched: boolean): void {
    this.uploadInForce = upload;
    this.getContactModel = reply;
    if (matched) this.newContactList = reply.newContactList ?? [];
  }

  private setMyContactModel(model: MyContactModel): void {
    this.myContactModel = model;
  }

  private setMyContactLoading(loading: boolean): void {
    this.isMyContactLoading = loading;
  }

  private setMorePageLoading(loading: boolean): void {
    this.isMorePageLoading = loading;
  }
}
