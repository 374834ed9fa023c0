// One row of the profile tab: an icon square, a bold title over a one-line
// subtitle, and a chevron when it opens something. Danger rows are red.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity, type IconName } from '../../ui';
import { darkenUntilContrast } from '../../ui/contrast';

export interface ProfileSettingsRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  danger?: boolean;
  /** Without an action the row is plain information: no button, no chevron. */
  onPress?: (() => void) | null;
  testID?: string;
}

/**
 * The frosted cards of the tab sit on the backdrop's mint band, measured down
 * to 0xFF73DED7 under a row: the error red is darkened (same hue) to read there.
 */
const DANGER_TINT = darkenUntilContrast(palette.red, '#6AD4CD', 4.6);

export const ProfileSettingsRow = memo(function ProfileSettingsRow({
  icon,
  title,
  subtitle,
  danger = false,
  onPress,
  testID,
}: ProfileSettingsRowProps) {
  const tint = danger ? DANGER_TINT : palette.navy;
  const content = (
    <>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, 0.09), borderColor: withOpacity(tint, 0.14) }]}>
        <MaterialIcons name={icon} size={22} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: tint }]}>
          {title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
    </>
  );
  // A row without an action is plain information: read as one text, no chevron.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {content}
      <MaterialIcons name="chevron-right" size={24} color={tint} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 58, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { ...fontBase, fontSize: 15.5, fontWeight: '800' },
  subtitle: { ...fontBase, marginTop: 2, fontSize: 13, color: palette.slate },
});
