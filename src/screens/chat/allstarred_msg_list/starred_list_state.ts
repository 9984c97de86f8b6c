import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { showCustomToast } from '../../../global/common_widget/toast';
import { textTranslate } from '../../../global/text_translate';

/** Put in the selection by each press of Edit: the selection is not empty exactly while editing. */
const editMarker = 0;

/**
 * The starred list's edit mode and its selection of message ids (as text);
 * the unstar takes the selected messages out at once and back if the server
 * refuses.
 */
export class StarredListState {
  editMode: '0' | '1' = '0';
  selectedMsgIds: ReadonlyArray<string | typeof editMarker> = [];

  constructor(
    private readonly starred: AllStaredMsgController,
    private readonly unstar: (ids: readonly string[]) => Promise<boolean>,
  ) {
    makeObservable(this, { editMode: observable, selectedMsgIds: observableRef, onEdit: action, toggle: action, onUnstar: action });
  }

  get editing(): boolean {
    return this.editMode === '1';
  }

  onEdit(): void {
    this.editMode = '1';
    this.selectedMsgIds = [...this.selectedMsgIds, editMarker];
  }

  isSelected(messageId: string): boolean {
    return this.selectedMsgIds.includes(messageId);
  }

  toggle(messageId: string): void {
    if (messageId === '') return;
    this.selectedMsgIds = this.isSelected(messageId) ? this.selectedMsgIds.filter((id) => id !== messageId) : [...this.selectedMsgIds, messageId];
  }

  /** One request for all the selected messages; with none selected, edit mode stays and the user is told. */
  onUnstar(): void {
    const ids = this.selectedMsgIds.filter((id): id is string => id !== editMarker);
    if (ids.length === 0) {
      showCustomToast(textTranslate('Please starred message'));
      return;
    }
    void this.starred.unstarMessages(ids, this.unstar);
    this.editMode = '0';
    this.selectedMsgIds = [];
  }
}
