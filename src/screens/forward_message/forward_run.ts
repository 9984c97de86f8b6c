import { action, makeObservable, observable } from 'mobx';
import { navigation } from '../../core/navigation';
import { showCustomToast } from '../../global/common_widget/toast';
import type { MessageList } from '../../Models/single_chat_list_model';
import { forwardMessages, type ForwardingChat, type ForwardOutcome } from './forward_fan_out';

type Translate = (text: string) => string;

/** What the user is told once every copy has ended. */
export function outcomeText({ sent, failed }: ForwardOutcome, t: Translate): string {
  if (sent + failed === 0) return t('Nothing to forward');
  if (failed === 0) return t('Forwarded');
  return `${sent} ${t('sent')}, ${failed} ${t('failed')}`;
}

/**
 * One forward from the picker: busy until every copy has ended, then the
 * outcome is told. The home screen opens once anything went; otherwise the
 * picker stays so the user can try again.
 */
export class ForwardRun {
  isForwarding = false;

  constructor(
    private readonly chat: ForwardingChat,
    private readonly translate: Translate,
  ) {
    makeObservable<ForwardRun, 'setForwarding'>(this, { isForwarding: observable, setForwarding: action });
  }

  async forward(targets: readonly string[], messages: readonly MessageList[]): Promise<void> {
    if (this.isForwarding || targets.length === 0) return;
    this.setForwarding(true);
    const outcome = await forwardMessages(this.chat, targets, messages);
    this.setForwarding(false);
    showCustomToast(outcomeText(outcome, this.translate));
    if (outcome.sent > 0) navigation.replaceAll('TabbarScreen', { currentTab: 0 });
  }

  private setForwarding(busy: boolean): void {
    this.isForwarding = busy;
  }
}
