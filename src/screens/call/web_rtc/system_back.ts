import { navigation } from '../../../core/navigation';

/** The system back on the page on top runs `run` in place of closing it; returns the undo. */
export function onSystemBack(run: () => void): () => void {
  const routeId = navigation.topPage?.id;
  if (routeId === undefined) return () => undefined;
  return navigation.onBack(routeId, () => {
    run();
    return true;
  });
}
