import { useId, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { navigation } from '../../../core/navigation';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { css } from '../../../global/theme/colors';
import { useTheme } from '../../../global/theme/theme_context';
import './chat_long_press.css';

const holdMillis = 500;
// A finger that moves further than this scrolls instead of holding.
const slopPixels = 10;

export interface LongPressHandlers {
  onPointerDownCapture(): void;
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
  onTouchEnd(event: TouchEvent): void;
  onClickCapture(event: MouseEvent): void;
  onClick(): void;
}

/**
 * A tap and a hold on one element. The browser's context menu (a held touch
 * on phones, a right click elsewhere) counts as a hold too, and the tap that
 * ends a hold is not a tap: not the element's, nor that of a control inside
 * it, which a hold on that control reaches the element through.
 */
export function useLongPress(onTap: () => void, onHold: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  // The last press ended in a hold: its click is not a tap.
  const held = useRef(false);
  // The hold timer fired for the press under way, so its context menu adds nothing.
  const timerFired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  const hold = () => {
    cancel();
    held.current = true;
    onHold();
  };
  return {
    // Every new press starts clean, also one on a control inside that keeps its press to itself (a reaction badge,
    // a play button): a hold ended by a right click or a lifted finger leaves no click behind to clear the mark.
    onPointerDownCapture() {
      held.current = false;
    },
    onPointerDown(event) {
      cancel();
      timerFired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timerFired.current = true;
        hold();
      }, holdMillis);
    },
    onPointerMove(event) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPixels) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event) {
      event.preventDefault();
      if (!timerFired.current) hold();
    },
    // The finger lifted after a hold would click what the hold opened under it, a menu's row: no click then.
    onTouchEnd(event) {
      if (held.current) event.preventDefault();
    },
    onClickCapture(event) {
      if (!held.current) return;
      held.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onClick() {
      onTap();
    },
  };
}

/**
 * Makes an element focusable and runs `run` for the given keys pressed on it
 * (not on a control inside it). The context-menu key needs none: it arrives
 * as a context menu, which counts as a hold.
 */
export function keyActivation(keys: readonly string[], run: () => void): { tabIndex: number; onKeyDown(event: KeyboardEvent): void } {
  return {
    tabIndex: 0,
    onKeyDown(event) {
      if (!keys.includes(event.key) || event.target !== event.currentTarget) return;
      event.preventDefault();
      run();
    },
  };
}

/** One entry of a row's long-press dialog. */
export interface ChatAction {
  label: string;
  /** Asset path of the leading icon. */
  icon: string;
  /** Runs after the dialog has closed. */
  run(): void;
}

function ChatActionsSheet({ title, actions, close }: { title: string; actions: readonly ChatAction[]; close: () => void }) {
  const theme = useTheme();
  const textColor = css(theme.brightness === 'dark' ? 0xffffffff : 0xff000000);
  return (
    <div className="chat-actions-sheet" role="dialog" aria-modal="true" aria-label={title} style={{ background: css(theme.dialogBackgroundColor), color: textColor }}>
      {actions.map((action, index) => (
        <div key={action.label}>
          {index > 0 && <hr className="chat-actions-divider" />}
          <button
            type="button"
            className="chat-actions-item"
            style={{ color: textColor }}
            onClick={() => {
              close();
              action.run();
            }}
          >
            <AssetImage src={action.icon} height={22} tint={textColor} />
            <span>{action.label}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** The long-press dialog at the bottom of the screen, over a blurred background; `title` names it for screen readers. */
export function dialogBox(title: string, actions: readonly ChatAction[]): void {
  void navigation.showDialog((close) => <ChatActionsSheet title={title} actions={actions} close={() => close()} />, { barrierBlur: 5 });
}

interface DialogTexts {
  title: string;
  line: string;
}

/** One button of a choice dialog; the filled one is the highlighted choice. */
export interface DialogChoice<T> {
  label: string;
  value: T;
  filled?: boolean;
}

function ChoiceDialog<T>({ texts, choices, wide, close }: { texts: DialogTexts; choices: readonly DialogChoice<T>[]; wide: boolean; close: (value?: T) => void }) {
  const theme = useTheme();
  const titleId = useId();
  const dark = theme.brightness === 'dark';
  return (
    <div className={`chat-confirm${wide ? ' chat-confirm-wide' : ''}`} role="alertdialog" aria-modal="true" aria-labelledby={titleId} style={{ background: css(theme.dialogBackgroundColor) }}>
      <h2 id={titleId} className="chat-confirm-title" style={{ color: css(dark ? 0xffffffff : 0xff000000) }}>
        {texts.title}
      </h2>
      <p className="chat-confirm-line">{texts.line}</p>
      <div className="chat-confirm-buttons">
        {choices.map((choice) => (
          <button key={choice.label} type="button" className={choice.filled ? 'chat-confirm-ok' : 'chat-confirm-cancel'} onClick={() => close(choice.value)}>
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Offers a few choices over a blurred background; undefined when dismissed. `wide` spans the screen's width. */
export function chooseChatAction<T>(texts: DialogTexts, choices: readonly DialogChoice<T>[], { wide = false } = {}): Promise<T | undefined> {
  return navigation.showDialog<T>((close) => <ChoiceDialog texts={texts} choices={choices} wide={wide} close={close} />, { barrierBlur: 5 });
}

interface ConfirmTexts extends DialogTexts {
  cancel: string;
  confirm: string;
}

/** Asks to confirm over a blurred background; true only for the confirming button. */
export async function confirmChatAction(texts: ConfirmTexts): Promise<boolean> {
  const answer = await chooseChatAction(texts, [
    { label: texts.cancel, value: false },
    { label: texts.confirm, value: true, filled: true },
  ]);
  return answer === true;
}
