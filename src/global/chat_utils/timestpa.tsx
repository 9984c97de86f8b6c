import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { accentColor, css, grey, grey400 } from '../theme/colors';
import { LeftToRight } from '../common_widget/left_to_right';
import { convertUTCTimeTo12HourFormat } from './date_format';
import { useTheme } from '../theme/theme_context';

const amber = 0xffffc107;

interface TimeLineProps {
  time: string | null | undefined;
  isStarred: boolean;
}

// Bubbles are drawn inside any screen, so the look follows the app's current
// theme rather than the screen's own.
const TimeLine = observer(function TimeLine({ time, isStarred }: TimeLineProps) {
  const dark = useTheme('app').brightness === 'dark';
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      {isStarred ? <Star color={css(dark ? amber : accentColor)} /> : null}
      <span style={{ display: 'inline-block', width: 5 }} />
      <span style={{ fontSize: 12, color: css(dark ? grey400 : grey) }}>
        <LeftToRight>{convertUTCTimeTo12HourFormat(time)}</LeftToRight>
      </span>
    </span>
  );
});

// The filled star, drawn inline so the tint needs no image recolouring.
function Star({ color }: { color: string }) {
  return (
    <svg width={8} height={8} viewBox="0 0 24 24" aria-hidden="true" style={{ fill: color }}>
      <path d="M12 1.5l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.6l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z" />
    </svg>
  );
}

/** The time line under every bubble: a star when starred, a 5 px gap, the local time. */
export function timestpa(time: string | null | undefined, isStarred: boolean): ReactElement {
  return <TimeLine time={time} isStarred={isStarred} />;
}
