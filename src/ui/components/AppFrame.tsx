import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import { CommandBackground } from './CommandBackground';
import { MicroGridPainter } from './MicroGridPainter';

export interface AppFrameProps {
  children?: ReactNode;
  /** Extra style of the content layer (padding, alignment). */
  style?: StyleProp<ViewStyle>;
}

/** The backdrop of every main screen: page colour, gradient, dot texture, then the content. */
export function AppFrame({ children, style }: AppFrameProps) {
  return (
    <View style={styles.page}>
      <CommandBackground />
      <MicroGridPainter />
      <View style={[styles.content, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, overflow: 'hidden' },
  content: { flex: 1 },
});
