// Catches a page whose code failed to arrive and shows the load failure with a
// retry over the page backdrop, so one page never blanks the app. A retry draws
// the page again from scratch. Any other throw goes on to the app's own
// boundary.
import React from 'react';

import { AppFrame } from '../ui/components/AppFrame';
import { ErrorState } from '../ui/components/States';
import { ScreenCodeError } from './lazyScreen';

export const PAGE_FAILED_TEXT = 'Не удалось открыть экран. Проверьте соединение и повторите.';

interface Props {
  /** Called when the failure is shown, so the page enters with it. */
  onFailure: () => void;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
  attempt: number;
}

export class PageErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenCodeError) this.props.onFailure();
  }

  private retry = () => this.setState((s) => ({ failed: false, error: null, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) {
      if (!(this.state.error instanceof ScreenCodeError)) throw this.state.error;
      return (
        <AppFrame>
          <ErrorState message={PAGE_FAILED_TEXT} onRetry={this.retry} testID="page-error" retryTestID="page-error-retry" />
        </AppFrame>
      );
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
