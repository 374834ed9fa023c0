// The greeting panel at the top of the home tab with the guest's code.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fontBase, KavoraLettersLogo, LOADING_LABEL, palette, withOpacity } from '../ui';
import { useModelState } from '../ui/useScreenModel';
import type { ClientQrModel } from './clientQrModel';
import { ClientQrCode } from './ClientQrCode';
import { qrCodeSide } from './qrLayout';
import { QrRefreshCapsule } from './QrRefreshCapsule';

/** The change between the spinner and the code. */
export const QR_CROSS_FADE_MS = 520;
/**
 * White rim on each side of the code, so the box is the code's side plus 28: a side of 200 gives a
 * box of 228.
 */
const BOX_PADDING = 14;
/** Horizontal padding of the home tab, for the width guess before the first layout. */
const PAGE_PADDING = 18;
/** Narrower windows than this take the greeting a size smaller. */
const COMPACT_WIDTH = 380;

export interface KavoraClientQrPanelProps {
  clientName: string;
  /**
   * May carry surrounding whitespace; the panel trims it, and a blank text counts as no code.
   */
  qrPayload: string;
  /**
   * Reaches the refresh capsule alone. The large spinner depends on a blank code instead, so
   * refreshing while a code is present leaves that code on screen.
   */
  qrLoading: boolean;
  /** `refreshClientQr`, not silent. */
  onRefresh: () => void;
  /** `showQrSheet`. */
  onOpen: () => void;
}

/**
 * Keeps two stacked layers in one box, the spinner and the code, and fades between them whenever a
 * code appears or goes away. The box can be pressed in both states, so a tap without a code still
 * reaches onOpen.
 */
export function KavoraClientQrPanel({ clientName, qrPayload, qrLoading, onRefresh, onOpen }: KavoraClientQrPanelProps) {
  const window = useWindowDimensions();
  // No measurement exists on the first render, so the width starts as the window's minus 36: a
  // window of 390 gives 354. The initializer runs once; later changes arrive through onLayout.
  const [width, setWidth] = useState(() => window.width - PAGE_PADDING * 2);
  const side = qrCodeSide(width);

  const code = qrPayload.trim();
  // The last code stays drawn while it fades out to the spinner.
  const [keptCode, setKeptCode] = useState(code);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old code. The inequality ends the loop after one extra pass, and the test for an
  // empty code keeps the previous one available for the fade-out.
  if (code !== '' && code !== keptCode) setKeptCode(code);

  const hasCode = code !== '';
  // Starts at the end that matches the first render, so a panel mounted with a code shows it
  // immediately instead of fading it in.
  const shown = useSharedValue(hasCode ? 1 : 0);
  // Depends on whether a code exists, not on its text, so replacing one code with another redraws
  // it without starting a fade.
  useEffect(() => {
    shown.set(withTiming(hasCode ? 1 : 0, { duration: QR_CROSS_FADE_MS, easing: Easing.out(Easing.cubic) }));
  }, [hasCode, shown]);
  const codeStyle = useAnimatedStyle(() => ({ opacity: shown.value }));
  // The two opacities add up to 1: when shown is 0.25, the code has 0.25 and the spinner 0.75.
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: 1 - shown.value }));

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // Differences of half a unit or less are ignored, so rounding in the layout does not cause
    // further renders: 354.3 against 354 changes nothing, while 360 is stored.
    if (Math.abs(measured - width) > 0.5) setWidth(measured);
  };

  // Both layers can be mounted at once, so the test IDs and the accessibility hiding follow
  // hasCode, not mounting. Without that, a screen reader could reach the layer that is faded out.
  // The layers take no pointer events, which leaves the tap to the Pressable around them.
  return (
    <View testID="client-qr-panel" style={styles.panel} onLayout={onLayout}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={[styles.greeting, window.width < COMPACT_WIDTH ? styles.greetingCompact : null]}
      >
        {`Привет, ${clientName}`}
      </Text>
      <Text style={styles.subtitle}>Ваш единый кабинет</Text>
      <View style={styles.logo}>
        <KavoraLettersLogo />
      </View>

      <Pressable
        testID="client-qr-box"
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={hasCode ? 'Показать QR-код сотруднику' : 'QR-код загружается'}
        style={({ pressed }) => [styles.box, { width: side + BOX_PADDING * 2, height: side + BOX_PADDING * 2 }, pressed ? styles.pressed : null]}
      >
        <Animated.View
          pointerEvents="none"
          style={[styles.layer, spinnerStyle]}
          accessibilityElementsHidden={hasCode}
          importantForAccessibility={hasCode ? 'no-hide-descendants' : 'auto'}
        >
          <View testID={hasCode ? undefined : 'client-qr-spinner'} style={[styles.centre, { width: side, height: side }]}>
            <ActivityIndicator size="large" color={palette.navy} accessibilityLabel={LOADING_LABEL} />
          </View>
        </Animated.View>
        {keptCode !== '' ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.layer, codeStyle]}
            accessibilityElementsHidden={!hasCode}
            importantForAccessibility={hasCode ? 'auto' : 'no-hide-descendants'}
          >
            <ClientQrCode testID={hasCode ? 'client-qr' : undefined} value={keptCode} size={side} />
          </Animated.View>
        ) : null}
      </Pressable>

      <View style={styles.capsule}>
        <QrRefreshCapsule busy={qrLoading} onRefresh={onRefresh} />
      </View>
    </View>
  );
}

/**
 * The layer style is absolute, so spinner and code overlap and neither affects the size of the
 * box. The compact greeting comes later in its style array and therefore overrides just the font
 * size, 26 to 23.
 */
const styles = StyleSheet.create({
  // A dark glass card under the white texts: the bright backdrop alone leaves them unreadable.
  panel: {
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderRadius: 30,
    backgroundColor: withOpacity(palette.navy, 0.62),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.18),
  },
  greeting: { ...fontBase, maxWidth: '100%', fontSize: 26, fontWeight: '800', color: palette.white, letterSpacing: -0.4 },
  greetingCompact: { fontSize: 23 },
  subtitle: { ...fontBase, marginTop: 4, fontSize: 15, fontWeight: '600', color: withOpacity(palette.white, 0.92) },
  logo: { marginTop: 12 },
  box: {
    marginTop: 16,
    borderRadius: 30,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 14px 34px ${withOpacity(palette.teal, 0.42)}, 0px 4px 22px ${withOpacity(palette.gold, 0.38)}`,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  capsule: { marginTop: 16 },
});

export interface ClientQrPanelHostProps {
  model: ClientQrModel;
  clientName: string;
}

/** The panel drawing the QR model: a tap opens the scan-mode sheet, the capsule refreshes visibly. */
export function ClientQrPanelHost({ model, clientName }: ClientQrPanelHostProps) {
  // Subscribes to the model, so a new code or loading flag redraws the panel. Both callbacks
  // discard the returned promise, and results come back through this state.
  const { qrPayload, qrLoading } = useModelState(model);
  return (
    <KavoraClientQrPanel
      clientName={clientName}
      qrPayload={qrPayload}
      qrLoading={qrLoading}
      onRefresh={() => void model.refreshClientQr(false)}
      onOpen={() => void model.showQrSheet()}
    />
  );
}
