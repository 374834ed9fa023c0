// The ordering screen of one establishment. It reads the establishment's
// name, points and pictures from the session's store, builds its model and
// lays out the frame: background, top bar, the pinned error and active-order
// cards, the scrolling content the way of ordering shows, the progress line
// and the cart bar. Each part is given the section model it draws.
//
// From 1,024 px wide the cart stands beside the menu as a pane (the menu's
// column keeps its 520 px, the pane takes 380 px, the two centred together)
// and there is no cart bar. A reload after the first one keeps the screen
// drawn, with a sweep along the progress line as its only sign.
//
// The background is the page's backdrop; everything drawn over it is the
// page's content layer, so a page change covers the page beneath with the
// background before the menu shows (and on the way back the menu goes first).
import type { AppScreenProps } from '../app/appStackNavigator';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices, useGuestSession } from '../app/AppServices';
import type { AppRoutes } from '../app/routes';
import { preorderScreenValues } from '../establishment';
import type { JsonMap } from '../api/json';
import type { GuestSession } from '../session/GuestSession';
import { LastOrderStore } from '../session/LastOrderStore';
import { PageContent, RefreshableScrollView } from '../ui';
import { fontBase, palette } from '../ui/theme';
import { useScreenModel } from '../ui/useScreenModel';
import { AppointmentsSlot } from './appointments/AppointmentsSlot';
import type { CatalogState } from './catalogModel';
import { shows, type OrderingFlow } from './flows/flow';
import { ErrorCard, LockedCard, PreorderTopBar, ProgressLine, TOP_BAR_HEIGHT } from './frame/FrameParts';
import { ReloadLine } from './frame/ReloadLine';
import { useBarClearance } from './frame/useBarClearance';
import { Reveal } from './frame/Reveal';
import { SectionBoundary } from './frame/SectionBoundary';
import { PreorderBackground } from './frame/PreorderBackground';
import { CartBar } from './menu/CartBar';
import { CartPane, CartSheetHost } from './menu/CartSheet';
import { CatalogMenu } from './menu/CatalogMenu';
import { FlyToCartLayer, type FlyTarget } from './menu/FlyToCartLayer';
import { OrderCommentSlot, PickupTimeSlot, SubmitButtonSlot } from './pickup/PickupSlots';
import type { TimePalette } from './palette';
import { PreorderScreenModel } from './preorderScreenModel';
import { ProductPreviewHost } from './preview/ProductPreview';
import { guestKeyOf } from './repeat/repeatOrder';
import { RepeatOrderCard } from './repeat/RepeatOrderCard';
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
/** From this window width the cart stands beside the menu. */
export const TWO_PANE_MIN_WIDTH = 1024;
export const CART_PANE_WIDTH = 380;
const PANE_GAP = 24;
/** The pane's count badge centre from its top-left corner (padding 18, badge 44). */
const PANE_BADGE_INSET = 18 + 22;

const selectHasCart = (state: CatalogState) => state.cartLines.length > 0;
const selectHasActive = (state: TrackingState) => state.activeOrders.length > 0;

/**
 * Gatekeeper for the screen: the body, and with it the model, is mounted only with a signed-in
 * session and a positive id. The body can therefore build its model without handling either case.
 */
export function ClientPreorderScreen({ route }: AppScreenProps<AppRoutes, 'Preorder'>) {
  const { navigator } = useAppServices();
  const session = useGuestSession();
  const raw = route.params?.establishmentId;
  // Anything but a whole number becomes 0, which counts as no establishment: '11', 2.5 and a
  // missing parameter all end there. A negative id such as -4 passes this line and is refused by
  // the next.
  const establishmentId = typeof raw === 'number' && Number.isInteger(raw) ? raw : 0;
  const usable = session !== null && establishmentId > 0;
  // Navigation is a side effect, so it waits for the commit and does not run during render. It
  // also fires if the session ends while the screen is open, since usable then turns false.
  useEffect(() => {
    if (!usable) navigator.back();
  }, [usable, navigator]);
  // Fills the screen with an empty page until the navigation back takes effect.
  if (!usable || session === null) return <View style={styles.page} testID="preorder-leaving" />;
  return <PreorderScreenBody session={session} establishmentId={establishmentId} />;
}

function PreorderScreenBody({ session, establishmentId }: { session: GuestSession; establishmentId: number }) {
  const services = useAppServices();
  const [model, state] = useScreenModel(() => {
    const record = session.store.get(establishmentId);
    const values = preorderScreenValues(record, services.config.siteOrigin);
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
        lastOrders: new LastOrderStore(services.platform.secureStore),
        guest: guestKeyOf(record?.home),
      },
    );
  });
  useEffect(() => model.start(), [model]);
  const insets = useSafeAreaInsets();
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const twoPanes = windowWidth >= TWO_PANE_MIN_WIDTH;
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
  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const menuRef = useRef<View>(null);
  const commentRef = useRef<View>(null);
  const barRef = useRef<View>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scrollY.current = contentOffset.y;
      model.scroll.fidelityOnScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [model],
  );
  const send = useCallback(() => void model.send(), [model]);
  const sendFromSheet = useCallback(() => model.sendFromCartSheet(), [model]);
  const allowed = model.allowed;
  const { flow } = state;
  const ordering = !state.loading && allowed && shows(flow, 'menu');
  const showBar = ordering && hasCart && !twoPanes;
  const showPane = ordering && twoPanes;
  // beside the menu, the flying tokens land on the pane's count badge (its padding and half the badge in)
  const [paneBadge, setPaneBadge] = useState<FlyTarget | null>(null);
  const paneTop = insets.top + TOP_BAR_HEIGHT;
  const onPaneLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { x } = event.nativeEvent.layout;
      setPaneBadge({ x: x + PANE_BADGE_INSET, y: paneTop + PANE_BADGE_INSET });
    },
    [paneTop],
  );
  useBarClearance({
    catalog: model.catalog,
    scroll: scrollRef,
    scrollY,
    menu: menuRef,
    focusArea: commentRef,
    bar: barRef,
    enabled: ordering && !twoPanes,
    windowHeight,
    bottomInset: insets.bottom,
  });

  return (
    <>
      <View style={[styles.page, bounded]} testID="preorder-screen">
        <PreorderBackground colors={colors} />
        <PageContent style={styles.content}>
          <View style={twoPanes ? styles.panes : styles.onePane}>
            <View style={[styles.column, twoPanes ? styles.columnBeside : null, { paddingTop: insets.top }]}>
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
                    ref={scrollRef}
                    testID="preorder-scroll"
                    style={styles.scroll}
                    contentContainerStyle={{ paddingBottom: showBar ? BOTTOM_SPACE_WITH_CART : BOTTOM_SPACE }}
                    alwaysBounceVertical
                    onScroll={onScroll}
                    scrollEventThrottle={16}
                    showsVerticalScrollIndicator={false}
                    keyboardShouldPersistTaps="handled"
                    // a reload keeps the screen drawn: the progress line is its only sign
                    refreshing={false}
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
                            menuRef={menuRef}
                            commentRef={commentRef}
                          />
                        ) : null}
                      </>
                    )}
                  </RefreshableScrollView>
                </>
              )}
            </View>
            {showPane ? (
              <View onLayout={onPaneLayout} style={[styles.pane, { paddingTop: paneTop, paddingBottom: insets.bottom + 16 }]}>
                <SectionBoundary name="cart pane">
                  <CartPane
                    catalog={model.catalog}
                    checkout={model.checkout}
                    pointsBalance={model.args.pointsBalance}
                    onCheckout={sendFromSheet}
                  />
                </SectionBoundary>
              </View>
            ) : null}
          </View>
          <ProgressLine scroll={model.scroll} />
          {state.reloading ? <ReloadLine /> : null}
          {showBar ? (
            <View ref={barRef} style={[styles.bar, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
              <SectionBoundary name="cart bar">
                <CartBar catalog={model.catalog} baseColor={colors.base} accentColor={colors.accent} />
              </SectionBoundary>
            </View>
          ) : null}
        </PageContent>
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
          <FlyToCartLayer catalog={model.catalog} target={showPane ? paneBadge : null} />
        </SectionBoundary>
      </View>
    </>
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
  /** The menu, kept clear of the cart bar after every add. */
  menuRef: RefObject<View | null>;
  /** The comment and submit area, whose focused field is kept clear of the bar. */
  commentRef: RefObject<View | null>;
}

/** The order and booking form: hero, recommendation, menu, and while the cart holds something the pickup parts. */
function OrderForm({ model, flow, colors, settings, hasCart, onSend, menuRef, commentRef }: OrderFormProps) {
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
        {/* the last order again, while the cart is empty */}
        <SectionBoundary name="repeat order">
          <RepeatOrderCard repeat={model.repeat} catalog={model.catalog} />
        </SectionBoundary>
        <SectionBoundary name="menu">
          <View ref={menuRef} collapsable={false}>
            <Reveal delay={60}>
              <CatalogMenu catalog={model.catalog} preview={model.preview} accentColor={colors.accent} />
            </Reveal>
          </View>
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
        <View style={styles.padded} ref={commentRef}>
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
  content: { flex: 1 },
  onePane: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: PANE_GAP, paddingHorizontal: PANE_GAP },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  columnBeside: { alignSelf: 'stretch' },
  pane: { width: CART_PANE_WIDTH },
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
