/*
 * Covers creating a group, from choosing its members to reading the replies. The model cases pass
 * plain JSON through the readers and writers; the selection cases drive a `GroupSelection` through
 * a sequence of toggles and removals, where each expectation depends on the steps before it. The
 * last case watches the selection through a MobX `autorun`, to pin down which changes wake an
 * observer.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { addMemberGroupModelFromJson, addMemberGroupModelToJson } from './add_member_group_model';
import { groupCreateModelFromJson, groupCreateModelToJson } from './group_create_model';
import { GroupSelection, SelectedContact } from './selected_contact';

describe('GroupCreateModel', () => {
  it('reads either spelling of the details, any value as text, and the conversation id as sent', () => {
    expect(groupCreateModelFromJson({ success: true, message: 7, conversation_id: 40, conversationDetails: { group_name: 'Trail', group_profile_image: null } })).toEqual({
      success: true,
      message: '7',
      conversation_id: 40,
      conversationDetails: { group_name: 'Trail', group_profile_image: undefined },
    });
    // A null `conversationDetails` does not hide the second spelling: the details come from
    // `conversation_details`, and the number 12 becomes '12'.
    expect(groupCreateModelFromJson({ conversation_id: '41', conversationDetails: null, conversation_details: { group_name: 12 } })).toEqual({
      success: undefined,
      message: undefined,
      conversation_id: '41',
      conversationDetails: { group_name: '12', group_profile_image: undefined },
    });
    expect(groupCreateModelFromJson({})).toEqual({ success: undefined, message: undefined, conversation_id: undefined, conversationDetails: undefined });
  });

  // The flag is not converted from text, and details must be an object under either key; a list is
  // refused too.
  it.each([[{ success: 'true' }], [{ conversationDetails: 'Trail' }], [{ conversation_details: [] }]])('refuses %j', (json) => {
    expect(() => groupCreateModelFromJson(json)).toThrow();
  });

  it('writes back its keys, the details only when present', () => {
    const model = groupCreateModelFromJson({ success: false, message: 'No', conversation_id: 3, conversation_details: { group_name: 'T', group_profile_image: 'p' } });
    // Details read from `conversation_details` go back out as `conversationDetails`.
    expect(groupCreateModelToJson(model)).toEqual({ success: false, message: 'No', conversation_id: 3, conversationDetails: { group_profile_image: 'p', group_name: 'T' } });
    expect(groupCreateModelToJson({})).toEqual({ success: null, message: null, conversation_id: null });
  });
});

describe('AddMemberGroupModel', () => {
  // Stricter than the create-group reply: a number as `message` is refused here, while there 7 is
  // read as '7'.
  it('reads and writes success and message, refusing other types', () => {
    expect(addMemberGroupModelToJson(addMemberGroupModelFromJson({ success: true, message: 'Added', extra: 1 }))).toEqual({ success: true, message: 'Added' });
    expect(() => addMemberGroupModelFromJson({ success: 1 })).toThrow();
    expect(() => addMemberGroupModelFromJson({ message: 5 })).toThrow();
  });
});

describe('SelectedContact', () => {
  it('equals another entry of the same three fields, with the same hash', () => {
    const ada = new SelectedContact(2, 'Ada', 'a.png');
    expect([ada.equals(new SelectedContact(2, 'Ada', 'a.png')), ada.hashCode() === new SelectedContact(2, 'Ada', 'a.png').hashCode()]).toEqual([true, true]);
    // Adds nothing to its parent, so only the class differs: equality needs the same class as well
    // as the same fields, and a plain object with those fields fails too.
    class Special extends SelectedContact {}
    expect([ada.equals(new SelectedContact(2, 'Ada', '')), ada.equals(new Special(2, 'Ada', 'a.png')), ada.equals({ userId: 2, name: 'Ada', image: 'a.png' })]).toEqual([false, false, false]);
  });
});

describe('the selection of a new group', () => {
  // Shared by both cases below, which each build their own `GroupSelection`, so no choice carries
  // over.
  const own = new SelectedContact(1, 'You', '');
  const ada = new SelectedContact(2, 'Ada', '');
  const bea = new SelectedContact(3, 'Bea', '');

  it('puts each new entry first, keeps the own one last and fixed, and toggles entries out', () => {
    const selection = new GroupSelection(own);
    expect(selection.hasMembers).toBe(false);
    selection.toggle(ada);
    selection.toggle(bea);
    expect(selection.contacts.map((contact) => contact.name)).toEqual(['Bea', 'Ada', 'You']);
    // The ids come out as texts and include the own one, yet `hasMembers` is true only when
    // someone besides the own entry is chosen.
    expect([selection.userIds.join(','), selection.hasMembers]).toEqual(['3,2,1', true]);
    // Neither removing nor toggling the own entry changes anything, so the ids stay 3, 2, 1.
    selection.remove(1);
    selection.toggle(own);
    expect(selection.userIds).toEqual(['3', '2', '1']);
    // Ada is already chosen, so the same call that added her now takes her out.
    selection.toggle(ada);
    expect(selection.userIds).toEqual(['3', '1']);
    selection.remove(3);
    expect([selection.userIds, selection.hasMembers]).toEqual([['1'], false]);
  });

  it('tells a row watching whether its contact is chosen of that contact’s changes only', () => {
    const selection = new GroupSelection(own);
    const seen: boolean[] = [];
    // `autorun` runs once at once, which gives the first false, and then again only when what it
    // read changes.
    const stop = autorun(() => seen.push(selection.has(ada.userId)));
    // Adding or removing Bea must not wake the watcher: a selection observed as a whole would push
    // extra values here, and the list would be longer than false, true, false.
    selection.toggle(bea);
    selection.toggle(ada);
    selection.remove(bea.userId);
    selection.toggle(ada);
    // Ends the watching, so the reaction does not outlive the test.
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});
