// "Мои абонементы" on the home tab: the title, the refresh notice when the last
// refresh failed, and the cards. Nothing is drawn without subscriptions.
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import type { Clock, Haptics } from '../platform/types';
import { GrowIn } from '../ui/components/GrowIn';
import { SectionTitle } from '../ui/components/Headings';
import { useModelState } from '../ui/useScreenModel';
import { ClientSubscriptionCarousel } from './ClientSubscriptionCarousel';
import { SubscriptionRefreshNotice } from './SubscriptionRefreshNotice';
import type { SubscriptionsModel } from './subscriptionsModel';

export const SUBSCRIPTIONS_TITLE = 'Мои абонементы';
export const SUBSCRIPTIONS_SUBTITLE = 'Остаток, срок и доступность следующего списания';

export interface SubscriptionsSectionProps {
  /** The shell's `combinedSubscriptions`. */
  subscriptions: readonly JsonMap[];
  /** `subscriptionsWarning` */
  warning: boolean;
  /** `subscriptionsWarningText` */
  warningText: string;
  /** `refreshSubscriptions(true)` */
  onRetry: () => void;
  haptics?: Haptics | null;
  /**
   * The host below passes neither this nor `timeZoneOffset`, so on that path the carousel receives
   * undefined for both and `clock` is its one source of time here.
   */
  now?: number;
  timeZoneOffset?: TimeZoneOffset;
  /** The parent's clock, handed to every card. */
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
}

/**
 * Draws from its props alone and keeps no state, so a caller that already holds the list can use
 * it without a model.
 */
export function SubscriptionsSection({
  subscriptions,
  warning,
  warningText,
  onRetry,
  haptics,
  now,
  timeZoneOffset,
  clock,
}: SubscriptionsSectionProps) {
  // The empty list is tested before `warning` is looked at, so a failed refresh with no cards to
  // show draws neither the notice nor its retry.
  if (subscriptions.length === 0) return null;
  return (
    <View testID="subscriptions-section">
      <SectionTitle title={SUBSCRIPTIONS_TITLE} subtitle={SUBSCRIPTIONS_SUBTITLE} />
      <View style={styles.content}>
        {warning ? (
          <View style={styles.notice}>
            <SubscriptionRefreshNotice text={warningText} onRetry={onRetry} haptics={haptics} />
          </View>
        ) : null}
        <ClientSubscriptionCarousel
          subscriptions={subscriptions}
          haptics={haptics}
          now={now}
          timeZoneOffset={timeZoneOffset}
          clock={clock}
        />
      </View>
    </View>
  );
}

/**
 * The 12 below the notice sits on a wrapper that exists only while `warning` is true, so without a
 * warning the cards stand directly under the 10 of `content`.
 */
const styles = StyleSheet.create({
  content: { marginTop: 10 },
  notice: { marginBottom: 12 },
});

export interface SubscriptionsSectionHostProps {
  model: SubscriptionsModel;
  haptics?: Haptics | null;
  /** The parent's clock: the cards' timers and "now". */
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  style?: StyleProp<ViewStyle>;
}

/** "Мои абонементы" drawing the subscriptions model; nothing without subscriptions. */
export function SubscriptionsSectionHost({ model, haptics, clock, style }: SubscriptionsSectionHostProps) {
  const { items, warning, warningText } = useModelState(model);
  // Subscriptions that arrive after the home tab was drawn open their room smoothly.
  const [shownFromStart] = useState(items.length > 0);
  if (items.length === 0) return null;
  return (
    <GrowIn grow={!shownFromStart} style={style}>
      <SubscriptionsSection
        subscriptions={items}
        warning={warning}
        warningText={warningText}
        onRetry={() => void model.refreshSubscriptions(true)}
        haptics={haptics}
        clock={clock}
      />
    </GrowIn>
  );
}
