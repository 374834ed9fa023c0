import { FlashList, type FlashListProps, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import type { Haptics } from '../platform/types';
import { EmptyState } from '../ui';
import { HistoryFilterChip } from './HistoryFilterChip';
import { TimelineDayHeader } from './TimelineDayHeader';
import { TimelineTile } from './TimelineTile';
import {
  deviceTimeZoneOffset,
  localDayKey,
  timelineEntries,
  timelineRowKey,
  timelineRows,
  type OperationFilter,
  type TimelineRow,
} from './operations';

export const HISTORY_FILTERS: readonly { filter: OperationFilter; label: string }[] = [
  { filter: 'all', label: 'Все' },
  { filter: 'accrual', label: 'Начисления' },
  { filter: 'spend', label: 'Списания' },
  { filter: 'purchase', label: 'Покупки' },
];

export const HISTORY_EMPTY_TITLE = 'Операций пока нет';
export const HISTORY_EMPTY_TEXT = 'Когда появятся начисления или списания, мы покажем их здесь.';

/** Scroll settings the hosting page may hand on to the list. */
type PassedListProps = Pick<
  FlashListProps<TimelineRow>,
  'contentContainerStyle' | 'refreshControl' | 'onScroll' | 'scrollEventThrottle' | 'ListFooterComponent' | 'style'
>;

export interface TimelineListProps extends PassedListProps {
  /** The guest's operations at one establishment, in the order the service gave them. */
  operations: JsonMap[];
  /** Drawn above the chips, inside the list's scrolling content (the page's hero). */
  header?: ReactElement | null;
  /** A selection click on a chip tap. */
  haptics?: Haptics;
  /** The clock for "Сегодня" and "Вчера"; the device clock by default. */
  now?: () => number;
  timeZoneOffset?: TimeZoneOffset;
  testID?: string;
}

const NO_POSITION_KEEPING = { disabled: true } as const;

function rowType(row: TimelineRow): string {
  return row.kind;
}

/**
 * The history timeline: filter chips, day headers and one tile per operation,
 * virtualised so that a long history costs what is on screen.
 */
export function TimelineList({
  operations,
  header = null,
  haptics,
  now = Date.now,
  timeZoneOffset = deviceTimeZoneOffset,
  testID = 'history-timeline',
  ...listProps
}: TimelineListProps) {
  const [filter, setFilter] = useState<OperationFilter>('all');
  const todayKey = localDayKey(now(), timeZoneOffset);

  // Reading the operations (visibility, dates) happens once per list; a filter
  // change is then one pass over the entries.
  const entries = useMemo(
    () => timelineEntries(operations, todayKey, timeZoneOffset),
    [operations, todayKey, timeZoneOffset],
  );
  const rows = useMemo(() => timelineRows(entries, filter), [entries, filter]);
  const hasVisible = entries.length > 0;

  const select = useCallback(
    (next: OperationFilter) => {
      haptics?.selection();
      setFilter(next);
    },
    [haptics],
  );

  const lastIndex = rows.length - 1;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<TimelineRow>) =>
      item.kind === 'header' ? (
        <TimelineDayHeader label={item.label} first={item.first} />
      ) : (
        <TimelineTile operation={item.operation} last={index === lastIndex} timeZoneOffset={timeZoneOffset} />
      ),
    [lastIndex, timeZoneOffset],
  );

  const listHeader = useMemo(
    () => (
      <View>
        {header}
        {hasVisible ? (
          <View style={styles.chips} testID="history-filters">
            {HISTORY_FILTERS.map(({ filter: value, label }) => (
              <HistoryFilterChip
                key={value}
                testID={`history-filter-${value}`}
                label={label}
                selected={value === filter}
                onPress={() => select(value)}
              />
            ))}
          </View>
        ) : null}
      </View>
    ),
    [header, hasVisible, filter, select],
  );

  return (
    <FlashList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={timelineRowKey}
      getItemType={rowType}
      // A filter swaps the rows rather than prepending to them: keeping the
      // old first row in place would only jump the list.
      maintainVisibleContentPosition={NO_POSITION_KEEPING}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={
        hasVisible ? null : (
          <EmptyState testID="history-empty" icon="history" title={HISTORY_EMPTY_TITLE} text={HISTORY_EMPTY_TEXT} />
        )
      }
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
});
