// The establishment page and the ordering screen until their own screens take
// these routes: the establishment's name (from the session's store) and the way back.
import type { AppScreenProps } from './appStackNavigator';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppFrame } from '../ui/components/AppFrame';
import { fontBase, palette, radius, TOUCH_TARGET } from '../ui/theme';
import { useAppServices, useGuestSession } from './AppServices';
import { establishmentTitle } from './pageTitle';
import type { AppRoutes } from './routes';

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

export function EstablishmentPlaceholder({ route }: AppScreenProps<AppRoutes, 'Establishment'>) {
  return <PagePlaceholder establishmentId={route.params?.establishmentId} testID="establishment-page" />;
}

export function PreorderPlaceholder({ route }: AppScreenProps<AppRoutes, 'Preorder'>) {
  return <PagePlaceholder establishmentId={route.params?.establishmentId} testID="preorder-page" />;
}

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
