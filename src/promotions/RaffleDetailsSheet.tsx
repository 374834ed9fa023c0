// The content of a raffle's sheet: picture, prize, chips, the long text and
// the join button. It shows the raffle as it was when the sheet opened.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../api/json';
import { LightChip } from '../ui/components/States';
import { PrimaryButton } from '../ui/components/PrimaryButton';
import { decorativeImage } from '../ui/decorative';
import { fontBase, palette, withOpacity } from '../ui/theme';
import { raffleSheetView } from './promoItems';

const VIOLET = '#7A4CFF';
const BLUE = '#246BFF';
const PINK = '#FF4F91';

export interface RaffleDetailsSheetProps {
  /**
   * The raw map from the service; it is read only through raffleSheetView, never field by field
   * here.
   */
  raffle: JsonMap;
  /** The shell's `joiningDraw` when the sheet opened. */
  busy: boolean;
  /** Closes the sheet and joins; without it the sheet has no button. */
  onJoin?: (() => void) | null;
}

export function RaffleDetailsSheet({ raffle, busy, onJoin }: RaffleDetailsSheetProps) {
  // Picture, participants and draw time may be null, and each is then left out. The title, prize,
  // long text and button label are rendered as they come. busy goes in here and also drives the
  // button's spinner.
  const view = raffleSheetView(raffle, busy);
  // Set by the image's error event. The placeholder reuses the picture's style, so it takes the
  // same 190 points and the texts below do not move.
  const [pictureFailed, setPictureFailed] = useState(false);

  // The button is a sibling of the ScrollView and not part of its content, so it stays in view
  // while a long text scrolls. onJoin decides whether there is a button at all; canJoin only
  // decides whether it acts, as a raffle that cannot be joined keeps its label but gets a null
  // onPress. The chip row is skipped when both chips are missing, because its top margin would
  // otherwise leave a gap.
  return (
    <View style={styles.wrap}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {view.imageUrl !== null ? (
          pictureFailed ? (
            <View style={[styles.picture, styles.pictureFallback]} testID="raffle-picture-fallback">
              <MaterialIcons name="celebration" size={64} color={VIOLET} />
            </View>
          ) : (
            <Image
              source={{ uri: view.imageUrl }}
              contentFit="cover"
              transition={180}
              style={styles.picture}
              onError={() => setPictureFailed(true)}
              accessibilityIgnoresInvertColors
              {...decorativeImage}
            />
          )
        ) : null}

        <View style={styles.header}>
          <LinearGradient colors={[BLUE, PINK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mark}>
            <MaterialIcons name="celebration" size={26} color={palette.white} />
          </LinearGradient>
          <View style={styles.headerTexts}>
            <Text style={styles.kicker}>Розыгрыш</Text>
            <Text accessibilityRole="header" style={styles.title}>
              {view.title}
            </Text>
          </View>
        </View>

        <Text style={styles.prize}>{view.prize}</Text>

        {view.participantsText !== null || view.drawAtText !== null ? (
          <View style={styles.chips}>
            {view.participantsText !== null ? <LightChip icon="group" text={view.participantsText} /> : null}
            {view.drawAtText !== null ? <LightChip icon="schedule" text={view.drawAtText} /> : null}
          </View>
        ) : null}

        <Text style={styles.longText}>{view.longText}</Text>
      </ScrollView>

      {onJoin ? (
        <PrimaryButton
          testID="raffle-join"
          title={view.buttonLabel}
          icon={view.joined ? 'check-circle' : 'celebration'}
          loading={busy}
          onPress={view.canJoin ? onJoin : null}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

/**
 * wrap and scroll may shrink but scroll does not grow: a short raffle keeps the sheet low, while a
 * long one gives up height in the scroll area and leaves the button at full size. pictureFallback
 * must come after picture in the style array, since its tint overrides the grey background.
 * headerTexts takes the width left beside the mark, so a long title wraps there.
 */
const styles = StyleSheet.create({
  wrap: { flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: 4 },
  picture: { alignSelf: 'stretch', height: 190, borderRadius: 22, marginBottom: 16, backgroundColor: '#EEF3F6' },
  pictureFallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(VIOLET, 0.12) },
  header: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 52, height: 52, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, marginLeft: 12 },
  kicker: { ...fontBase, fontSize: 12.5, fontWeight: '700', color: palette.slate, letterSpacing: 0.2 },
  title: { ...fontBase, marginTop: 2, fontSize: 20, lineHeight: 25, fontWeight: '800', color: palette.navy },
  prize: { ...fontBase, marginTop: 14, fontSize: 16.5, lineHeight: 22, fontWeight: '800', color: palette.navy },
  chips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  longText: { ...fontBase, marginTop: 14, fontSize: 14.5, lineHeight: 21, color: palette.slate },
  button: { marginTop: 16 },
});
