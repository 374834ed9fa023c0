// The home tab's one list of the guest's subscriptions across every connected
// establishment, most useful first.
import { textForm, type JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import { deviceTimeZoneOffset, farFutureInstant, parseServiceDateTime } from './subscriptionDates';
import { canUseNow, readNumber, subscriptionStatus } from './subscriptionView';

/**
 * Lower first: 0 usable now, 1 active with uses left, 2 other active,
 * 3 paused, 4 pending, 5 expired, 6 cancelled, 7 anything else.
 */
export function subscriptionStatusPriority(subscription: JsonMap): number {
  switch (subscriptionStatus(subscription)) {
    case 'active': {
      if (canUseNow(subscription)) return 0;
      const remaining = readNumber(textForm(subscription.remaining));
      return remaining !== null && remaining > 0 ? 1 : 2;
    }
    case 'paused':
      return 3;
    case 'pending':
      return 4;
    case 'expired':
      return 5;
    case 'cancelled':
      return 6;
    default:
      return 7;
  }
}

/** Ascending by UTF-16 code units: no locale collation, case-sensitive. */
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/**
 * Every establishment's subscriptions in one list: each item a copy carrying
 * its establishment's id and name (replacing what the service sent), ordered
 * by status priority, then by the end date (none or unreadable last), then by
 * establishment name and plan name. With no item at all, the selected
 * establishment's `subscriptions` are the answer, unchanged.
 */
export function combinedSubscriptions(
  subscriptionsById: ReadonlyMap<number, readonly JsonMap[]>,
  subscriptions: readonly JsonMap[],
  establishmentNameById: (id: number) => string,
  timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset,
): JsonMap[] {
  const copies: JsonMap[] = [];
  for (const [id, items] of subscriptionsById) {
    const name = establishmentNameById(id);
    for (const item of items) copies.push({ ...item, establishment_id: id, establishment_name: name });
  }
  if (copies.length === 0) return subscriptions as JsonMap[];

  const farFuture = farFutureInstant(timeZoneOffset);
  const keyed = copies.map((subscription) => ({
    subscription,
    priority: subscriptionStatusPriority(subscription),
    end: parseServiceDateTime(subscription.ends_at, timeZoneOffset)?.instant ?? farFuture,
    establishment: textForm(subscription.establishment_name),
    plan: textForm(subscription.plan_name),
  }));
  keyed.sort(
    (a, b) =>
      a.priority - b.priority ||
      a.end - b.end ||
      compareCodeUnits(a.establishment, b.establishment) ||
      compareCodeUnits(a.plan, b.plan),
  );
  return keyed.map((entry) => entry.subscription);
}
