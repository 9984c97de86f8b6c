import type { ReactNode } from 'react';
import { ErrorBoundary } from './error_boundary';

interface Props {
  /** Names the list in the log line. */
  list: string;
  children: ReactNode;
}

/** One row of a list: a record that fails to draw leaves a gap, not a blank screen. */
export function SafeRow({ list, children }: Props) {
  return <ErrorBoundary where={`a row of ${list}`}>{children}</ErrorBoundary>;
}
