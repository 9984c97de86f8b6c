import type { ReactNode } from 'react';
import { BackArrow } from '../../global/common_widget/back_arrow';
import './group.css';

interface Props {
  title: string;
  dark: boolean;
  /** At the bar's end: the screen's action, or its spinner. */
  end?: ReactNode;
  onBack?: () => void;
}

/** The top bar of the group screens: back, the title, and the action. */
export function GroupHeader({ title, dark, end, onBack }: Props) {
  return (
    <header className="group-header">
      <BackArrow className="group-header-back" height={20} tint={dark ? '#FFFFFF' : '#000000'} onClick={onBack} />
      <h1 className="group-header-title">{title}</h1>
      <div className="group-header-end">{end}</div>
    </header>
  );
}

/** The small accent spinner that stands in for a busy action. */
export function GroupHeaderBusy() {
  return <span className="group-header-busy" role="progressbar" aria-label="Loading" />;
}

/** The round mark at a row's end: ticked on the accent colour, or an empty ring. A tick only changes its class: the check is drawn by the style sheet. */
export function GroupTick({ ticked, blackTick = false }: { ticked: boolean; blackTick?: boolean }) {
  return <span className={`group-tick${ticked ? ' group-tick-on' : ''}${blackTick ? ' group-tick-black' : ''}`} aria-hidden="true" />;
}
