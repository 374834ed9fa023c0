// The signed-in guest's main screen: the loading and error states of the home
// load, then the home and profile tabs with the floating dock. The guest's
// session starts when the shell is reached.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProfileTab, useCertificatesWindow } from '../account';
import { useAppServices } from '../app/AppServices';
import { ScanModeSheetHost } from '../qr';
import { ReferralActionsSheetHost } from '../referral';
import { KavoClientPush } from '../session/KavoClientPush';
import { kavoInviteDeepLinks } from '../session/links/appInviteDeepLinks';
import { AppFrame, ErrorState, LoadingState } from '../ui';
import { useMessageBarInset } from '../ui/MessageBarHost';
import { useScreenModel } from '../ui/useScreenModel';
import { ClientShellModel } from './clientShellModel';
import { CommandTab } from './layout/CommandTab';
import { DOCK_BOTTOM_INSET, DOCK_HEIGHT } from './layout/OrbitDock';
import { ScrollMemory } from './layout/scrollMemory';
import { ShellTabs } from './layout/ShellTabs';

/** The message bar's lift while the dock is shown: the dock, its margin and a small gap. */
const MESSAGE_BAR_OVER_DOCK = DOCK_HEIGHT + DOCK_BOTTOM_INSET + 8;

/** Whether the shell is the page on top (true outside a navigator, as in tests). */
function useShellFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export function ClientShell() {
  const services = useAppServices();
  // One session for this mount of the shell; a later sign-in starts the next.
  const [session] = useState(() => services.sessions.start(() => services.navigator.resetTo('Auth')));
  const [model, state] = useScreenModel(
    () =>
      new ClientShellModel({
        session,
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

  // Nothing of this session outlives the shell: its pages go with it.
  useEffect(() => () => session.end(), [session]);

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

  // The home tab's place, kept across the loading state of a reload.
  const [homeScroll] = useState(() => new ScrollMemory());

  const { showCertificates, certificatesWindow } = useCertificatesWindow(loadAll);
  const openCertificates = useCallback(() => void showCertificates(), [showCertificates]);

  const { header } = state;
  const isFocused = useShellFocused();
  const dockShown = !state.loading && state.loadError === null;
  useMessageBarInset(MESSAGE_BAR_OVER_DOCK, isFocused && dockShown);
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
            model={model}
            haptics={services.platform.haptics}
            clock={services.platform.clock}
            scrollMemory={homeScroll}
          />
        }
        profileTab={
          <ProfileTab
            clientName={header.clientName}
            phone={header.phone}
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
      <ScanModeSheetHost controller={model.qr} phone={header.phone} points={header.points} />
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
