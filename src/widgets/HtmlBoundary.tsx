import { Component, type ReactNode } from 'react';

type Props = {
  /** The page drawn: a new one is tried afresh. */
  html: string;
  children: ReactNode;
};

type State = { html: string; failed: boolean };

/**
 * A page the renderer cannot draw leaves out its body alone: what the screen shows around it
 * (an article's title and date) stays, and the next page draws as usual.
 */
export class HtmlBoundary extends Component<Props, State> {
  state: State = { html: this.props.html, failed: false };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.html === state.html ? null : { html: props.html, failed: false };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
