// One connected establishment: its picture, name, bonus balance and visits.
// The whole card is one tap target.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { FrostLayer, fontBase, palette, withOpacity } from '../../ui';
import { EstablishmentPreviewImage } from '../../ui/components/EstablishmentPreviewImage';
import { EstablishmentRowMetric } from './EstablishmentRowMetric';
import type { EstablishmentRow } from './entryValues';

/**
 * Sets both the card's height and the height asked of the picture. The card's 1.15 border lies
 * inside these 148, leaving 145.7 for the content, so a picture of the full 148 is cut at the edge
 * by the card's `overflow: 'hidden'`.
 */
export const ENTRY_HEIGHT = 148;
const CORNER = 24;
/**
 * Narrower windows than this give the name the room: a narrower picture, the
 * name a size smaller and on up to two lines.
 */
const COMPACT_WIDTH = 400;
/**
 * Passed only in compact windows; otherwise the width is undefined and the choice is left to the
 * picture component.
 */
const COMPACT_PICTURE_WIDTH = 88;

export interface KavoraEstablishmentEntryProps {
  row: EstablishmentRow;
  /** Opens the page of the row's summary. */
  onOpen: (summary: JsonMap) => void;
}

/**
 * `memo` compares `row` and `onOpen` by reference. `establishmentRows` builds new row objects on
 * each call, so a redraw is skipped only while the parent keeps the same row and the same
 * callback.
 */
export const KavoraEstablishmentEntry = memo(function KavoraEstablishmentEntry({ row, onOpen }: KavoraEstablishmentEntryProps) {
  // `points` and `visits` arrive as formatted text. `rowId` is "unknown" for a summary without an
  // integer id, so several such rows share their test ids.
  const { rowId, name, points, visits } = row;
  // The comparison is strict: a width of 399 is compact, 400 is not. The hook redraws the card
  // when the window's size changes, even with unchanged props.
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  return (
    <Pressable
      testID={`establishment-row-${rowId}`}
      onPress={() => onOpen(row.summary)}
      accessibilityRole="button"
      accessibilityLabel={`${name}. Баланс бонусов ${points}, посещения ${visits}`}
      accessibilityHint="Открыть страницу заведения"
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <FrostLayer />
      <EstablishmentPreviewImage
        url={row.imageUrl}
        height={ENTRY_HEIGHT}
        width={compact ? COMPACT_PICTURE_WIDTH : undefined}
        cornerRadius={CORNER}
      />
      <View style={[styles.middle, compact ? styles.middleCompact : null]}>
        <Text
          testID={`establishment-name-${rowId}`}
          numberOfLines={compact ? 2 : 1}
          ellipsizeMode="tail"
          style={[styles.name, compact ? styles.nameCompact : null]}
        >
          {name}
        </Text>
        <View style={styles.metrics}>
          <EstablishmentRowMetric label="Баланс бонусов" value={points} testID={`establishment-points-${rowId}`} />
          <EstablishmentRowMetric label="Посещения" value={visits} testID={`establishment-visits-${rowId}`} />
        </View>
      </View>
      <View style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={24} color={withOpacity(palette.navy, 0.7)} />
      </View>
    </Pressable>
  );
});

/**
 * `flex: 1` with `minWidth: 0` lets the middle column shrink, so a long name is cut with an
 * ellipsis and the 30-wide chevron keeps its place. In compact form two name lines take 2 × 19 =
 * 38 of the 125.7 left after the padding.
 */
const styles = StyleSheet.create({
  card: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: CORNER,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.white, 0.42),
    borderWidth: 1.15,
    borderColor: withOpacity(palette.white, 0.66),
    boxShadow: `0px 8px 18px ${withOpacity(palette.navy, 0.07)}`,
  },
  pressed: { opacity: 0.86, transform: [{ scale: 0.99 }] },
  middle: { flex: 1, minWidth: 0, paddingLeft: 12, paddingVertical: 14, justifyContent: 'space-between' },
  name: { ...fontBase, fontSize: 18, fontWeight: '800', color: palette.navy, letterSpacing: -0.2 },
  middleCompact: { paddingVertical: 10 },
  nameCompact: { fontSize: 16, lineHeight: 19 },
  metrics: { gap: 6 },
  chevron: { width: 30, alignItems: 'center', justifyContent: 'center' },
});
