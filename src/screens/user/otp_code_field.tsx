/*
 * Draws the code from the form's controller and sends typing, pasting and the Enter key back
 * through setCode. Focus is the one piece of state kept here, and it just picks the highlighted
 * cell.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ClipboardEvent } from 'react';
import { codeLength, type OtpForm } from './otp_form';

/**
 * Six cells over one real field, so the keyboard, autofill and paste all
 * reach a single input; the cells only draw its text.
 */
export const OtpCodeField = observer(function OtpCodeField({ form }: { form: OtpForm }) {
  const [focused, setFocused] = useState(false);
  const code = form.otpController.text;
  // The next empty cell is highlighted: two digits give index 2, the third cell. A full code of
  // six stays on index 5, and -1 matches no cell.
  const focusedCell = focused ? Math.min(code.length, codeLength - 1) : -1;

  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    // The browser's own paste is stopped because maxLength could cut a code with leading spaces
    // before they are trimmed.
    event.preventDefault();
    form.setCode(event.clipboardData.getData('text').trim());
  };

  const otp_widget = (
    <div className="otp-code-field">
      <input
        className="otp-code-field-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={codeLength}
        aria-label="One-time code"
        value={code}
        onChange={(event) => form.setCode(event.target.value)}
        onPaste={paste}
        onKeyDown={(event) => {
          if (event.key === 'Enter') form.setCode(code);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length: codeLength }, (_, index) => {
        // Cells past the end of the code stay empty. The digit is also the inner key, so a changed
        // digit mounts a new element.
        const digit = code[index] ?? '';
        return (
          <span key={index} className={`otp-code-field-cell${index === focusedCell ? ' otp-code-field-cell-focused' : ''}`} aria-hidden="true">
            {digit !== '' && (
              <span key={digit} className="otp-code-field-digit">
                {digit}
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
  return otp_widget;
});
