import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { navigation } from '../../core/navigation';
import { AssetImage } from '../../global/common_widget/asset_image';
import { css } from '../../global/colors';
import { useTheme } from '../../global/theme_context';
import './chat_long_press.css';

const holdMillis = 500;
// A finger that moves further than this scrolls instead of holding.
const slopPixels = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
  onClick(): void;
}

/**
 * A tap and a hold on one element. The browser's context menu (a held touch
 * on phones, a right click elsewhere) counts as a hold too, and the tap that
 * ends a hold is not a tap.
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
    onPointerDown(event) {
      cancel();
      held.current = false;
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
    onClick() {
      if (held.current) held.current = false;
      else onTap();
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

function ChatActionsSheet({ actions, close }: { actions: readonly ChatAction[]; close: () => void }) {
  const theme = useTheme();
  const textColor = css(theme.brightness === 'dark' ? 0xffffffff : 0xff000000);
  return (
    <div className="chat-actions-sheet" role="dialog" aria-modal="true" style={{ background: css(theme.dialogBackgroundColor), color: textColor }}>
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

/** The long-press dialog at the bottom of the screen, over a blurred background. */
export function showChatActions(actions: readonly ChatAction[]): void {
  void navigation.showDialog((close) => <ChatActionsSheet actions={actions} close={() => close()} />, { barrierBlur: 5 });
}

interface ConfirmTexts {
  title: string;
  line: string;
  cancel: string;
  confirm: string;
}

function ConfirmDialog({ texts, close }: { texts: ConfirmTexts; close: (confirmed: boolean) => void }) {
  const theme = useTheme();
  const dark = theme.brightness === 'dark';
  return (
    <div className="chat-confirm" role="alertdialog" aria-modal="true" style={{ background: css(theme.dialogBackgroundColor) }}>
      <h2 className="chat-confirm-title" style={{ color: css(dark ? 0xffffffff : 0xff000000) }}>
        {texts.title}
      </h2>
      <p className="chat-confirm-line">{texts.line}</p>
      <div className="chat-confirm-buttons">
        <button type="button" className="chat-confirm-cancel" onClick={() => close(false)}>
          {texts.cancel}
        </button>
        <button type="button" className="chat-confirm-ok" onClick={() => close(true)}>
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}

/** Asks to confirm over a blurred background; true only for the confirming button. */
export async function confirmChatAction(texts: ConfirmTexts): Promise<boolean> {
  const answer = await navigation.showDialog<boolean>((close) => <ConfirmDialog texts={texts} close={close} />, { barrierBlur: 5 });
  return answer === true;
}
