import { useEffect, useState } from 'react';

/**
 * Asks for a screen's data once it shows, and again when `key` changes;
 * answers whether the ask for this key has started. A screen's first frame
 * is drawn before its effects run: until then it has nothing and loads
 * nothing, and without this answer it would show its empty state for a frame.
 * `ask` is kept (a callback of the screen's controllers), not made anew each render.
 */
export function useAskedOnShow(key: string, ask: (key: string) => void): boolean {
  const [askedFor, setAskedFor] = useState<string | null>(null);
  useEffect(() => {
    ask(key);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the one render after the ask is the point: the loader stands until it
    setAskedFor(key);
  }, [key, ask]);
  return askedFor === key;
}
