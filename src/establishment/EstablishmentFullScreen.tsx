// One establishment's full page: the way back, the wish of the day, the
// overview card, the place of the ordering card, the six tabs and the selected
// tab's content, in one scrolling column. The history tab's operations are a
// long virtualised list, so on that tab the list itself carries the page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../app/AppServices';
import type { AppRoutes } from '../app/routes';
import { TimelineList } from '../home/history/TimelineList';
import { DailyPulse } from '../home/layout/DailyPulse';
import { PreorderQuickCard } from '../ordering';
import { AppFrame, palette, TOUCH_TARGET } from '../ui';
import { useScreenModel } from '../ui/useScreenModel';
import { EstablishmentOverviewCard } from './EstablishmentOverviewCard';
import { EstablishmentTabSwitch } from './EstablishmentTabSwitch';
import { EstablishmentPageModel, pageArgsFromRoute } from './establishmentPageModel';
import { EstablishmentInfoTab } from './info/EstablishmentInfoTab';
import { MenuPhotosTab } from './menu/MenuPhotosTab';
import { QuestsTab } from './quests/QuestsTab';
import { EstablishmentBenefitsTab } from './tabs/EstablishmentBenefitsTab';
import { EstablishmentHistoryHero } from './tabs/EstablishmentHistoryHero';
import { EstablishmentProfileTab } from './tabs/EstablishmentProfileTab';
import { TabStage } from './tabs/TabStage';

/**
 * Ties two places together: renderTab's case for this tab and the choice of the scrolling
 * container at the end of the component. Both must mean the same tab, or the list of operations
 * would appear under another tab's content.
 */
export const HISTORY_TAB = 2;
const PAGE_PADDING = 16;

/**
 * The model holds the page's data and the tab selection, and this component only lays them out. A
 * press goes to the model, its new state renders the component again, and the selected and
 * previous indexes then steer the tab switch, the stage and the choice of container.
 */
export function EstablishmentFullScreen({ route }: StackScreenProps<AppRoutes, 'Establishment'>) {
  const services = useAppServices();
  // The factory closes over the route's params and the services as they are when the model is
  // built.
  const [model, state] = useScreenModel(
    () =>
      new EstablishmentPageModel(pageArgsFromRoute(route.params, services.api), {
        navigator: services.navigator,
        messenger: services.messenger,
        siteOrigin: services.config.siteOrigin,
      }),
  );

  const insets = useSafeAreaInsets();
  // The page's data is read from the model itself, while the state supplies the two tab indexes. A
  // change to the data alone would therefore not go through the state read here.
  const { args, values } = model;
  const { platform, messenger } = services;

  const back = useCallback(() => model.back(), [model]);
  // Reads the selection from the model at the time of the press instead of from the rendered
  // state, so the callback need not change with every tab and cannot compare with an outdated
  // index.
  const selectTab = useCallback(
    (index: number) => {
      // Must come before the model is told, or the two indexes could already be equal and the tick
      // would be lost. Pressing the selected tab again gives no tick, but the model still gets the
      // call.
      if (index !== model.getState().selectedTab) platform.haptics.selection();
      model.selectTab(index);
    },
    [model, platform],
  );
  const openReferralActions = useCallback(() => model.openReferralActions(), [model]);

  // Draws any tab by its index and does not look at the selection. TabStage receives both the
  // selected and the previous index, and can use this one function for the arriving tab and the
  // leaving one.
  const renderTab = useCallback(
    (index: number): ReactNode => {
      switch (index) {
        case 0:
          return <EstablishmentBenefitsTab items={values.benefitItems} onJoinDraw={args.onJoinDraw} />;
        case 1:
          return <QuestsTab homeData={args.homeData} offersData={args.offersData} entry={args.entry} />;
        // Only the summary above the operations; the operations themselves are rows of the
        // TimelineList that carries the page on this tab.
        case HISTORY_TAB:
          return <EstablishmentHistoryHero count={args.historyItems.length} />;
        case 3:
          return <MenuPhotosTab urls={values.menuPhotos} />;
        case 4:
          return (
            <EstablishmentInfoTab
              name={values.name}
              address={values.address}
              phone={values.phone}
              workingHours={values.workingHours}
              yandexMapsUrl={values.yandexMapsUrl}
              twoGisUrl={values.twoGisUrl}
              socialLinks={values.socialLinks}
              loyaltyRules={values.loyaltyRules}
              points={values.points}
              salesTotal={values.salesTotal}
            />
          );
        // Takes index 5, the sixth tab, and also any index without a case of its own.
        default:
          return (
            <EstablishmentProfileTab
              establishmentName={values.name}
              walletAvailable={model.walletAvailable}
              appleWalletUrl={args.appleWalletUrl}
              googleWalletUrl={args.googleWalletUrl}
              referralEnabled={args.referralEnabled}
              referralLink={args.referralLink}
              onReferralActions={openReferralActions}
              messenger={messenger}
              urlOpener={platform.urlOpener}
              share={platform.share}
              clipboard={platform.clipboard}
            />
          );
      }
    },
    [args, values, model, messenger, platform, openReferralActions],
  );

  // Built once and placed in whichever container is in use. Entering or leaving the history tab
  // changes that container's type, so React mounts the head afresh; the tab switch is therefore
  // also given the previous index as its initial one. The ordering card's refreshKey changes with
  // each change of tab.
  const head = useMemo(
    () => (
      <View style={styles.head}>
        <Pressable
          testID="establishment-back"
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={6}
          style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
        >
          <MaterialIcons name="arrow-back" size={22} color={palette.white} />
        </Pressable>
        <DailyPulse home={args.homeData} />
        <EstablishmentOverviewCard
          name={values.name}
          points={values.points}
          visits={values.visits}
          pictureUrl={values.pictureUrl}
        />
        <PreorderQuickCard establishmentId={values.establishmentId} refreshKey={state.selectedTab} />
        <EstablishmentTabSwitch
          selectedIndex={state.selectedTab}
          initialIndex={state.previousTab}
          onChange={selectTab}
        />
      </View>
    ),
    [back, args.homeData, values, state.selectedTab, state.previousTab, selectTab],
  );

  // Shared by both containers like the head, and mounted afresh with it when the container
  // changes, so the previous index has to come from the model's state and not from anything kept
  // inside the stage.
  const stage = (
    <TabStage selectedIndex={state.selectedTab} previousIndex={state.previousTab} renderTab={renderTab} />
  );
  // The insets are added to the page's own spacing, so content clears the system bars yet can
  // scroll beneath them: a top inset of 24 gives a padding of 32. Both containers get the same
  // values, so the head does not jump on a change of tab.
  const contentStyle = {
    paddingTop: insets.top + 8,
    paddingBottom: insets.bottom + 32,
    paddingHorizontal: PAGE_PADDING,
  };

  // The list is not put inside the ScrollView, since a virtualised list nested in a scroller of
  // the same direction cannot tell which rows are in view and loses its benefit. On the history
  // tab it scrolls the page itself, with head and stage as its header.
  return (
    <AppFrame>
      <View testID="establishment-page" style={styles.page}>
        {state.selectedTab === HISTORY_TAB ? (
          <TimelineList
            testID="establishment-history"
            operations={args.historyItems}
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

/**
 * The spacing of 14 is kept the same in both layouts. In the ScrollView the column's gap separates
 * head and stage; in the list the header has to bring that gap itself, plus a bottom padding of 14
 * before the first operation. The back button's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  column: { gap: 14 },
  head: { gap: 14 },
  historyHeader: { gap: 14, paddingBottom: 14 },
  back: {
    alignSelf: 'flex-start',
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(10, 43, 71, 0.28)',
  },
  pressed: { opacity: 0.75 },
});
