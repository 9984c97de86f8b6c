import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appLog } from '../global/log/log_service';

interface Props {
  /** Names the place in the log line. */
  where: string;
  children: ReactNode;
  /** Drawn instead of the children after a failure; nothing by default. */
  fallback?: ReactNode;
}

/** A throw while drawing is logged and blanks only this part, never the page. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    appLog.handle(error, info.componentStack ?? error.stack, `Error while drawing ${this.props.where}`);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
