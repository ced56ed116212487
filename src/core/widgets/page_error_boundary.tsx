import { Component, Fragment, type ReactNode } from 'react';

import { log } from '../utils/logger';
import { CentredRetry } from './page_scaffold';

/** What a page that has no failure text of its own says when it breaks. */
export const unexpectedErrorText = 'Произошла непредвиденная ошибка';

type Props = {
  /** The page's own failure text. */
  readonly text?: string;
  readonly children: ReactNode;
};

/**
 * Keeps a page that fails to draw from blanking the app: the failure is
 * reported once (a non-fatal crash report, the app goes on) and the page's
 * failure text shows with "Обновить", which draws the page afresh.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    void log().e(this.props.text ?? unexpectedErrorText, error);
  }

  override render() {
    if (this.state.failed) {
      return (
        <CentredRetry
          text={this.props.text ?? unexpectedErrorText}
          onRetry={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))}
          testID="page_error"
        />
      );
    }
    // A new key on "Обновить": the page starts from scratch.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
