// The kind of ordering an establishment offers, read from its settings, and
// the texts that depend on it.
import { textForm, type JsonMap } from '../api/json';

/** settings["feature_type"] as text, "order" when absent: "order", "booking", "appointment" or another value. */
export function featureTypeOf(settings: JsonMap): string {
  const value = settings.feature_type;
  return value === undefined || value === null ? 'order' : textForm(value);
}

/** The title of an active-order card. */
export function activeTitleOf(featureType: string): string {
  if (featureType === 'appointment') return 'Активная запись';
  return featureType === 'booking' ? 'Активная бронь' : 'Активный заказ';
}
