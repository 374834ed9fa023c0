// A stand-in for every screen after sign-in, made from the route table, where
// the real screens are not wanted (the app's own tests): the establishment's
// name when the route is opened by one (from the session's store) and the way back.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppFrame } from '../ui/components/AppFrame';
import { fontBase, palette, radius, TOUCH_TARGET } from '../ui/theme';
import { useAppServices, useGuestSession } from './AppServices';
import { establishmentTitle } from './pageTitle';
import { SIGNED_IN_ROUTES, type RouteScreen, type SignedInRouteName, type SignedInScreens } from './routes';

function PagePlaceholder({ establishmentId, testID }: { establishmentId: number | undefined; testID: string }) {
  const { navigator } = useAppServices();
  const session = useGuestSession();
  const [title] = React.useState(() =>
    establishmentTitle(establishmentId === undefined ? null : (session?.store.get(establishmentId) ?? null)),
  );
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
            {title}
          </Text>
        </View>
      </SafeAreaView>
    </AppFrame>
  );
}

function placeholderOf<R extends SignedInRouteName>(name: R): RouteScreen<R> {
  function Placeholder({ route }: { route: { params?: unknown } }) {
    const params = route.params as { establishmentId?: number } | undefined;
    return <PagePlaceholder establishmentId={params?.establishmentId} testID={`placeholder-${name}`} />;
  }
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder as RouteScreen<R>;
}

/** A placeholder for each route after sign-in, as the route table lists them. */
export const placeholderScreens = Object.fromEntries(
  SIGNED_IN_ROUTES.map((name) => [name, placeholderOf(name)]),
) as unknown as SignedInScreens;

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
