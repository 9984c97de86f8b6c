import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** One chosen member of a group being made. */
export class SelectedContact {
  constructor(
    readonly userId: number,
    readonly name: string,
    /** The member's picture address; "" when they have none. */
    readonly image: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SelectedContact && other.constructor === SelectedContact && other.userId === this.userId && other.name === this.name && other.image === this.image;
  }

  hashCode(): number {
    return textHash(String(this.userId)) ^ textHash(this.name) ^ textHash(this.image);
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The members chosen for a new group, newest first, the own entry always
 * last: the picker and the name screen share this one store. It also keeps
 * the group once it is made, so that trying again only adds the members.
 */
export class GroupSelection {
  contacts: readonly SelectedContact[];
  /** The conversation id of the group made from this selection. */
  madeGroupId: string | undefined = undefined;
  /** The ids of `contacts`: a row asking whether it is chosen is redrawn only when its own answer changes. */
  private readonly chosenIds = observable.map<number, true>();

  constructor(readonly own: SelectedContact) {
    this.contacts = [own];
    this.chosenIds.set(own.userId, true);
    makeObservable(this, { contacts: observableRef, madeGroupId: observableRef, hasMembers: computed, toggle: action, remove: action, keepMadeGroup: action });
  }

  has(userId: number): boolean {
    return this.chosenIds.has(userId);
  }

  /** More than the own entry. */
  get hasMembers(): boolean {
    return this.contacts.length > 1;
  }

  /** Adds the contact at the front, or takes it out when chosen already. */
  toggle(contact: SelectedContact): void {
    if (this.has(contact.userId)) this.remove(contact.userId);
    else {
      this.contacts = [contact, ...this.contacts];
      this.chosenIds.set(contact.userId, true);
    }
  }

  /** Takes the entry out; the own entry stays. */
  remove(userId: number): void {
    if (userId === this.own.userId) return;
    this.contacts = this.contacts.filter((contact) => contact.userId !== userId);
    this.chosenIds.delete(userId);
  }

  /** The ids to add, in the selection's order, the own one last. */
  get userIds(): string[] {
    return this.contacts.map((contact) => String(contact.userId));
  }

  keepMadeGroup(conversationId: string): void {
    this.madeGroupId = conversationId;
  }
}
