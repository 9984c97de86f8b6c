import { useId, useRef, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';

interface Props {
  /** What each tab shows, in order. */
  labels: readonly ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
  /** Classes of the row of tabs, of a tab (by whether it is selected) and of the panel. */
  classes: { list: string; tab: (selected: boolean) => string; panel: string };
  /** More handlers of the panel (a swipe between the tabs). */
  panelProps?: Omit<HTMLAttributes<HTMLDivElement>, 'className' | 'role' | 'id' | 'aria-labelledby'>;
  /** The selected tab's content. */
  children: ReactNode;
}

/** Where an arrow key, Home or End moves the selection to; null for any other key. Arrows follow the text's direction. */
function tabAfterKey(key: string, selected: number, count: number, rtl: boolean): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[key];
  return step === undefined ? null : (selected + step + count) % count;
}

/** A row of tabs over the selected tab's panel: one tab stop, the arrow keys move between the tabs. */
export function TabList({ labels, selected, onSelect, classes, panelProps, children }: Props) {
  const ids = useId();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const next = tabAfterKey(event.key, selected, labels.length, getComputedStyle(event.currentTarget).direction === 'rtl');
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
    tabs.current[next]?.focus();
  };
  return (
    <>
      <div className={classes.list} role="tablist" onKeyDown={onKeyDown}>
        {labels.map((label, index) => (
          <button
            key={index}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${ids}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${ids}-panel`}
            tabIndex={index === selected ? 0 : -1}
            className={classes.tab(index === selected)}
            onClick={() => onSelect(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div {...panelProps} className={classes.panel} role="tabpanel" id={`${ids}-panel`} aria-labelledby={`${ids}-tab-${selected}`}>
        {children}
      </div>
    </>
  );
}
