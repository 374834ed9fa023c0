// The home tab: the header, the QR panel, the optional feature sections and
// the guest's establishments, in one pull-to-refresh list.
import { memo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { palette } from '../../ui';
import { EstablishmentsSection } from '../establishmentList/EstablishmentsSection';
import { KavoraClientQrPanel } from '../../qr';
import { KavoraMainHeader } from './KavoraMainHeader';

/** Room under the last row, so the floating dock never covers it. */
export const HOME_TAB_BOTTOM_PADDING = 124;

export interface CommandTabProps {
  clientName: string;
  qrPayload: string;
  qrLoading: boolean;
  establishments: readonly JsonMap[];
  homeById: ReadonlyMap<number, JsonMap>;
  siteOrigin?: string;
  /** Pull-to-refresh: `loadAll`. */
  onRefresh: () => void;
  onLogout: () => void;
  /** The capsule's visible QR refresh. */
  onRefreshQr: () => void;
  /** The tap on the code: `showQrSheet`. */
  onOpenQr: () => void;
  onOpenEstablishment: (summary: JsonMap) => void;
  /** "Мои абонементы", when the guest has subscriptions. */
  subscriptionsSection?: ReactNode;
  /** "Лента Kavora", when it has items. */
  kavoraTodaySection?: ReactNode;
  /** "Актуальное для вас", when it has items. */
  actualForYouSection?: ReactNode;
}

export const CommandTab = memo(function CommandTab(props: CommandTabProps) {
  const optionalSections = [props.subscriptionsSection, props.kavoraTodaySection, props.actualForYouSection];
  return (
    <ScrollView
      testID="home-tab"
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} tintColor={palette.white} />}
    >
      <KavoraMainHeader onLogout={props.onLogout} />
      <View style={styles.qrPanel}>
        <KavoraClientQrPanel
          clientName={props.clientName}
          qrPayload={props.qrPayload}
          qrLoading={props.qrLoading}
          onRefresh={props.onRefreshQr}
          onOpen={props.onOpenQr}
        />
      </View>
      {optionalSections.map((section, index) =>
        section ? (
          <View key={index} style={styles.section}>
            {section}
          </View>
        ) : null,
      )}
      <EstablishmentsSection
        establishments={props.establishments}
        homeById={props.homeById}
        onOpen={props.onOpenEstablishment}
        siteOrigin={props.siteOrigin}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: HOME_TAB_BOTTOM_PADDING },
  qrPanel: { marginTop: 16, marginBottom: 18 },
  section: { marginBottom: 18 },
});
