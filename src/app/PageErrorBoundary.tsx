// Catches what a page throws while it is drawn (its code failing to arrive
// among it) and shows the load failure with a retry over the page backdrop, so
// one page never blanks the app. A retry draws the page again from scratch.
import React from 'react';

import { AppFrame } from '../ui/components/AppFrame';
import { ErrorState } from '../ui/components/States';

export const PAGE_FAILED_TEXT = 'Не удалось открыть экран. Проверьте соединение и повторите.';

interface Props {
  /** Called when the failure is shown, so the page enters with it. */
  onFailure: () => void;
  children: React.ReactNode;
}

export class PageErrorBoundary extends React.Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onFailure();
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) {
      return (
        <AppFrame>
          <ErrorState message={PAGE_FAILED_TEXT} onRetry={this.retry} testID="page-error" retryTestID="page-error-retry" />
        </AppFrame>
      );
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
