/*
 * Turns a downward touch drag on a scrolling element into a refresh, with a spinner above the
 * children while the drag or the refresh lasts. Touch start notes where the finger landed, touch
 * move turns the distance into state, and touch end compares that with the threshold. The
 * element's ref comes from the caller, who can therefore read the same scroll position.
 */
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { CircularProgress } from '../../global/common_widget/loader';
import { accentColor, css } from '../../global/theme/colors';

/** How far a pull must go before it refreshes. */
const triggerDistance = 70;

interface Props {
  scroller: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** A scrolling area that refreshes when pulled down from its top; the indicator stays until the refresh ends. */
export function ContactsPullRefresh({ scroller, onRefresh, children }: Props) {
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    // A null start marks a touch that cannot refresh: one that began below the top or during a
    // running refresh.
    pullStart.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pullStart.current;
    const y = event.touches[0]?.clientY;
    // A drag from 100 to 220 is 120 long and is held at 105; an upward drag gives 0.
    if (start !== null && y !== undefined) setPull(Math.max(0, Math.min(y - start, triggerDistance * 1.5)));
  };
  const onTouchEnd = () => {
    const pulledEnough = pullStart.current !== null && pull >= triggerDistance;
    pullStart.current = null;
    setPull(0);
    if (!pulledEnough) return;
    setRefreshing(true);
    // The spinner goes away after a rejected refresh too.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scroller}
      className="contacts-scroller"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pullStart.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div className="contacts-refresh" style={{ height: refreshing ? 48 : pull * 0.6 }}>
          <span className="contacts-refresh-spinner">
            <CircularProgress color={css(accentColor)} strokeWidth={2.5} />
          </span>
        </div>
      )}
      {children}
    </div>
  );
}
