import { Component, type ReactNode } from 'react';

export interface ErrorGuardProps {
  /** Called once with the render error that took the app down. */
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

interface ErrorGuardState {
  readonly failed: boolean;
}

/**
 * The outermost error boundary: a render error below it ends the app's tree, so it draws nothing and
 * hands the error to start-up, which puts the error app in the app's place.
 */
export class ErrorGuard extends Component<ErrorGuardProps, ErrorGuardState> {
  override state: ErrorGuardState = { failed: false };

  static getDerivedStateFromError(): ErrorGuardState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
