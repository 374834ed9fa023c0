// The weather chip at the hero's top right: a frosted dark pill with the
// weather symbol, the city, the temperature and a caption. A tap reloads.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../../ui/theme';
import { v15TempText } from '../recommendation';
import { useSectionState } from '../useSectionState';
import { WEATHER_PLACE } from './weatherClient';
import { weatherLook } from './weatherCodes';
import type { WeatherModel } from './weatherModel';

export const WEATHER_RETRY_CAPTION = 'Нажми, чтобы обновить';

export interface WeatherChipProps {
  model: WeatherModel;
  /** The selection click of a tap. */
  onTapFeedback(): void;
}

/**
 * Follows the model's state but neither owns it nor starts a load when it appears; until something
 * loads, it shows the dash and the caption for a missing code.
 */
export function WeatherChip({ model, onTapFeedback }: WeatherChipProps) {
  const { weatherLoading, weatherTemperature, weatherCode, weatherError } = useSectionState(model);
  const look = weatherLook(weatherCode);
  const line = `${WEATHER_PLACE.city} · ${v15TempText(weatherTemperature)}`;
  // An error replaces the caption alone; the line above goes on showing the temperature the model
  // holds.
  const caption = weatherError !== null ? WEATHER_RETRY_CAPTION : look.caption;
  return (
    <Pressable
      testID="weather-chip"
      accessibilityRole="button"
      accessibilityLabel={`${line}. ${caption}`}
      accessibilityState={{ busy: weatherLoading }}
      onPress={() => {
        // Asks the model directly, not the value captured at the last render, so a tap that lands
        // before the redraw is judged by the current state. During a load a tap gives neither a
        // click nor a second request.
        if (model.getState().weatherLoading) return;
        // The click comes before the request, so it doesn't wait for the network.
        onTapFeedback();
        // Nothing waits for the promise; the outcome reaches the chip through the subscribed
        // state.
        void model.loadV15Weather();
      }}
      style={styles.pill}
    >
      <View style={styles.badge}>
        {weatherLoading ? (
          <ActivityIndicator size="small" color={palette.white} testID="weather-loading" />
        ) : (
          <MaterialIcons name={look.symbol} size={18} color={palette.white} />
        )}
      </View>
      <View>
        <Text testID="weather-line" numberOfLines={1} style={styles.line}>
          {line}
        </Text>
        <Text testID="weather-caption" numberOfLines={1} style={styles.caption}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is a fixed 34 px circle, so swapping the symbol for the spinner doesn't resize the
 * pill.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingLeft: 5,
    paddingRight: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: withOpacity('#1E2A33', 0.72),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.18),
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D98A3D',
  },
  line: { ...fontBase, fontSize: 13, fontWeight: '800', color: palette.white },
  caption: { ...fontBase, fontSize: 11, fontWeight: '600', color: withOpacity(palette.white, 0.85) },
});
