// A vertical scroll view with pull-to-refresh. On phones it is the platform's
// own refresh control; the web build uses RefreshableScrollView.web.tsx,
// which gives the same gesture in the browser.
import { forwardRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { palette } from '../theme';
import type { RefreshableScrollViewProps } from './refreshableTypes';

export type { RefreshableScrollViewProps } from './refreshableTypes';

export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(function RefreshableScrollView(
  { refreshing, onRefresh, indicatorColor = palette.navy, indicatorTop = 0, children, ...scrollProps },
  ref,
) {
  return (
    <ScrollView
      ref={ref}
      {...scrollProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={indicatorColor}
          colors={[indicatorColor]}
          progressViewOffset={indicatorTop}
        />
      }
    >
      {children}
    </ScrollView>
  );
});
