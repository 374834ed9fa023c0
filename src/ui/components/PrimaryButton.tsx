/*
 * Draws the main action button as three layers: a Pressable that carries the shadow, a gradient
 * that clips its content, and a fading white sheen under the label. Whether it can be pressed
 * depends on onPress alone, while loading only swaps the content and sets the busy state. The
 * fixed height keeps the button the same size when the spinner replaces the title.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { fontBase, gradients, palette, withOpacity } from '../theme';
import { LOADING_LABEL } from '../decorative';

export interface PrimaryButtonProps {
  title: string;
  icon?: IconName | null;
  /** Shows a white spinner in place of the icon and title. */
  loading?: boolean;
  /**
   * Stays attached while loading: a caller that wants the button inert while
   * it loads passes no callback. Without a callback the button is disabled.
   */
  onPress?: (() => void) | null;
  /**
   * Also the base of the spinner's id: "submit" gives "submit-spinner". Without it the spinner has
   * no id either.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The full-width main action: a navy-teal gradient with a white hairline and soft glows. */
export function PrimaryButton({ title, icon, loading = false, onPress, testID, style }: PrimaryButtonProps) {
  // Setting loading does not block presses, so a caller that keeps its callback must cope with
  // repeated calls. The accessibility label stays the title even while the visible text is gone.
  // The caller's style comes last and therefore also wins over the pressed opacity and scale.
  return (
    <Pressable
      testID={testID}
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !onPress, busy: loading }}
      style={({ pressed }) => [styles.shell, pressed && onPress ? styles.pressed : null, style]}
    >
      <LinearGradient
        colors={gradients.primaryButton}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(palette.white, 0.14), withOpacity(palette.white, 0)]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 0.7 }}
          style={StyleSheet.absoluteFill}
        />
        {loading ? (
          <ActivityIndicator
            testID={testID ? `${testID}-spinner` : undefined}
            color={palette.white}
            accessibilityLabel={LOADING_LABEL}
          />
        ) : (
          <View style={styles.row}>
            {icon ? <MaterialIcons name={icon} size={20} color={palette.white} style={styles.icon} /> : null}
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Shared by the shell, whose shadow follows this radius, and the fill, which clips to it.
 * Different values would let the shadow's outline part from the button's corners.
 */
const RADIUS = 20;

/**
 * The shadow sits on the shell and the clipping on the fill inside it, so overflow hidden cuts the
 * sheen at the corners but not the shadow.
 */
const styles = StyleSheet.create({
  shell: {
    alignSelf: 'stretch',
    height: 60,
    borderRadius: RADIUS,
    boxShadow: `0px 10px 22px ${withOpacity(palette.blue, 0.26)}, 0px 2px 14px ${withOpacity(palette.gold, 0.34)}`,
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.985 }] },
  fill: {
    flex: 1,
    borderRadius: RADIUS,
    borderWidth: 1.2,
    borderColor: withOpacity(palette.white, 0.78),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 18,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  title: { ...fontBase, color: palette.white, fontSize: 16, fontWeight: '800', letterSpacing: 0.2 },
});
