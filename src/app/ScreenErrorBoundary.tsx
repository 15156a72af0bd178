import { Component, Fragment, type ReactNode } from 'react';

interface State {
  readonly failed: boolean;
  /** Each retry builds the screen anew. */
  readonly attempt: number;
}

/**
 * A screen that throws while it is drawn shows `fallback` in its place instead of taking the whole
 * app down; `retry` draws it again. React hands the error to the root's caught-error callback, which
 * reports it, so it is not reported here as well.
 */
export class ScreenErrorBoundary extends Component<
  { children: ReactNode; fallback: (retry: () => void) => ReactNode },
  State
> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  readonly #retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.#retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
