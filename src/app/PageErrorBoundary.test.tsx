import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_FAILED_TEXT, PageErrorBoundary } from './PageErrorBoundary';

describe('PageErrorBoundary', () => {
  it('shows the failure with a retry that draws the page again', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    function Page() {
      if (fail) throw new Error('chunk failed');
      return <Text>страница</Text>;
    }
    const onFailure = jest.fn();
    render(
      <PageErrorBoundary onFailure={onFailure}>
        <Page />
      </PageErrorBoundary>,
    );
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    expect(onFailure).toHaveBeenCalledTimes(1);

    fail = false;
    fireEvent.press(screen.getByTestId('page-error-retry'));
    expect(screen.getByText('страница')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
