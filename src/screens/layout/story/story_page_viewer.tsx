import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './story_page_viewer.css';

// Pages of story items: one progress bar per item, an item time that runs
// only while the item's picture is there and nobody holds the screen, taps
// on the halves for the previous and the next item, and swipes between pages.

export interface StoryPosition {
  readonly page: number;
  readonly item: number;
}

export type ItemState = 'loaded' | 'failed';

interface Props {
  pageCount: number;
  itemCount: (page: number) => number;
  initialPage: number;
  itemMs: number;
  /** The play command from outside: false pauses. */
  playing: boolean;
  /** The item layer; it reports once its picture has loaded or failed. */
  renderItem: (at: StoryPosition, report: (state: ItemState) => void) => ReactNode;
  renderOverlay: (at: StoryPosition) => ReactNode;
  /** Each item shown, and the one after it, whose picture can be fetched ahead. */
  onItem: (at: StoryPosition, next: StoryPosition | undefined) => void;
  onPageChanged: (page: number) => void;
  /** After the last item of the last page. */
  onComplete: () => void;
  labels: { previous: string; next: string };
}

const swipeMinPx = 60;
/** A press longer than this is a hold, which only pauses. */
const tapMaxMs = 400;
const turnMs = 500;

export function following({ page, item }: StoryPosition, pageCount: number, itemCount: (page: number) => number): StoryPosition | undefined {
  if (item + 1 < itemCount(page)) return { page, item: item + 1 };
  return page + 1 < pageCount ? { page: page + 1, item: 0 } : undefined;
}

const positionKey = ({ page, item }: StoryPosition, run: number) => `${page}:${item}:${run}`;
const isRtl = () => document.documentElement.dir === 'rtl';

export function StoryPageViewer(props: Props) {
  const { pageCount, itemCount, itemMs, playing, renderItem, renderOverlay, onItem, onPageChanged, onComplete, labels } = props;
  const [at, setAt] = useState<StoryPosition>({ page: props.initialPage, item: 0 });
  const [turn, setTurn] = useState<'forward' | 'back' | undefined>();
  // Bumped when an item starts over, so its timer and bar start afresh.
  const [run, setRun] = useState(0);
  const [loadedKey, setLoadedKey] = useState('');
  const [held, setHeld] = useState(false);
  const elapsed = useRef({ key: '', ms: 0 });
  const press = useRef<{ x: number; y: number; at: number } | null>(null);
  const completed = useRef(false);
  const key = positionKey(at, run);
  const running = playing && !held && loadedKey === key;

  const goTo = useCallback(
    (next: StoryPosition, direction: 'forward' | 'back') => {
      if (next.page !== at.page) {
        setTurn(direction);
        onPageChanged(next.page);
      }
      setAt(next);
    },
    [at.page, onPageChanged],
  );
  const next = useCallback(() => {
    const after = following(at, pageCount, itemCount);
    if (after) goTo(after, 'forward');
    else if (!completed.current) {
      completed.current = true;
      onComplete();
    }
  }, [at, pageCount, itemCount, goTo, onComplete]);
  const previous = useCallback(() => {
    if (at.item > 0) goTo({ page: at.page, item: at.item - 1 }, 'back');
    else if (at.page > 0) goTo({ page: at.page - 1, item: 0 }, 'back');
    else setRun((value) => value + 1);
  }, [at, goTo]);
  const turnPage = (forward: boolean) => {
    const page = at.page + (forward ? 1 : -1);
    if (page >= 0 && page < pageCount) goTo({ page, item: 0 }, forward ? 'forward' : 'back');
  };

  useEffect(() => {
    onItem(at, following(at, pageCount, itemCount));
    // Only a new position is announced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [at.page, at.item]);

  useEffect(() => {
    if (!running) return;
    if (elapsed.current.key !== key) elapsed.current = { key, ms: 0 };
    const started = Date.now();
    const timer = setTimeout(next, Math.max(0, itemMs - elapsed.current.ms));
    return () => {
      clearTimeout(timer);
      if (elapsed.current.key === key) elapsed.current.ms += Date.now() - started;
    };
  }, [running, key, itemMs, next]);

  useEffect(() => {
    if (!turn) return;
    const timer = setTimeout(() => setTurn(undefined), turnMs);
    return () => clearTimeout(timer);
  }, [turn, at.page]);

  const onPointerDown = (event: PointerEvent) => {
    press.current = { x: event.clientX, y: event.clientY, at: Date.now() };
    setHeld(true);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    press.current = null;
    setHeld(false);
    if (!start) return;
    const [dx, dy] = [event.clientX - start.x, event.clientY - start.y];
    if (Math.abs(dx) >= swipeMinPx && Math.abs(dx) > Math.abs(dy)) {
      // The next page lies where the text goes on.
      turnPage(isRtl() ? dx > 0 : dx < 0);
      return;
    }
    if (Date.now() - start.at > tapMaxMs) return;
    const box = event.currentTarget.getBoundingClientRect();
    const startHalf = event.clientX - box.left < box.width / 2 !== isRtl();
    if (startHalf) previous();
    else next();
  };
  const cancelPress = () => {
    press.current = null;
    setHeld(false);
  };

  const count = itemCount(at.page);
  return (
    <div className="story-viewer">
      <div
        className={`story-viewer-stage${turn ? ` story-viewer-turn-${turn}` : ''}`}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        {/* Keyboards and screen readers use the halves as buttons (a click of detail 0); a pointer's tap is told apart above. */}
        <div className="story-viewer-item" key={key}>
          {renderItem(at, (state) => {
            if (state === 'loaded') setLoadedKey(key);
          })}
        </div>
        <button type="button" className="story-viewer-half story-viewer-half-start" aria-label={labels.previous} onClick={(event) => event.detail === 0 && previous()} />
        <button type="button" className="story-viewer-half story-viewer-half-end" aria-label={labels.next} onClick={(event) => event.detail === 0 && next()} />
      </div>
      <div className="story-viewer-bars" aria-hidden="true">
        {Array.from({ length: count }, (_, index) => (
          <span key={index} className="story-viewer-bar">
            {index < at.item && <span className="story-viewer-fill story-viewer-fill-full" />}
            {index === at.item && (
              <span
                key={key}
                className="story-viewer-fill story-viewer-fill-running"
                data-running={running}
                style={{ animationDuration: `${itemMs}ms`, animationPlayState: running ? 'running' : 'paused' }}
              />
            )}
          </span>
        ))}
      </div>
      <div className="story-viewer-overlay">{renderOverlay(at)}</div>
    </div>
  );
}
