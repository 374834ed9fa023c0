// The sheet made for showing the code to the staff at the till.
import { LinearGradient } from 'expo-linear-gradient';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AnimatedOrbitLogo,
  AnimatedQrFrame,
  BottomSheet,
  fontBase,
  GlowOrb,
  IconButton,
  palette,
  SheetHandle,
  withOpacity,
} from '../ui';
import { NO_PHONE_TEXT } from '../account';
import { SCAN_SHEET_TITLE, type ClientQrModel } from './clientQrModel';
import { countedText, RU } from '../api/plural';

/**
 * What the sheet's content draws. The payload is fixed for one opening, while the phone and points
 * may change under it, as the host passes them again on each render.
 */
export interface ScanModeSheetProps {
  title: string;
  /**
   * May be blank; scanSheetDetails then puts NO_PHONE_TEXT in its place.
   */
  phone: string;
  /** The trimmed code, taken when the sheet opened. */
  payload: string;
  /**
   * May be fractional or not finite; scanSheetDetails turns it into a whole number before it is
   * shown.
   */
  points: number;
  /**
   * Called by the header's close button. The host hands the same function to the surrounding
   * BottomSheet, so both ways out end in the controller.
   */
  onClose: () => void;
}

/** The points as a plain integer, then the phone. */
export function scanSheetDetails(points: number, phone: string): string {
  // Cuts toward zero instead of rounding, so 12.9 shows as 12 and -3.7 as -3. NaN and the
  // infinities become 0, which keeps them out of the plural wording.
  const whole = Number.isFinite(points) ? Math.trunc(points) : 0;
  // Trimming only decides whether the phone counts as blank; a phone that is present is printed
  // exactly as given, outer spaces included.
  return `${countedText(whole, RU.point)} · ${phone.trim() === '' ? NO_PHONE_TEXT : phone}`;
}

/** The sheet's content: two glows behind the white card. */
export function ScanModeSheet({ title, phone, payload, points, onClose }: ScanModeSheetProps) {
  // The glows come before the card so that they are painted beneath it, and their absolute
  // position keeps them from taking up room in the sheet. The card draws its own SheetHandle,
  // which is why the host switches off the one of BottomSheet.
  return (
    <>
      <GlowOrb color={withOpacity(palette.teal, 0.45)} diameter={220} style={styles.glowLeft} />
      <GlowOrb color={withOpacity(palette.amber, 0.36)} diameter={200} style={styles.glowRight} />
      <View style={styles.card}>
        <SheetHandle style={styles.handle} />
        <LinearGradient
          colors={[palette.navy, '#114A68']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <AnimatedOrbitLogo size={60} variant="pulse" />
          <View style={styles.headerTexts}>
            <Text accessibilityRole="header" numberOfLines={2} style={styles.headerTitle}>
              Режим сканирования
            </Text>
            <Text numberOfLines={1} style={styles.headerLine}>
              {title}
            </Text>
            <Text numberOfLines={2} style={styles.headerDetails}>
              {scanSheetDetails(points, phone)}
            </Text>
          </View>
          <IconButton
            testID="scan-mode-close"
            icon="close"
            label="Закрыть"
            onPress={onClose}
            color={palette.white}
            style={styles.close}
          />
        </LinearGradient>
        <View style={styles.codeCard}>
          <AnimatedQrFrame testID="scan-mode-qr" text={payload} size={250} />
          <Text style={styles.codeTitle}>Покажите QR сотруднику</Text>
          <Text style={styles.codeText}>Только красивый клиентский экран без лишних технических данных.</Text>
        </View>
      </View>
    </>
  );
}

/**
 * Joins two sources: the controller decides whether the sheet is open and with which code, while
 * the shell supplies the phone and points. New points therefore update the header of an open sheet
 * without touching its code.
 */
export interface ScanModeSheetHostProps {
  controller: ClientQrModel;
  /** The shell's `phone`, read on every redraw. */
  phone: string;
  /** The shell's `points`, read on every redraw. */
  points: number;
}

/** The modal bottom sheet over the shell while the controller has it open. */
export function ScanModeSheetHost({ controller, phone, points }: ScanModeSheetHostProps) {
  // Both methods are passed detached from the controller, so they must work without being called
  // on it. getState must also return the same object until something changes, or React would keep
  // rendering again.
  const { scanSheetPayload } = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const close = () => controller.closeQrSheet();
  // The nullable payload drives both visibility and content, so the content is never rendered
  // without a code. The test is against null, not emptiness: an empty string would still count as
  // open.
  return (
    <BottomSheet
      visible={scanSheetPayload !== null}
      onClose={close}
      testID="scan-mode-sheet"
      accessibilityLabel="Режим сканирования"
      style={styles.sheet}
      scroll
      topGap={12}
      edgeGap={10}
      handle={false}
    >
      {scanSheetPayload !== null ? (
        <ScanModeSheet title={SCAN_SHEET_TITLE} phone={phone} payload={scanSheetPayload} points={points} onClose={close} />
      ) : null}
    </BottomSheet>
  );
}

/**
 * The sheet and the card share the radius of 32 so that their corners coincide; change them
 * together. The negative offsets push each glow partly past its side edge, and the flex of
 * headerTexts gives the texts the width left between the logo and the close button.
 */
const styles = StyleSheet.create({
  // The sheet is the white card itself: no frame of its own around it.
  sheet: { borderRadius: 32 },
  glowLeft: { position: 'absolute', left: -40, top: 40 },
  glowRight: { position: 'absolute', right: -30, top: 180 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 32,
    padding: 12,
    paddingTop: 10,
    boxShadow: `0px 12px 36px ${withOpacity(palette.navy, 0.2)}`,
  },
  handle: { marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, padding: 12 },
  headerTexts: { flex: 1, marginHorizontal: 10 },
  headerTitle: { ...fontBase, fontSize: 17, fontWeight: '800', color: palette.white },
  headerLine: { ...fontBase, marginTop: 2, fontSize: 13.5, fontWeight: '700', color: palette.gold },
  headerDetails: { ...fontBase, marginTop: 2, fontSize: 13, color: withOpacity(palette.white, 0.82) },
  close: {
    borderRadius: 16,
    backgroundColor: withOpacity(palette.white, 0.14),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.3),
  },
  codeCard: {
    marginTop: 12,
    borderRadius: 24,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 14,
  },
  codeTitle: { ...fontBase, marginTop: 18, fontSize: 18, fontWeight: '800', color: palette.navy, textAlign: 'center' },
  codeText: { ...fontBase, marginTop: 6, fontSize: 13.5, lineHeight: 19, color: palette.slate, textAlign: 'center' },
});
