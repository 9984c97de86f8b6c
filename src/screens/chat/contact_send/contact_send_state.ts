import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import type { ContactSendProps } from '../../../core/screen_props';
import { showCustomToast } from '../../../global/common_widget/toast';
import type { NewContactList } from '../../../Models/get_contact_model';
import type { DeviceContact } from '../../../platform/address_book';
import { normalisedNumbers } from '../../layout/contacts_sections';

/** What the picker closes with once it sent the contact. */
export const contactSent = 'sent';

// The shared-contact picker's state: the search, the permission, the one
// selected contact and the send. Every number of a contact is written out,
// however many: the numbers text is also what the message carries.

/** The position of the first matched user whose number is the whole normalised numbers text, or -1. */
export function isMatchinginvite(normalised: string, matched: readonly NewContactList[]): number {
  return matched.findIndex((user) => user.phone_number === normalised);
}

/** The contacts whose display name, lower-cased, holds the search text, in address-book order. */
export function getFilteredContacts(contacts: readonly DeviceContact[], searchText: string): DeviceContact[] {
  return contacts.filter((contact) => contact.displayName.toLowerCase().includes(searchText));
}

/** The user of the service behind a normalised numbers text, if any. */
export function matchedUser(normalised: string, matched: readonly NewContactList[]): NewContactList | undefined {
  return matched[isMatchinginvite(normalised, matched)];
}

/** What the list section shows. */
export type ContactListView = 'noPermission' | 'loading' | 'rows' | 'noContacts' | 'noMatch';

export function contactListView(hasPermission: boolean, isLoading: boolean, all: number, shown: number): ContactListView {
  if (!hasPermission) return 'noPermission';
  if (shown > 0) return 'rows';
  if (all > 0) return 'noMatch';
  return isLoading ? 'loading' : 'noContacts';
}

const sendFailed = 'Something Wrong, Please Try Again';

interface Deps {
  readonly chat: SingleChatContorller;
  /** The matched users at the moment of a send. */
  readonly matched: () => readonly NewContactList[];
  readonly translate: (text: string) => string;
  /** Closes the picker's own page. */
  readonly close: () => void;
}

export class ContactSendState {
  searchText = '';
  hasContactsPermission = false;
  selectedContact: DeviceContact | null = null;
  /** The opener's reply mode; the first send uses it up. */
  isReply: boolean;
  /** One send at a time: "Next" waits for the running one. */
  isSending = false;
  private onScreen = false;

  constructor(
    private readonly props: ContactSendProps,
    private readonly deps: Deps,
  ) {
    this.isReply = props.isReply;
    makeObservable<ContactSendState, 'setSending' | 'useUpReply'>(this, {
      searchText: observable,
      hasContactsPermission: observable,
      selectedContact: observableRef,
      isReply: observable,
      isSending: observable,
      setSearchText: action,
      grantPermission: action,
      select: action,
      setSending: action,
      useUpReply: action,
    });
  }

  setSearchText(input: string): void {
    this.searchText = input.toLowerCase().trim();
  }

  grantPermission(): void {
    this.hasContactsPermission = true;
  }

  select(contact: DeviceContact): void {
    this.selectedContact = contact;
  }

  /** Whether the screen is shown: a failure that ends after it has gone is not told. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
  }

  /**
   * Sends the selected contact. The messaging controller closes the picker
   * once the message is stored; any other outcome keeps it open with the
   * selection, and says so, since that send shows nothing itself.
   */
  async next(): Promise<void> {
    const contact = this.selectedContact;
    if (contact === null || this.isSending) return;
    const { conversationId, mobileNum, replyId } = this.props;
    const numbers = normalisedNumbers(contact);
    this.setSending(true);
    try {
      const sending = this.deps.chat.sendMessageContact(
        conversationId,
        contact.displayName,
        numbers,
        mobileNum,
        matchedUser(numbers, this.deps.matched())?.profile_image ?? '',
        '',
        this.isReply ? replyId : '',
      );
      this.useUpReply();
      const stored = (await sending) !== null;
      if (!this.onScreen) return;
      if (stored) this.deps.close();
      else showCustomToast(this.deps.translate(sendFailed));
    } finally {
      this.setSending(false);
    }
  }

  private useUpReply(): void {
    this.isReply = false;
  }

  private setSending(sending: boolean): void {
    this.isSending = sending;
  }
}
