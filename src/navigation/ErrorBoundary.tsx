import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crash } from '../platform/crash';

interface Props {
  children: ReactNode;
  /** Shown in place of the children after they failed to render. */
  fallback: ReactNode;
}

interface State {
  failed: boolean;
}

/** Sends a render error to the crash layer and shows the fallback instead of a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack && error.stack && !error.stack.includes(info.componentStack)) {
      error.stack = `${error.stack}\n${info.componentStack}`;
    }
    crash.report(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
