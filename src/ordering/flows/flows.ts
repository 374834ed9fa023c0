// The ways of ordering an establishment can offer, by the settings'
// "feature_type". This is the one place that reads the type: everything else
// asks the flow. A value that names no flow, and a missing one, is an order.
import type { JsonMap } from '../../api/json';
import { textForm } from '../../api/json';
import { map } from '../../api/values';
import { appointmentFlow } from './appointmentFlow';
import { bookingFlow } from './bookingFlow';
import type { OrderingFlow } from './flow';
import { orderFlow } from './orderFlow';

const FLOWS = {
  order: orderFlow,
  booking: bookingFlow,
  appointment: appointmentFlow,
} satisfies Record<string, OrderingFlow>;

export type FeatureType = keyof typeof FLOWS;

function isFeatureType(value: string): value is FeatureType {
  return Object.prototype.hasOwnProperty.call(FLOWS, value);
}

/** The settings' "feature_type", compared as exact text; anything else is "order". */
export function featureTypeOf(settings: JsonMap): FeatureType {
  const value = map(settings).feature_type;
  if (value === null || value === undefined) return 'order';
  const text = textForm(value);
  return isFeatureType(text) ? text : 'order';
}

/**
 * A type the app does not know is served as an order, but its button keeps
 * the establishment's own label ("submit_label", else "Отправить"), as a
 * booking's does: the app cannot tell what the guest is about to send.
 */
const unknownTypeFlow: OrderingFlow = { ...orderFlow, submitLabel: bookingFlow.submitLabel };

export function flowOf(settings: JsonMap): OrderingFlow {
  const value = map(settings).feature_type;
  if (value === null || value === undefined) return orderFlow;
  const text = textForm(value);
  return isFeatureType(text) ? FLOWS[text] : unknownTypeFlow;
}
