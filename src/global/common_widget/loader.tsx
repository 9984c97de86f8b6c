import type { CSSProperties, ReactElement } from 'react';
import { accentColor, black, css } from '../theme/colors';
import './loader.css';

interface ProgressProps {
  /** CSS colour of the arc. */
  color: string;
  strokeWidth: number;
}

/** The toolkit's indeterminate circular progress indicator: 36 across, less when its box is smaller. */
export function CircularProgress({ color, strokeWidth }: ProgressProps) {
  const style = { '--progress-color': color, '--progress-stroke': `${strokeWidth}px` } as CSSProperties;
  return <span className="circular-progress" role="progressbar" aria-label="Loading" style={style} />;
}

/** The shared busy indicator: a black arc on an accent circle, alike in both looks. */
export function loader(): ReactElement {
  return (
    <div className="loader">
      <div className="loader-circle">
        <CircularProgress color={css(black)} strokeWidth={3} />
      </div>
    </div>
  );
}

/** The placeholder of a network picture while it loads. */
export function accentLoadingIndicator(): ReactElement {
  return (
    <div className="accent-loading-indicator">
      <CircularProgress color={css(accentColor)} strokeWidth={4} />
    </div>
  );
}
