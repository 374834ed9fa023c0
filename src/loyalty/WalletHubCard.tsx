// The establishment's card in Apple Wallet and Google Wallet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '../ui/openExternalUrl';
import type { UrlOpener } from '../platform/types';
import { fontBase, palette, SurfaceCard, TOUCH_TARGET, withOpacity } from '../ui';
import type { Messenger } from '../ui/messages';

/**
 * These two texts go to openExternalUrl as its emptyMessage. They are separate from the row
 * subtitles, which the card picks itself when a link is absent.
 */
export const APPLE_WALLET_EMPTY_TEXT = 'Apple Wallet пока не подключён';
export const GOOGLE_WALLET_EMPTY_TEXT = 'Google Wallet сейчас дорабатывается';

/**
 * Colours the title and both icons of an inactive row; the subtitle stays slate in either state,
 * so the reason remains readable.
 */
const GREY = withOpacity(palette.slate, 0.5);

export interface WalletActionRowProps {
  /**
   * Also chooses the icon: a title containing "apple" in any letter case gets the phone, any other
   * gets the wallet.
   */
  title: string;
  subtitle: string;
  /** Without an action the row is grey and does not react. */
  onPress?: (() => void) | null;
  testID?: string;
}

/**
 * Whether the row is active follows from onPress alone, so the caller has no separate flag to keep
 * in step. Colours, press feedback and the disabled state all derive from that one check.
 */
export function WalletActionRow({ title, subtitle, onPress, testID }: WalletActionRowProps) {
  // Null and undefined both count as no action.
  const active = typeof onPress === 'function';
  const iconColor = active ? palette.amber : GREY;
  return (
    <Pressable
      testID={testID}
      onPress={active ? onPress : undefined}
      disabled={!active}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${subtitle}`}
      accessibilityState={{ disabled: !active }}
      style={({ pressed }) => [styles.row, pressed && active ? styles.pressed : null]}
    >
      <View style={styles.rowIcon}>
        <MaterialIcons name={title.toLowerCase().includes('apple') ? 'phone-iphone' : 'wallet'} size={22} color={iconColor} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: active ? palette.navy : GREY }]}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={iconColor} />
    </Pressable>
  );
}

/**
 * A link that is null, empty or only spaces gives an inactive row; the other row is not affected,
 * since each link is checked separately.
 */
export interface WalletHubCardProps {
  establishmentName: string;
  appleWalletUrl: string | null;
  googleWalletUrl: string | null;
  messenger: Messenger;
  urlOpener: UrlOpener;
  testID?: string;
}

/**
 * Checks for presence, not for a valid address: "  " fails, while any text with a visible
 * character passes. As a type guard it lets the caller use the link as a plain string afterwards.
 */
function usable(link: string | null | undefined): link is string {
  return typeof link === 'string' && link.trim() !== '';
}

/**
 * Reduces each link to a usable string or null, then derives both the row's subtitle and its
 * action from that result, so a row that says "Открыть карту" always has something to open.
 */
export function WalletHubCard({
  establishmentName,
  appleWalletUrl,
  googleWalletUrl,
  messenger,
  urlOpener,
  testID = 'wallet-hub-card',
}: WalletHubCardProps) {
  // Takes the link and message now and returns the handler to run on a press, so nothing opens
  // during rendering. The result of openExternalUrl is discarded, so the card shows no progress of
  // its own.
  const open = (link: string, emptyMessage: string) => () => {
    void openExternalUrl({ messenger, urlOpener }, link, { emptyMessage });
  };
  // The link is kept exactly as passed, surrounding spaces included; the card does not trim it
  // before handing it to openExternalUrl.
  const apple = usable(appleWalletUrl) ? appleWalletUrl : null;
  const google = usable(googleWalletUrl) ? googleWalletUrl : null;
  return (
    <SurfaceCard testID={testID} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={styles.title}>
            Wallet карта
          </Text>
          <Text numberOfLines={2} style={styles.subtitle}>
            {`Карты для «${establishmentName}»`}
          </Text>
        </View>
        <View style={styles.badge}>
          <MaterialIcons name="account-balance-wallet" size={26} color={palette.gold} />
        </View>
      </View>
      <WalletActionRow
        testID="wallet-apple"
        title="Apple Wallet"
        subtitle={apple ? 'Открыть карту' : 'Скоро доступно'}
        onPress={apple ? open(apple, APPLE_WALLET_EMPTY_TEXT) : null}
      />
      <View style={styles.divider} />
      <WalletActionRow
        testID="wallet-google"
        title="Google Wallet"
        subtitle={google ? 'Открыть карту' : 'Сейчас дорабатывается'}
        onPress={google ? open(google, GOOGLE_WALLET_EMPTY_TEXT) : null}
      />
      <Text style={styles.note}>Нажмите на нужную карту, чтобы открыть её.</Text>
    </SurfaceCard>
  );
}

/**
 * A row's minimum height includes its vertical padding of 6 above and below, so the added 12
 * leaves a full TOUCH_TARGET for the content. The row's text column takes the free width, which
 * keeps the chevron at the right edge. Title colour is absent from rowTitle because it depends on
 * whether the row is active and is set inline.
 */
const styles = StyleSheet.create({
  // a denser frost than the page's cards: the slate subtitles read 5:1 or better where the backdrop is darkest
  card: { backgroundColor: withOpacity(palette.white, 0.66) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headerTexts: { flex: 1, marginRight: 12 },
  title: { ...fontBase, fontSize: 19, fontWeight: '800', color: palette.navy },
  subtitle: { ...fontBase, marginTop: 3, fontSize: 13.5, lineHeight: 18, color: palette.slate },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.navy,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET + 12, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  rowIcon: {
    width: 42,
    height: 42,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.gold, 0.16),
  },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  rowTitle: { ...fontBase, fontSize: 15.5, fontWeight: '800' },
  rowSubtitle: { ...fontBase, marginTop: 1, fontSize: 13, color: palette.slate },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.chipBorder, marginVertical: 2 },
  note: { ...fontBase, marginTop: 10, fontSize: 12.5, color: palette.slate },
});
