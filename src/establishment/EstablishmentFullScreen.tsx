// One establishment's full page: the way back, the wish of the day, the
// overview card, the place of the ordering card, the six tabs and the selected
// tab's content, in one scrolling column. The history tab's operations are a
// long virtualised list, so on that tab the list itself carries the page.
import type { AppScreenProps } from '../app/appStackNavigator';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices, useGuestSession } from '../app/AppServices';
import type { AppRoutes } from '../app/routes';
import { TimelineList } from '../history';
import { PreorderQuickCard } from '../ordering';
import { shellServicesOf } from '../home';
import type { EstablishmentRecord } from '../session/EstablishmentStore';
import type { GuestSession } from '../session/GuestSession';
import { AppFrame, ErrorBoundary, IconButton, palette, TOUCH_TARGET } from '../ui';
import { useScreenModel } from '../ui/useScreenModel';
import { DailyPulse } from './DailyPulse';
import { EstablishmentOverviewCard } from './EstablishmentOverviewCard';
import { EstablishmentTabSwitch } from './EstablishmentTabSwitch';
import { EstablishmentPageModel } from './establishmentPageModel';
import { EstablishmentInfoTab } from './info/EstablishmentInfoTab';
import { MenuPhotosTab } from './menu/MenuPhotosTab';
import { QuestsTab } from './quests/QuestsTab';
import { EstablishmentBenefitsTab } from './tabs/EstablishmentBenefitsTab';
import { EstablishmentHistoryHero } from './tabs/EstablishmentHistoryHero';
import { EstablishmentProfileTab } from './tabs/EstablishmentProfileTab';
import { TabStage } from './tabs/TabStage';

export const HISTORY_TAB = 2;
const PAGE_PADDING = 16;

/**
 * The page of the establishment named by the route. Its replies come from the
 * session's store, read once when it opens; with no session or no stored
 * record there is nothing to show and the page goes back.
 */
export function EstablishmentFullScreen({ route }: AppScreenProps<AppRoutes, 'Establishment'>) {
  const { navigator } = useAppServices();
  const session = useGuestSession();
  const id = route.params?.establishmentId;
  const [record] = useState(() => (session !== null && typeof id === 'number' ? session.store.get(id) : null));
  const missing = session === null || record === null || typeof id !== 'number';
  useEffect(() => {
    if (missing) navigator.back();
  }, [missing, navigator]);
  if (missing) return <AppFrame />;
  return <EstablishmentPage session={session} establishmentId={id} record={record} />;
}

interface EstablishmentPageProps {
  session: GuestSession;
  establishmentId: number;
  record: EstablishmentRecord;
}

function EstablishmentPage({ session, establishmentId, record }: EstablishmentPageProps) {
  const services = useAppServices();
  const [model, state] = useScreenModel(
    () =>
      new EstablishmentPageModel(establishmentId, record, {
        services: shellServicesOf(session),
        navigator: services.navigator,
        messenger: services.messenger,
        siteOrigin: services.config.siteOrigin,
      }),
  );
  const insets = useSafeAreaInsets();
  const { values, links } = model;
  const { platform, messenger } = services;

  const back = useCallback(() => model.back(), [model]);
  const selectTab = useCallback(
    (index: number) => {
      if (index !== model.getState().selectedTab) platform.haptics.selection();
      model.selectTab(index);
    },
    [model, platform],
  );
  const openReferralActions = useCallback(() => model.openReferralActions(), [model]);

  const renderTab = useCallback(
    (index: number): ReactNode => {
      let tab: ReactNode;
      switch (index) {
        case 0:
          tab = <EstablishmentBenefitsTab items={values.benefitItems} onJoinDraw={model.joinDraw} />;
          break;
        case 1:
          tab = <QuestsTab quests={values.questItems} />;
          break;
        case HISTORY_TAB:
          tab = <EstablishmentHistoryHero count={record.history.length} />;
          break;
        case 3:
          tab = <MenuPhotosTab urls={values.menuPhotos} />;
          break;
        case 4:
          tab = (
            <EstablishmentInfoTab
              info={values.info}
              loyaltyRules={values.loyaltyRules}
              points={values.points}
              salesTotal={values.salesTotal}
            />
          );
          break;
        default:
          tab = (
            <EstablishmentProfileTab
              establishmentName={values.name}
              walletAvailable={model.walletAvailable}
              appleWalletUrl={links.appleWalletUrl}
              googleWalletUrl={links.googleWalletUrl}
              referralEnabled={links.referralEnabled}
              referralLink={links.referralLink}
              onReferralActions={openReferralActions}
              messenger={messenger}
              urlOpener={platform.urlOpener}
              share={platform.share}
              clipboard={platform.clipboard}
            />
          );
      }
      // A throw inside one tab leaves the page's head and the switch drawn.
      return (
        <ErrorBoundary key={index} testID={`establishment-tab-error-${index}`}>
          {tab}
        </ErrorBoundary>
      );
    },
    [record.history.length, values, links, model, messenger, platform, openReferralActions],
  );

  const head = useMemo(
    () => (
      <View style={styles.head}>
        <IconButton
          testID="establishment-back"
          icon="arrow-back"
          label="Назад"
          onPress={back}
          color={palette.white}
          hitSlop={6}
          style={styles.back}
        />
        <DailyPulse wish={values.dailyWish} />
        <EstablishmentOverviewCard
          name={values.name}
          points={values.points}
          visits={values.visits}
          pictureUrl={values.pictureUrl}
        />
        <PreorderQuickCard establishmentId={establishmentId} refreshKey={state.selectedTab} />
        <EstablishmentTabSwitch
          selectedIndex={state.selectedTab}
          initialIndex={state.previousTab}
          onChange={selectTab}
        />
      </View>
    ),
    [back, values, establishmentId, state.selectedTab, state.previousTab, selectTab],
  );

  const stage = (
    <TabStage selectedIndex={state.selectedTab} previousIndex={state.previousTab} renderTab={renderTab} />
  );
  const contentStyle = {
    paddingTop: insets.top + 8,
    paddingBottom: insets.bottom + 32,
    paddingHorizontal: PAGE_PADDING,
  };

  return (
    <AppFrame>
      <View testID="establishment-page" style={styles.page}>
        {state.selectedTab === HISTORY_TAB ? (
          <TimelineList
            testID="establishment-history"
            operations={record.history}
            haptics={platform.haptics}
            header={
              <View style={styles.historyHeader}>
                {head}
                {stage}
              </View>
            }
            contentContainerStyle={contentStyle}
          />
        ) : (
          <ScrollView
            testID="establishment-scroll"
            style={styles.page}
            contentContainerStyle={[contentStyle, styles.column]}
            showsVerticalScrollIndicator={false}
          >
            {head}
            {stage}
          </ScrollView>
        )}
      </View>
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  column: { gap: 14 },
  head: { gap: 14 },
  historyHeader: { gap: 14, paddingBottom: 14 },
  back: {
    alignSelf: 'flex-start',
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: 'rgba(10, 43, 71, 0.28)',
  },
});
