// The ordering screen of one establishment. It reads the establishment's
// name, points and pictures from the session's store, builds its model and
// lays out the frame: background, top bar, the pinned error and active-order
// cards, the scrolling content the way of ordering shows, the progress line
// and the cart bar. Each part is given the section model it draws.
import type { AppScreenProps } from '../app/appStackNavigator';
import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices, useGuestSession } from '../app/AppServices';
import type { AppRoutes } from '../app/routes';
import { preorderScreenValues } from '../establishment';
import type { JsonMap } from '../api/json';
import type { GuestSession } from '../session/GuestSession';
import { RefreshableScrollView } from '../ui';
import { fontBase, palette } from '../ui/theme';
import { useScreenModel } from '../ui/useScreenModel';
import { AppointmentsSlot } from './appointments/AppointmentsSlot';
import type { CatalogState } from './catalogModel';
import { shows, type OrderingFlow } from './flows/flow';
import { ErrorCard, LockedCard, PreorderTopBar, ProgressLine } from './frame/FrameParts';
import { PreorderMotionProvider } from './frame/motion';
import { Reveal } from './frame/Reveal';
import { SectionBoundary } from './frame/SectionBoundary';
import { PreorderBackground } from './frame/PreorderBackground';
import { CartBar } from './menu/CartBar';
import { CartSheetHost } from './menu/CartSheet';
import { CatalogMenu } from './menu/CatalogMenu';
import { FlyToCartLayer } from './menu/FlyToCartLayer';
import { OrderCommentSlot, PickupTimeSlot, SubmitButtonSlot } from './pickup/PickupSlots';
import type { TimePalette } from './palette';
import { PreorderScreenModel } from './preorderScreenModel';
import { ProductPreviewHost } from './preview/ProductPreview';
import { ActiveOrdersSlot } from './tracking/ActiveOrdersSlot';
import type { TrackingState } from './tracking/trackingModel';
import { useModelSelector } from './useModelSelector';
import { HeroSlot, RecommendationSlot, useWeatherRedraw } from './weather/HeroSlots';

export const MAX_CONTENT_WIDTH = 520;
/** Bottom space of the scrolling area: room for the cart bar, or a plain margin. */
export const BOTTOM_SPACE_WITH_CART = 145;
export const BOTTOM_SPACE = 32;
/** The cards under the hero overlap it by this much. */
export const HERO_OVERLAP = 38;

const selectHasCart = (state: CatalogState) => state.cartLines.length > 0;
const selectHasActive = (state: TrackingState) => state.activeOrders.length > 0;

export function ClientPreorderScreen({ route }: AppScreenProps<AppRoutes, 'Preorder'>) {
  const { navigator } = useAppServices();
  const session = useGuestSession();
  const raw = route.params?.establishmentId;
  const establishmentId = typeof raw === 'number' && Number.isInteger(raw) ? raw : 0;
  const usable = session !== null && establishmentId > 0;
  useEffect(() => {
    if (!usable) navigator.back();
  }, [usable, navigator]);
  if (!usable || session === null) return <View style={styles.page} testID="preorder-leaving" />;
  return <PreorderScreenBody session={session} establishmentId={establishmentId} />;
}

function PreorderScreenBody({ session, establishmentId }: { session: GuestSession; establishmentId: number }) {
  const services = useAppServices();
  const [model, state] = useScreenModel(() => {
    const values = preorderScreenValues(session.store.get(establishmentId), services.config.siteOrigin);
    return new PreorderScreenModel(
      { establishmentId, ...values },
      {
        session,
        navigator: services.navigator,
        messenger: services.messenger,
        clock: services.platform.clock,
        haptics: services.platform.haptics,
        siteOrigin: services.config.siteOrigin,
        notices: services.platform.notices,
        lifecycle: services.platform.lifecycle,
        weatherOrigin: services.config.weatherOrigin,
      },
    );
  });
  useEffect(() => model.start(), [model]);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // on the web the page's card grows with its content: the screen keeps to the window
  const bounded = Platform.OS === 'web' ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' as const, height: windowHeight } : null;
  const hasCart = useModelSelector(model.catalog, selectHasCart);
  const hasActive = useModelSelector(model.tracking, selectHasActive);
  // the palette follows the hour; read again whenever the screen redraws
  useWeatherRedraw(model.weather);
  const colors = model.palette();
  const back = useCallback(() => model.back(), [model]);
  const retry = useCallback(() => void model.load(), [model]);
  const refresh = useCallback(() => model.refresh(), [model]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      model.scroll.fidelityOnScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [model],
  );
  const send = useCallback(() => void model.send(), [model]);
  const sendFromSheet = useCallback(() => model.sendFromCartSheet(), [model]);
  const allowed = model.allowed;
  const { flow } = state;
  const showBar = !state.loading && allowed && shows(flow, 'menu') && hasCart;

  return (
    <PreorderMotionProvider>
      <View style={[styles.page, bounded]} testID="preorder-screen">
        <PreorderBackground colors={colors} />
        <View style={[styles.column, { paddingTop: insets.top }]}>
          <PreorderTopBar name={model.args.establishmentName} points={model.args.pointsBalance} onBack={back} />
          {state.loading ? (
            <View style={styles.spinner} testID="preorder-loading">
              <ActivityIndicator size="large" color={palette.navy} />
            </View>
          ) : (
            <>
              {state.errorText !== null ? <ErrorCard message={state.errorText} onRetry={retry} /> : null}
              {/* tracking: the active-order cards, pinned under the top bar */}
              {hasActive ? (
                <SectionBoundary name="tracking">
                  <ActiveOrdersSlot tracking={model.tracking} title={flow.activeTitle} />
                </SectionBoundary>
              ) : null}
              {/* pull-to-refresh: the platform's control on phones, a drag or wheel over the top on the web */}
              <RefreshableScrollView
                testID="preorder-scroll"
                style={styles.scroll}
                contentContainerStyle={{ paddingBottom: hasCart ? BOTTOM_SPACE_WITH_CART : BOTTOM_SPACE }}
                alwaysBounceVertical
                onScroll={onScroll}
                scrollEventThrottle={16}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
                refreshing={state.loading}
                onRefresh={refresh}
                indicatorColor={palette.navy}
              >
                {!allowed ? (
                  <View style={styles.padded}>
                    <LockedCard message={model.lockedMessage} />
                  </View>
                ) : (
                  <>
                    {shows(flow, 'appointments') ? (
                      /* appointments: the guest's appointments card, the form and its submit button */
                      <SectionBoundary name="appointments">
                        <AppointmentsSlot appointments={model.appointments} />
                      </SectionBoundary>
                    ) : null}
                    {shows(flow, 'menu') ? (
                      <OrderForm
                        model={model}
                        flow={flow}
                        colors={colors}
                        settings={state.settings}
                        hasCart={hasCart}
                        onSend={send}
                      />
                    ) : null}
                  </>
                )}
              </RefreshableScrollView>
            </>
          )}
        </View>
        <ProgressLine scroll={model.scroll} />
        {showBar ? (
          <View style={[styles.bar, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
            <SectionBoundary name="cart bar">
              <CartBar catalog={model.catalog} baseColor={colors.base} accentColor={colors.accent} />
            </SectionBoundary>
          </View>
        ) : null}
        <SectionBoundary name="cart sheet">
          <CartSheetHost
            catalog={model.catalog}
            checkout={model.checkout}
            pointsBalance={model.args.pointsBalance}
            onCheckout={sendFromSheet}
          />
        </SectionBoundary>
        <SectionBoundary name="preview">
          <ProductPreviewHost preview={model.preview} />
        </SectionBoundary>
        <SectionBoundary name="fly to cart">
          <FlyToCartLayer catalog={model.catalog} />
        </SectionBoundary>
      </View>
    </PreorderMotionProvider>
  );
}

interface OrderFormProps {
  /** Only to hand each section its own model. */
  model: PreorderScreenModel;
  flow: OrderingFlow;
  colors: TimePalette;
  settings: JsonMap;
  hasCart: boolean;
  onSend: () => void;
}

/** The order and booking form: hero, recommendation, menu, and while the cart holds something the pickup parts. */
function OrderForm({ model, flow, colors, settings, hasCart, onSend }: OrderFormProps) {
  const onStatusJump = useCallback((listener: () => void) => model.onStatusJump(listener), [model]);
  const onWeatherTap = useCallback(() => model.context.haptics.selection(), [model]);
  const now = useCallback(() => model.context.clock.now(), [model]);
  return (
    <View testID="preorder-order-form">
      {shows(flow, 'hero') ? (
        /* weather: the hero */
        <SectionBoundary name="hero">
          <HeroSlot
            weather={model.weather}
            scroll={model.scroll}
            settings={settings}
            establishmentImageUrl={model.args.establishmentImageUrl}
            menuPhotoUrls={model.args.menuPhotoUrls}
            allowed={model.allowed}
            baseColor={colors.base}
            onStatusJump={onStatusJump}
            onWeatherTap={onWeatherTap}
          />
        </SectionBoundary>
      ) : null}
      <View style={styles.overlap}>
        {shows(flow, 'recommendation') ? (
          /* weather: the recommendation card */
          <SectionBoundary name="recommendation">
            <RecommendationSlot catalog={model.catalog} preview={model.preview} weather={model.weather} now={now} />
          </SectionBoundary>
        ) : null}
        <SectionBoundary name="menu">
          <Reveal delay={60}>
            <CatalogMenu catalog={model.catalog} preview={model.preview} accentColor={colors.accent} />
          </Reveal>
        </SectionBoundary>
        {hasCart && shows(flow, 'pickup') ? (
          <View style={styles.pickup} testID="preorder-pickup">
            <View style={styles.pickupHead}>
              <Text style={styles.pickupTitle} accessibilityRole="header">
                Когда забрать
              </Text>
              <Text style={styles.pickupHint}>листай</Text>
            </View>
            {/* pickup: the pickup-time carousel */}
            <SectionBoundary name="pickup">
              <PickupTimeSlot pickup={model.checkout.pickup} />
            </SectionBoundary>
          </View>
        ) : null}
      </View>
      {hasCart && shows(flow, 'checkout') ? (
        <View style={styles.padded}>
          {/* checkout: the comment field and the submit button */}
          <SectionBoundary name="comment and submit">
            <OrderCommentSlot checkout={model.checkout} />
            <SubmitButtonSlot checkout={model.checkout} flow={flow} settings={settings} onSend={onSend} />
          </SectionBoundary>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  padded: { paddingHorizontal: 16, gap: 14 },
  overlap: { marginTop: -HERO_OVERLAP, gap: 18 },
  pickup: { gap: 10 },
  pickupHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', paddingHorizontal: 20 },
  pickupTitle: { ...fontBase, fontSize: 20, fontWeight: '800', color: palette.navy },
  pickupHint: { ...fontBase, fontSize: 13, fontWeight: '600', color: palette.slate },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
