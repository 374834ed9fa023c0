/*
 * Turns one raw operation into a timeline row: a badge on a rail at the left and a card of texts
 * at the right. The readers from `operations` first pull type and amount out as text, and the
 * title, sign, icon and colour are all derived from those two and the comment. The row is a single
 * accessible element, so its parts are also joined into one spoken label.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import { fontBase, palette, withOpacity } from '../ui/theme';
import { AnimatedOperationBadge } from './AnimatedOperationBadge';
import { readableOnPale, TEXT_CONTRAST } from './readableColor';
import {
  buildOperationView,
  deviceTimeZoneOffset,
  operationAmount,
  operationComment,
  operationCreatedAt,
  operationTimeText,
  operationType,
  operationVisual,
} from './operations';

export interface TimelineTileProps {
  /**
   * `memo` compares this by reference, so a changed operation has to arrive as a new object; one
   * altered in place would leave the old tile on screen.
   */
  operation: JsonMap;
  /** The last tile draws no connector line down to a next one. */
  last: boolean;
  /**
   * Pass a stable function: a new one on each render would defeat `memo`.
   */
  timeZoneOffset?: TimeZoneOffset;
}

/** One operation: its badge on the timeline's line and a card with title, detail, amount and time. */
export const TimelineTile = memo(function TimelineTile({
  operation,
  last,
  timeZoneOffset = deviceTimeZoneOffset,
}: TimelineTileProps) {
  const type = operationType(operation);
  // Still text here, "0" when absent; the view and the visual each parse it themselves.
  const amount = operationAmount(operation);
  const view = buildOperationView(amount, operationComment(operation), type);
  // Both this and the view go by type first and use the amount's sign only for unknown types, so a
  // minus text gets the spend colour. The badge takes the colour as it is; the amount text passes
  // it through `readableOnPale`.
  const visual = operationVisual(type, amount);
  const time = operationTimeText(operationCreatedAt(operation), timeZoneOffset);
  // Empty parts are dropped so that no stray comma is read out: a spend of 100 without a comment
  // gives "Списание баллов, -100 б., 09:05".
  const spoken = [view.title, view.detail, view.amountText, time].filter((part) => part !== '').join(', ');

  return (
    <View testID="history-tile" accessible accessibilityLabel={spoken} style={styles.row}>
      <View style={styles.rail}>
        <AnimatedOperationBadge icon={visual.icon} color={visual.color} />
        {last ? null : <View testID="history-tile-connector" style={styles.connector} />}
      </View>
      <View style={last ? styles.bodyLast : styles.body}>
        <View style={styles.card}>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {view.title}
            </Text>
            {view.detail === '' ? null : (
              <Text style={styles.detail} numberOfLines={2}>
                {view.detail}
              </Text>
            )}
          </View>
          <View style={styles.figures}>
            <Text style={[styles.amount, { color: readableOnPale(visual.color, TEXT_CONTRAST) }]} numberOfLines={1}>
              {view.amountText}
            </Text>
            <Text style={styles.time} numberOfLines={1}>
              {time}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Serves both as the space between rail and card and as the space between one card and the next.
 */
const GAP = 12;

/**
 * A row stretches its children by default, so the rail is as tall as the body with its bottom
 * padding, and the connector's `flex: 1` fills what the badge leaves of that height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rail: { width: 48, alignItems: 'center' },
  connector: {
    flex: 1,
    width: 2,
    marginTop: 4,
    borderRadius: 1,
    backgroundColor: withOpacity(palette.white, 0.7),
  },
  // The gap below a card belongs to the row, so the connector runs through it.
  body: { flex: 1, marginLeft: GAP, paddingBottom: GAP },
  bodyLast: { flex: 1, marginLeft: GAP },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: withOpacity(palette.white, 0.78),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.9),
    boxShadow: `0px 6px 14px ${withOpacity(palette.navy, 0.06)}`,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy },
  detail: { ...fontBase, marginTop: 3, fontSize: 13, color: palette.slate },
  figures: { alignItems: 'flex-end' },
  amount: { ...fontBase, fontSize: 15, fontWeight: '800' },
  time: { ...fontBase, marginTop: 3, fontSize: 12, fontWeight: '600', color: palette.slate },
});
