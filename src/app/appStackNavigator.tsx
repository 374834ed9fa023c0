// The app's stack navigator: React Navigation's stack router and container
// (hardware back, focus events, the container ref the screen models navigate
// through) with pages drawn by the app itself, each playing appRoute
// (MotionView: React Native's Animated on phones, the browser's own
// animations on the web). A page whose code is still loading stays clear, so
// the page beneath shows until the new one is ready and enters. A page's
// content layer (PageContent) moves apart from its backdrop, so the entering
// backdrop hides the page beneath before the new content shows (appRoute.ts).
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  type Descriptor,
  type RouteProp,
} from '@react-navigation/native';
import React, { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Motion } from '../ui/motion/motion';
import { MotionView } from '../ui/motion/MotionView';
import { OnScreen } from '../ui/motion/onScreen';
import { PageMotionContext } from '../ui/motion/pageMotion';
import { appRoute, appRouteInterpolator, pageTransitionLegs, type AppRouteOptions } from './appRoute';
import { PageErrorBoundary } from './PageErrorBoundary';
import { nextStackPages, pageClosed, pageEntered, pageRoles, type PageRole, type StackPage } from './stackPages';

export type AppStackOptions = Partial<AppRouteOptions>;
type AppStackEventMap = Record<string, never>;

export type AppStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<ParamList, RouteName, NavigatorID, StackNavigationState<ParamList>, AppStackOptions, AppStackEventMap> &
  StackActionHelpers<ParamList>;

/** The props a screen of the app's stack receives. */
export interface AppScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList = keyof ParamList> {
  navigation: AppStackNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
}

export type AppStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  AppStackEventMap,
  AppStackNavigationProp<ParamListBase>
> &
  StackRouterOptions & {
    /** Told the name of each route whose page has entered (or is there from the start). */
    onPageShown?: (routeName: string) => void;
  };

type PageDescriptor = Descriptor<AppStackOptions, AppStackNavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

/** Renders nothing; its layout effect runs once the page's screen has committed, code and all. */
function PageReady({ onReady }: { onReady: () => void }) {
  const [ready] = useState(() => onReady);
  useLayoutEffect(() => ready(), [ready]);
  return null;
}

interface PageCardProps {
  page: StackPage<RouteProp<ParamListBase>>;
  options: AppRouteOptions;
  /** Only the active page takes touches and is seen by assistive technology; a hidden one is not drawn. */
  role: PageRole;
  onEntered: (key: string, routeName: string) => void;
  onClosed: (key: string) => void;
  children: ReactNode;
}

function PageCard({ page, options, role, onEntered, onClosed, children }: PageCardProps) {
  const covered = role !== 'active';
  const { height } = useWindowDimensions();
  const { phase, route } = page;
  const [ready, setReady] = useState(false);
  // Content layers (PageContent) on this page: with one, the backdrop and the content move in turn.
  const [contentLayers, setContentLayers] = useState(0);
  const split = contentLayers > 0;
  const register = useCallback(() => {
    setContentLayers((count) => count + 1);
    return () => setContentLayers((count) => count - 1);
  }, []);
  const [arrived] = useState(phase === 'entering');
  // The rise is measured once: a window that changes size later does not replay the entrance.
  const [riseHeight] = useState(height);
  const { openMs, closeMs, openEasing, closeEasing, riseFraction, coverShare } = options;
  const closing = phase === 'closing';

  const motion = useMemo((): Motion => {
    const clear = appRouteInterpolator(0, height, riseFraction);
    const inPlace = appRouteInterpolator(1, height, riseFraction);
    if (split) {
      const open = pageTransitionLegs(openMs, coverShare);
      const close = pageTransitionLegs(closeMs, coverShare);
      if (phase === 'entering') {
        return { from: { opacity: 0 }, to: { opacity: 1 }, durationMs: open.coverMs, easing: openEasing, running: ready };
      }
      if (phase === 'closing') {
        return { from: { opacity: 1 }, to: { opacity: 0 }, durationMs: close.coverMs, delayMs: close.contentMs, easing: closeEasing };
      }
      return { from: { opacity: 1 }, to: { opacity: 1 }, durationMs: 0, easing: 'linear', running: false };
    }
    if (phase === 'entering') return { from: clear, to: inPlace, durationMs: openMs, easing: openEasing, running: ready };
    if (phase === 'closing') return { from: inPlace, to: clear, durationMs: closeMs, easing: closeEasing };
    return { from: inPlace, to: inPlace, durationMs: 0, easing: 'linear', running: false };
  }, [split, phase, ready, height, openMs, closeMs, openEasing, closeEasing, riseFraction, coverShare]);

  // The content's move lasts across entering → shown, so the page's own end does not cut it short.
  const contentMotion = useMemo((): Motion => {
    const clear = appRouteInterpolator(0, riseHeight, riseFraction);
    const inPlace = appRouteInterpolator(1, riseHeight, riseFraction);
    if (closing) {
      const close = pageTransitionLegs(closeMs, coverShare);
      return { from: inPlace, to: clear, durationMs: close.contentMs, easing: closeEasing };
    }
    if (arrived) {
      const open = pageTransitionLegs(openMs, coverShare);
      return { from: clear, to: inPlace, durationMs: open.contentMs, delayMs: open.coverMs, easing: openEasing, running: ready };
    }
    return { from: inPlace, to: inPlace, durationMs: 0, easing: 'linear', running: false };
  }, [closing, arrived, ready, riseHeight, openMs, closeMs, openEasing, closeEasing, riseFraction, coverShare]);
  const pageMotion = useMemo(() => ({ motion: contentMotion, register }), [contentMotion, register]);

  const onEnd = () => {
    if (phase === 'entering') onEntered(route.key, route.name);
    else if (phase === 'closing') onClosed(route.key);
  };
  return (
    <MotionView
      motion={motion}
      onEnd={onEnd}
      style={[styles.page, { backgroundColor: options.background }, role === 'hidden' && styles.hidden]}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered || undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {/* a page kept beneath the top one is not drawn: its loops stand still */}
      <OnScreen shown={role !== 'hidden'}>
      <PageMotionContext.Provider value={pageMotion}>
        <PageErrorBoundary onFailure={() => setReady(true)}>
          <Suspense fallback={null}>
            <PageReady onReady={() => setReady(true)} />
            {children}
          </Suspense>
        </PageErrorBoundary>
      </PageMotionContext.Provider>
      </OnScreen>
    </MotionView>
  );
}

function AppStackView({
  state,
  descriptors,
  describe,
  onPageShown,
}: {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, PageDescriptor>;
  describe: (route: RouteProp<ParamListBase>, placeholder: boolean) => PageDescriptor;
  onPageShown?: (routeName: string) => void;
}) {
  const [pages, setPages] = useState<StackPage<RouteProp<ParamListBase>>[]>(() => nextStackPages([], state.routes));
  // The pages follow the state in the same render, so a new page is drawn with the state that brought it.
  const [seenRoutes, setSeenRoutes] = useState(state.routes);
  let shownPages = pages;
  if (seenRoutes !== state.routes) {
    shownPages = nextStackPages(pages, state.routes);
    setSeenRoutes(state.routes);
    setPages(shownPages);
  }
  const shownHook = useRef(onPageShown);
  useLayoutEffect(() => {
    shownHook.current = onPageShown;
  });
  const [firstRoute] = useState(() => state.routes[state.index]?.name);
  useEffect(() => {
    // the page that is there from the first frame
    if (firstRoute) shownHook.current?.(firstRoute);
  }, [firstRoute]);

  const onEntered = (key: string, routeName: string) => {
    setPages((current) => pageEntered(current, key));
    shownHook.current?.(routeName);
  };
  const onClosed = (key: string) => setPages((current) => pageClosed(current, key));

  const roles = pageRoles(shownPages);
  return (
    <View style={styles.stack}>
      {shownPages.map((page, index) => {
        // A page whose route has gone (leaving, or replaced and still beneath) is drawn from its route.
        const descriptor = descriptors[page.route.key] ?? describe(page.route, true);
        const options: AppRouteOptions = { ...appRoute, ...descriptor.options };
        return (
          <PageCard
            key={page.route.key}
            page={page}
            options={options}
            role={roles[index]!}
            onEntered={onEntered}
            onClosed={onClosed}
          >
            {descriptor.render()}
          </PageCard>
        );
      })}
    </View>
  );
}

function AppStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  onPageShown,
}: AppStackNavigatorProps) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    AppStackEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  return (
    <NavigationContent>
      <AppStackView
        state={state}
        descriptors={descriptors as Record<string, PageDescriptor>}
        describe={describe as (route: RouteProp<ParamListBase>, placeholder: boolean) => PageDescriptor}
        onPageShown={onPageShown}
      />
    </NavigationContent>
  );
}

export type AppStackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: AppStackOptions;
  EventMap: AppStackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: AppStackNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof AppStackNavigator;
};

export function createAppStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = AppStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(AppStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  hidden: { display: 'none' },
});
