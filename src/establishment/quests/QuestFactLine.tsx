/*
 * Lays out an icon and a text in one row; the caller picks the icon, its colour and the weight of
 * the text, while sizes and the text colour are fixed here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontBase, palette, withOpacity, type IconName } from '../../ui';

export interface QuestFactLineProps {
  icon: IconName;
  iconColor: string;
  text: string;
  fontWeight: TextStyle['fontWeight'];
}

/** One fact of a quest: the icon in a small white rounded box, then the text. */
export function QuestFactLine({ icon, iconColor, text, fontWeight }: QuestFactLineProps) {
  // The two props on the icon box hide it from screen readers, the first on iOS and the second on
  // Android, since the icon only decorates the text.
  return (
    <View style={styles.row}>
      <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons name={icon} size={16} color={iconColor} />
      </View>
      <Text style={[styles.text, { fontWeight }]}>{text}</Text>
    </View>
  );
}

/**
 * The text takes the width left by the box, so long conditions wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 30,
    height: 30,
    borderRadius: 10,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: withOpacity(palette.navy, 0.06),
  },
  text: { ...fontBase, flex: 1, fontSize: 13.5, lineHeight: 19, color: palette.navy },
});
