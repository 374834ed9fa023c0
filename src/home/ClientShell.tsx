// The signed-in guest's main screen: the loading and error states of the home
// load, then the home and profile tabs with the floating dock.
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProfileTab } from '../account/profile/ProfileTab';
import { useCertificatesWindow } from '../account/certificates/CertificatesSheet';
import type { JsonMap } from '../api/json';
import { useAppServices } from '../app/AppServices';
import { KavoClientPush } from '../session/KavoClientPush';
import { AppFrame, ErrorState, LoadingState } from '../ui';
import { useScreenModel } from '../ui/useScreenModel';
import { ClientShellModel } from './clientShellModel';
import { clientName, phone, points } from './clientViews';
import { CommandTab } from './layout/CommandTab';
import { ShellTabs } from './layout/ShellTabs';
import { ActualForYouSection, KavoraTodaySection, usePromoFeeds } from './promos/HomePromoSections';
import { ScanModeSheetHost } from './qr/ScanModeSheet';
import { kavoInviteDeepLinks } from '../session/links/appInviteDeepLinks';
import { ReferralActionsSheetHost } from './referral/ReferralActionsSheet';
import { useShellSession } from './shellSession';
import { SubscriptionsSection } from './subscriptions/SubscriptionsSection';

export function ClientShell() {
  const services = useAppServices();
  const [model, state] = useScreenModel(
    () =>
      new ClientShellModel({
        api: services.api,
        storage: services.storage,
        lifecycle: services.platform.lifecycle,
        clock: services.platform.clock,
        brightness: services.platform.brightness,
        navigator: services.navigator,
        messenger: services.messenger,
        registerSavedPushToken: () => KavoClientPush.registerSavedToken(),
        siteOrigin: services.config.siteOrigin,
        links: kavoInviteDeepLinks(),
      }),
  );

  useShellSession(model, services);
  useEffect(() => {
    model.start();
    // The second frame callback runs once the first frame is on the screen.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => model.firstFrameDrawn());
    });
    return () => cancelAnimationFrame(frame);
  }, [model]);

  const loadAll = useCallback(() => model.loadAll(), [model]);
  const reload = useCallback(() => void model.loadAll(), [model]);
  const logout = useCallback(() => void model.logout(), [model]);
  const selectTab = useCallback((index: number) => model.selectTab(index), [model]);
  const refreshQr = useCallback(() => void model.refreshQrCode(), [model]);
  const openQr = useCallback(() => void model.showQrSheet(), [model]);
  const openEstablishment = useCallback((summary: JsonMap) => void model.openEstablishmentPage(summary), [model]);
  const openEstablishmentById = useCallback((id: number) => model.openEstablishmentById(id), [model]);
  const joinDraw = useCallback((raffle: JsonMap) => model.joinDrawFromAggregatedItem(raffle), [model]);
  const retrySubscriptions = useCallback(() => void model.retrySubscriptions(), [model]);

  const { subscriptionsById, subscriptions, establishments, homeById } = state;
  // Rebuilt only when what the combined list reads has changed.
  const allSubscriptions = useMemo(
    () => model.combinedSubscriptions(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the fields of the state the model reads
    [model, subscriptionsById, subscriptions, establishments, homeById],
  );
  const feeds = usePromoFeeds(state);

  const { showCertificates, certificatesWindow } = useCertificatesWindow(loadAll);
  const openCertificates = useCallback(() => void showCertificates(), [showCertificates]);

  const name = clientName(state);
  let body;
  if (state.loading) {
    body = <LoadingState />;
  } else if (state.loadError !== null) {
    body = <ErrorState testID="shell-error" retryTestID="shell-retry" message={state.loadError} onRetry={reload} />;
  } else {
    body = (
      <ShellTabs
        tabIndex={state.tabIndex}
        onSelectTab={selectTab}
        homeTab={
          <CommandTab
            clientName={name}
            qrPayload={state.qrPayload}
            qrLoading={state.qrLoading}
            establishments={state.establishments}
            homeById={state.homeById}
            siteOrigin={services.config.siteOrigin}
            onRefresh={reload}
            onLogout={logout}
            onRefreshQr={refreshQr}
            onOpenQr={openQr}
            onOpenEstablishment={openEstablishment}
            subscriptionsSection={
              allSubscriptions.length > 0 ? (
                <SubscriptionsSection
                  subscriptions={allSubscriptions}
                  warning={state.subscriptionsWarning}
                  warningText={state.subscriptionsWarningText}
                  onRetry={retrySubscriptions}
                  haptics={services.platform.haptics}
                  clock={services.platform.clock}
                />
              ) : null
            }
            kavoraTodaySection={
              feeds.kavoraToday.length > 0 ? <KavoraTodaySection items={feeds.kavoraToday} busy={state.joiningDraw} /> : null
            }
            actualForYouSection={
              feeds.actualForYou.length > 0 ? (
                <ActualForYouSection
                  items={feeds.actualForYou}
                  busy={state.joiningDraw}
                  onJoinDraw={joinDraw}
                  onOpenEstablishment={openEstablishmentById}
                />
              ) : null
            }
          />
        }
        profileTab={
          <ProfileTab
            clientName={name}
            phone={phone(state)}
            establishmentCount={state.establishments.length}
            onRefresh={reload}
            onLogout={logout}
            onOpenCertificates={openCertificates}
          />
        }
      />
    );
  }

  return (
    <AppFrame>
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
        {body}
      </SafeAreaView>
      <ScanModeSheetHost controller={model.qr} phone={phone(state)} points={points(state)} />
      <ReferralActionsSheetHost
        controller={model.referral}
        share={services.platform.share}
        clipboard={services.platform.clipboard}
        messenger={services.messenger}
      />
      {certificatesWindow}
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'transparent' },
});
