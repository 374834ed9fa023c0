/*
 * Covers both branches of the boundary: a ScreenCodeError is shown with a retry, and any other
 * error is thrown on. React reports caught errors to the console, so each test silences it first
 * and restores it at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenCodeError } from './lazyScreen';
import { PAGE_FAILED_TEXT, PageErrorBoundary } from './PageErrorBoundary';

describe('PageErrorBoundary', () => {
  it('shows the failure with a retry that draws the page again', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page reads this at each draw, so clearing it before the press lets the retry succeed.
    let fail = true;
    function Page() {
      if (fail) throw new ScreenCodeError(new Error('chunk failed'));
      return <Text>страница</Text>;
    }
    const onFailure = jest.fn();
    render(
      <PageErrorBoundary onFailure={onFailure}>
        <Page />
      </PageErrorBoundary>,
    );
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    // The call comes from componentDidCatch, once per caught failure, however often React tried to
    // draw the page.
    expect(onFailure).toHaveBeenCalledTimes(1);

    fail = false;
    fireEvent.press(screen.getByTestId('page-error-retry'));
    expect(screen.getByText('страница')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('leaves any other throw to the boundary around it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Page(): never {
      throw new Error('a fault while drawing');
    }
    const onFailure = jest.fn();
    // No boundary stands around this one, so the rethrown error comes out of render itself.
    expect(() =>
      render(
        <PageErrorBoundary onFailure={onFailure}>
          <Page />
        </PageErrorBoundary>,
      ),
    ).toThrow('a fault while drawing');
    expect(onFailure).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
