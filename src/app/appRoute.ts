// The one page transition of the app: the new page fades in while rising
// 2.5 % of the screen height into place, 340 ms in and 220 ms out, on an
// ease-out cubic curve. The page beneath stays still.
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { palette } from '../ui/theme';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const PAGE_OPEN_MS = 340;
export const PAGE_CLOSE_MS = 220;
export const PAGE_RISE_FRACTION = 0.025;
export const PAGE_BACKGROUND = palette.page;

// The stack animates its progress from 1 back to 0 when a page closes. An
// ease-in cubic on that leg is the opening ease-out curve run backwards, so
// both directions follow the same curve.
const openSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_OPEN_MS, easing: Easing.out(Easing.cubic) },
};
const closeSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_CLOSE_MS, easing: Easing.in(Easing.cubic) },
};

export function appRouteInterpolator({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height * PAGE_RISE_FRACTION, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

/** Screen options of every full-screen route; the navigator's default. */
export const appRoute: StackNavigationOptions = {
  headerShown: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: PAGE_BACKGROUND },
  transitionSpec: { open: openSpec, close: closeSpec },
  cardStyleInterpolator: appRouteInterpolator,
};
