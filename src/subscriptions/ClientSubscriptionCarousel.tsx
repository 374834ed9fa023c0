// The guest's subscription cards one under another, each coming in a little
// after the one above it.
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import type { Clock, Haptics } from '../platform/types';
import { ClientSubscriptionCard } from './ClientSubscriptionCard';
import { SLIGHT_OVERSHOOT, SubscriptionEntrance } from './SubscriptionEntrance';

const CARD_GAP = 12;

/** Card n (from 0) comes in over this long. */
export function cardEntranceMs(index: number): number {
  return 420 + 85 * index;
}

export interface ClientSubscriptionCarouselProps {
  /** The combined list, in its order. */
  subscriptions: readonly JsonMap[];
  haptics?: Haptics | null;
  now?: number;
  timeZoneOffset?: TimeZoneOffset;
  /** The parent's clock, handed to every card. */
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
}

export function ClientSubscriptionCarousel({ subscriptions, haptics, now, timeZoneOffset, clock }: ClientSubscriptionCarouselProps) {
  return (
    <View style={styles.column}>
      {subscriptions.map((subscription, index) => (
        // Keyed by place: a card compares the old and the new subscription at its place.
        <SubscriptionEntrance
          key={index}
          durationMs={cardEntranceMs(index)}
          rise={20}
          fromScale={0.96}
          easing={SLIGHT_OVERSHOOT}
        >
          <ClientSubscriptionCard
            subscription={subscription}
            index={index}
            haptics={haptics}
            now={now}
            timeZoneOffset={timeZoneOffset}
            clock={clock}
          />
        </SubscriptionEntrance>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: CARD_GAP },
});
