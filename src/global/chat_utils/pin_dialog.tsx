/*
 * Shows a modal that asks how long a message should stay pinned and sends the choice through the
 * controller it is given. The chosen duration and the busy flag live in the dialog component,
 * while the navigator owns its opening and closing. A successful pin closes the dialog; an
 * unsuccessful one leaves it open with the choice kept, ready for another try. Callers wait on a
 * single promise that does not tell them whether the message was pinned.
 */
import { useId, useState, type ReactElement } from 'react';
import type { PinMessageController } from '../../controller/pin_message_controller';
import { navigation } from '../../core/navigation';
import { accentColor, css } from '../theme/colors';
import { LeftToRight } from '../common_widget/left_to_right';
import { CircularProgress } from '../common_widget/loader';
import { useTheme } from '../theme/theme_context';
import './pin_dialog.css';

// The pin-duration dialog. Its texts are shown as they stand, untranslated.

const pinDurations: readonly { readonly label: string; readonly duration: string }[] = [
  { label: '1 day', duration: '1_day' },
  { label: '7 days', duration: '7_days' },
  { label: '1 month', duration: '1_month' },
  { label: 'Lifetime', duration: 'lifetime' },
];

/** One duration row: the label and a round mark, filled when it is the chosen one. */
export function _buildPinDurationOption(selected: boolean, label: string, onTap: () => void): ReactElement {
  // Holds no state of its own: the caller decides which row is selected. The state is given twice,
  // as aria-checked for assistive technology and as the filled mark for the eye.
  return (
    <button type="button" role="radio" aria-checked={selected} className="pin-dialog-option" onClick={onTap}>
      <LeftToRight>{label}</LeftToRight>
      <span className={selected ? 'pin-dialog-mark pin-dialog-mark-on' : 'pin-dialog-mark'}>{selected && <span className="pin-dialog-dot" />}</span>
    </button>
  );
}

interface DialogProps {
  readonly messageId: string;
  readonly conversationId: string;
  readonly pins: PinMessageController;
  readonly close: () => void;
}

function PinDialog({ messageId, conversationId, pins, close }: DialogProps) {
  const dark = useTheme().brightness === 'dark';
  // The empty string means that nothing is chosen yet and keeps Pin disabled. Any other value is a
  // duration from the table, such as "7_days", and is passed to the controller as it stands.
  const [duration, setDuration] = useState('');
  // True while a pin request is running; it disables Pin, so a second tap can't send the request
  // again.
  const [busy, setBusy] = useState(false);
  // Ties the dialog to its heading through aria-labelledby, with an id that stays unique on the
  // page.
  const titleId = useId();
  const pin = async () => {
    setBusy(true);
    // The controller takes the conversation first and the message second, the reverse of
    // showPinMessageDialog. Both are strings, so the compiler would not notice a swap.
    const pinned = await pins.addPinMessage(conversationId, messageId, duration);
    setBusy(false);
    // A falsy result keeps the dialog open with the duration still selected, so the user can press
    // Pin again.
    if (pinned) close();
  };
  return (
    <div className="pin-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ background: dark ? css(0xff1f2c34) : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}>
      <h2 id={titleId} className="pin-dialog-title">
        <LeftToRight>Choose how long you pin want to last?</LeftToRight>
      </h2>
      <p className="pin-dialog-line">
        <LeftToRight>Pin messages anytime</LeftToRight>
      </p>
      <div role="radiogroup">
        {pinDurations.map((option) => (
          <div key={option.duration}>
            <hr className="pin-dialog-divider" />
            {_buildPinDurationOption(option.duration === duration, option.label, () => setDuration(option.duration))}
          </div>
        ))}
      </div>
      <div className="pin-dialog-buttons">
        <button type="button" className="pin-dialog-cancel" style={{ borderColor: dark ? undefined : css(accentColor) }} onClick={close}>
          <LeftToRight>Cancel</LeftToRight>
        </button>
        <button type="button" className="pin-dialog-pin" disabled={duration === '' || busy} onClick={() => void pin()}>
          {busy ? <CircularProgress color="#FFFFFF" strokeWidth={2} /> : <LeftToRight>Pin</LeftToRight>}
        </button>
      </div>
    </div>
  );
}

/** Asks how long to pin the message and pins it; resolves when the dialog closes, pinned or cancelled. */
export async function showPinMessageDialog(messageId: string, conversationId: string, pins: PinMessageController): Promise<void> {
  // The inner arrow calls close without arguments. Cancel uses the function directly as its click
  // handler, so without the wrapper the click event would be handed to the navigator as the
  // dialog's result.
  await navigation.showDialog<undefined>(
    (close) => <PinDialog messageId={messageId} conversationId={conversationId} pins={pins} close={() => close()} />,
    { barrierBlur: 5 },
  );
}
