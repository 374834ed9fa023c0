import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import { CommandBackground } from './CommandBackground';
import { MicroGridPainter } from './MicroGridPainter';
import { PageContent } from './PageContent';

/**
 * The widest a signed-in page, its dock and its sheets are drawn: on a tablet
 * or a laptop they keep a phone's proportions in a centred column and the
 * backdrop fills the rest of the window.
 */
export const PAGE_COLUMN_MAX_WIDTH = 600;

export interface AppFrameProps {
  children?: ReactNode;
  /** Extra style of the content layer (padding, alignment). */
  style?: StyleProp<ViewStyle>;
  /**
   * The widest the content is drawn, centred (`PAGE_COLUMN_MAX_WIDTH` unless
   * told); null lets a page that lays out panes of its own use the whole window.
   */
  columnWidth?: number | null;
}

/** The backdrop of every main screen: page colour, gradient, dot texture, then the content in its column. */
export function AppFrame({ children, style, columnWidth = PAGE_COLUMN_MAX_WIDTH }: AppFrameProps) {
  return (
    <View style={styles.page}>
      <CommandBackground />
      <MicroGridPainter />
      <PageContent style={[styles.content, columnWidth === null ? null : { maxWidth: columnWidth }, style]}>
        {children}
      </PageContent>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, overflow: 'hidden', alignItems: 'center' },
  content: { flex: 1, width: '100%' },
});
