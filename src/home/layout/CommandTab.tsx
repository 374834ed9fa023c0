// The home tab: the header, the QR panel, the optional feature sections and
// the guest's establishments, in one pull-to-refresh list. Each section draws
// the model it belongs to, inside a boundary of its own, so that a throw in
// one leaves the others drawn.
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import type { JsonMap } from '../../api/json';
import type { Clock, Haptics } from '../../platform/types';
import { PromoFeedHost } from '../../promotions';
import { ClientQrPanelHost } from '../../qr';
import { SubscriptionsSectionHost } from '../../subscriptions';
import { ErrorBoundary, palette, RefreshableScrollView } from '../../ui';
import { useModelState } from '../../ui/useScreenModel';
import type { ClientShellModel } from '../clientShellModel';
import { EstablishmentsSection } from '../establishmentList/EstablishmentsSection';
import { KavoraMainHeader } from './KavoraMainHeader';
import type { ScrollMemory } from './scrollMemory';

/** Room under the last row, so the floating dock never covers it. */
export const HOME_TAB_BOTTOM_PADDING = 124;

/**
 * One model supplies the view state, the QR and subscription models, the raffle joins and the
 * actions; the tab itself keeps nothing but scroll measurements.
 */
export interface CommandTabProps {
  model: ClientShellModel;
  haptics: Haptics;
  /** The shell's clock, handed to the subscription cards. */
  clock: Clock;
  /** Kept by the shell, so a reload brings the tab back where it was. */
  scrollMemory: ScrollMemory;
}

/**
 * Memoized, so a parent render with the same four props is skipped; changes of the model's state
 * still arrive through useModelState.
 */
export const CommandTab = memo(function CommandTab({ model, haptics, clock, scrollMemory }: CommandTabProps) {
  const { header, feeds, rows } = useModelState(model);
  // This and the next three callbacks keep their identity while the model stays the same, so the
  // memoized header does not render again when only feeds or rows change.
  const reload = useCallback(() => void model.loadAll(), [model]);
  const logout = useCallback(() => void model.logout(), [model]);
  // The promotion feeds know an establishment only by id, while the rows below hand over the whole
  // summary, hence two ways to open one.
  const openById = useCallback((id: number) => model.openEstablishmentById(id), [model]);
  const open = useCallback((summary: JsonMap) => void model.openEstablishmentPage(summary), [model]);

  const scrollRef = useRef<ScrollView>(null);
  // Last measured heights, 0 until the first event. They are refs because a new height only has to
  // retry the restore, not redraw the tab.
  const viewport = useRef(0);
  const content = useRef(0);
  // Arms the restore on each mount. Without it a remounted list would stay at the top, and its
  // first scroll event at 0 would overwrite the remembered offset.
  useEffect(() => scrollMemory.mounted(), [scrollMemory]);
  // Tried after either measurement, since both heights are needed and may arrive in any order.
  // With 500 remembered and a viewport of 800, content of 1200 can scroll only 400 and gives null;
  // at 1300 it gives 500.
  const restore = useCallback(() => {
    const y = scrollMemory.restoreFor(content.current, viewport.current);
    // Jumps without animation, so the guest does not watch the list travel. The memory has already
    // cleared its pending offset, so the scroll event this causes is recorded normally.
    if (y !== null) scrollRef.current?.scrollTo({ y, animated: false });
  }, [scrollMemory]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      restore();
    },
    [restore],
  );
  // Sections can grow as their data arrives, so each new height is another chance to reach the
  // offset.
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      content.current = height;
      restore();
    },
    [restore],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => scrollMemory.scrolled(event.nativeEvent.contentOffset.y),
    [scrollMemory],
  );
  // Bound to the start of a drag, which scrollTo does not fire, so the restore never cancels
  // itself. After a drag, later content growth no longer moves the list.
  const takenOver = useCallback(() => scrollMemory.takenOver(), [scrollMemory]);

  return (
    <RefreshableScrollView
      ref={scrollRef}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      onScrollBeginDrag={takenOver}
      scrollEventThrottle={100}
      testID="home-tab"
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshing={false}
      onRefresh={reload}
      indicatorColor={palette.white}
    >
      <KavoraMainHeader onLogout={logout} />
      <View style={styles.qrPanel}>
        <ErrorBoundary testID="home-section-error-qr">
          <ClientQrPanelHost model={model.qr} clientName={header.clientName} />
        </ErrorBoundary>
      </View>
      <ErrorBoundary testID="home-section-error-subscriptions">
        <SubscriptionsSectionHost model={model.subscriptions} haptics={haptics} clock={clock} style={styles.section} />
      </ErrorBoundary>
      <ErrorBoundary testID="home-section-error-kavora-today">
        <PromoFeedHost
          feed="kavoraToday"
          items={feeds.kavoraToday}
          draws={model.draws}
          onOpenEstablishment={openById}
          style={styles.section}
        />
      </ErrorBoundary>
      <ErrorBoundary testID="home-section-error-actual">
        <PromoFeedHost
          feed="actualForYou"
          items={feeds.actualForYou}
          draws={model.draws}
          onOpenEstablishment={openById}
          style={styles.section}
        />
      </ErrorBoundary>
      <ErrorBoundary testID="home-section-error-establishments">
        <EstablishmentsSection rows={rows} onOpen={open} />
      </ErrorBoundary>
    </RefreshableScrollView>
  );
});

/**
 * The side padding sits on the content container and so applies to every section alike.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: HOME_TAB_BOTTOM_PADDING },
  qrPanel: { marginTop: 16, marginBottom: 18 },
  section: { marginBottom: 18 },
});
