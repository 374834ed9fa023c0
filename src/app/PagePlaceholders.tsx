// The establishment page and the ordering screen until their own screens take
// these routes: the establishment's name and the way back.
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { JsonMap } from '../api/json';
import { map, nonEmpty } from '../api/values';
import { AppFrame } from '../ui/components/AppFrame';
import { fontBase, palette, radius, TOUCH_TARGET } from '../ui/theme';
import { useAppServices } from './AppServices';
import type { AppRoutes } from './routes';

/** The establishment's name from the values handed to the page. */
export function establishmentNameOf(values: JsonMap | undefined): string {
  // The values may be undefined, yet both results are read without a check, so this relies on map
  // giving an object for whatever it gets.
  const source = map(values);
  const entry = map(source.entry);
  // The first name present wins, and the entry's names rank above the outer establishment_name and
  // name. For { name: 'A', entry: { name: 'B' } } the first two lookups find nothing and
  // entry.name gives 'B'. With no name at all the general word at the end is shown.
  return (
    nonEmpty(source.establishmentName) ??
    nonEmpty(entry.establishment_name) ??
    nonEmpty(entry.name) ??
    nonEmpty(source.establishment_name) ??
    nonEmpty(source.name) ??
    'Заведение'
  );
}

/**
 * The shared body of both pages. The testID marks the centre block and, with "-back" added, the
 * button: 'establishment-page' gives 'establishment-page-back'. Going back runs through the app's
 * navigator and not the screen's own navigation prop.
 */
function PagePlaceholder({ values, testID }: { values: JsonMap | undefined; testID: string }) {
  const { navigator } = useAppServices();
  return (
    <AppFrame>
      <SafeAreaView style={styles.safe}>
        <Pressable
          onPress={() => navigator.back()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          testID={`${testID}-back`}
        >
          <Text style={styles.backText}>‹ Назад</Text>
        </Pressable>
        <View style={styles.center} testID={testID}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
            {establishmentNameOf(values)}
          </Text>
        </View>
      </SafeAreaView>
    </AppFrame>
  );
}

/**
 * The route may be opened without params, and the title then falls back to the general word.
 */
export function EstablishmentPlaceholder({ route }: StackScreenProps<AppRoutes, 'Establishment'>) {
  return <PagePlaceholder values={route.params?.values} testID="establishment-page" />;
}

/**
 * Route params are ignored here, so the title is the general word whatever the caller handed over.
 */
export function PreorderPlaceholder(_props: StackScreenProps<AppRoutes, 'Preorder'>) {
  return <PagePlaceholder values={undefined} testID="preorder-page" />;
}

/**
 * The minimum sizes keep the back button at touch size however short its label, and alignSelf
 * stops it from stretching across the page.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  back: {
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    margin: 12,
    paddingHorizontal: 14,
    borderRadius: radius.chip,
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.8 },
  backText: { ...fontBase, fontSize: 15, fontWeight: '700', color: palette.navy },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { ...fontBase, fontSize: 28, fontWeight: '900', color: palette.navy, textAlign: 'center' },
});
