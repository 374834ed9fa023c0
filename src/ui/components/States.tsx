/*
 * Provides the feedback views for screens: an inline error, an empty card, full-page loading and
 * failure, and a small chip. All are stateless, so the caller decides which one to show and owns
 * the retry. The cards build on SurfaceCard, and the failure page hands its callback to
 * PrimaryButton. One style sheet serves them all, with shared base styles such as badge and
 * bodyText extended by a second style where a view differs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { fontBase, palette, withOpacity } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { SurfaceCard } from './SurfaceCard';

/**
 * Serves as both the visible line and the spinner's screen reader label, so a change here alters
 * both.
 */
export const LOADING_TEXT = 'Загружаем профиль...';
export const ERROR_TITLE = 'Ошибка загрузки';
export const RETRY_TITLE = 'Повторить';

export interface ErrorBannerProps {
  message: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A red-tinted box with an error icon and the message. */
export function ErrorBanner({ message, style, testID }: ErrorBannerProps) {
  // The alert role marks the message as important for assistive technology. The icon is decoration
  // beside it and gets no label of its own.
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.banner, style]}>
      <MaterialIcons name="error-outline" size={20} color={palette.red} style={styles.bannerIcon} />
      <Text style={styles.bannerText}>{message}</Text>
    </View>
  );
}

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  text?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card saying there is nothing here yet. */
export function EmptyState({ icon, title, text, style, testID }: EmptyStateProps) {
  // Missing or empty text leaves out the second line entirely. The style goes to the SurfaceCard,
  // so margins apply to the card box and not to the centred column inside.
  return (
    <SurfaceCard radius={28} padding={22} style={style} testID={testID}>
      <View style={styles.centred}>
        <View style={[styles.badge, styles.emptyBadge]}>
          <MaterialIcons name={icon} size={30} color={palette.amberText} />
        </View>
        <Text style={styles.emptyTitle}>{title}</Text>
        {text ? <Text style={styles.bodyText}>{text}</Text> : null}
      </View>
    </SurfaceCard>
  );
}

/** The page-filling loading state. */
export function LoadingState() {
  // The page style relies on flex, so the parent must have a height of its own for the spinner to
  // be centred in the screen rather than sit at the top.
  return (
    <View testID="loading-state" style={styles.page}>
      <ActivityIndicator size="large" color={palette.navy} accessibilityLabel={LOADING_TEXT} />
      <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
    </View>
  );
}

export interface ErrorStateProps {
  message: string;
  /**
   * Called once per press with nothing here to hold back repeats, so the caller must handle a
   * second tap while a retry is still running.
   */
  onRetry: () => void;
  /** Defaults to "error-state". */
  testID?: string;
  /** Defaults to "error-state-retry". */
  retryTestID?: string;
}

/** The page-filling load failure with a retry button (never shown as loading). */
export function ErrorState({ message, onRetry, testID = 'error-state', retryTestID = 'error-state-retry' }: ErrorStateProps) {
  // The column centres its children, yet the button still spans the card because PrimaryButton's
  // own alignSelf of stretch overrides that. Loading is fixed to false, so the retry title stays
  // visible and no spinner can appear here. Two of these on one page need their own test ids, or
  // lookups by the defaults match both.
  return (
    <View testID={testID} style={styles.page}>
      <SurfaceCard radius={30} padding={24} style={styles.errorCard}>
        <View style={styles.centred}>
          <View style={[styles.badge, styles.errorBadge]}>
            <MaterialIcons name="wifi-off" size={30} color={palette.red} />
          </View>
          <Text accessibilityRole="header" style={styles.errorTitle}>
            {ERROR_TITLE}
          </Text>
          <Text style={[styles.bodyText, styles.errorMessage]}>{message}</Text>
          <PrimaryButton testID={retryTestID} title={RETRY_TITLE} icon="refresh" loading={false} onPress={onRetry} />
        </View>
      </SurfaceCard>
    </View>
  );
}

export interface LightChipProps {
  icon: IconName;
  text: string;
  style?: StyleProp<ViewStyle>;
}

/** A small light pill with an icon and a short text. */
export function LightChip({ icon, text, style }: LightChipProps) {
  // The text is held to one line and shortened when space runs out, so the pill doesn't grow in
  // height.
  return (
    <View style={[styles.chip, style]}>
      <MaterialIcons name={icon} size={15} color={palette.slate} />
      <Text numberOfLines={1} style={styles.chipText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * In the banner, alignItems of flex-start keeps the icon level with the first line when the
 * message wraps; centring would move it to the middle of the block. The page padding of 24 leaves
 * a card 342 units on a 390-unit screen, while on an 800-unit one maxWidth stops it at 460. The
 * chip's radius of 999 exceeds half its height, which gives round ends at any text size.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: '#FDECEE',
    borderWidth: 1,
    borderColor: withOpacity(palette.red, 0.3),
  },
  bannerIcon: { marginRight: 10, marginTop: 0.5 },
  bannerText: { ...fontBase, flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '600', color: palette.red },
  centred: { alignItems: 'center', alignSelf: 'stretch' },
  badge: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emptyBadge: {
    backgroundColor: '#FFF3DF',
    borderWidth: 1,
    borderColor: withOpacity(palette.amber, 0.28),
  },
  errorBadge: {
    backgroundColor: '#FDE7E9',
    borderWidth: 1,
    borderColor: withOpacity(palette.red, 0.24),
  },
  emptyTitle: { ...fontBase, marginTop: 14, fontSize: 18, fontWeight: '800', color: palette.navy, textAlign: 'center' },
  bodyText: { ...fontBase, marginTop: 6, fontSize: 14, lineHeight: 20, color: palette.slate, textAlign: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { ...fontBase, marginTop: 14, fontSize: 14, fontWeight: '600', color: palette.slate },
  errorCard: { maxWidth: 460 },
  errorTitle: { ...fontBase, marginTop: 14, fontSize: 20, fontWeight: '800', color: palette.navy, textAlign: 'center' },
  errorMessage: { marginBottom: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
  chipText: { ...fontBase, marginLeft: 5, fontSize: 12, fontWeight: '700', color: palette.navy },
});
