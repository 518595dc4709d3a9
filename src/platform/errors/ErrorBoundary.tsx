import { Component, type ReactNode } from "react";

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Wraps a page: a render error takes away only what is inside, the rest of the app keeps running.
 * The root's `onCaughtError` (reactRootErrorOptions) reports the error.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
