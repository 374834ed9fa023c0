// The "Меню" tab of the establishment page: a strip of the menu photos in
// which the neighbouring photos peek in at the edges, and the full-screen
// viewer a tap on a photo opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { EmptyState, fontBase, palette, TOUCH_TARGET, withOpacity } from '../../ui';
import { EstablishmentSectionHero } from '../quests/EstablishmentSectionHero';
import { MenuPhoto } from './MenuPhoto';
import { MenuPhotoViewer } from './MenuPhotoViewer';
import { cleanMenuUrls } from './menuPhotoUrls';
import {
  MENU_EMPTY_TEXT,
  MENU_EMPTY_TITLE,
  MENU_SUBTITLE,
  MENU_SWIPE_HINT,
  MENU_TITLE,
  MENU_VALUE_LABEL,
  MENU_ZOOM,
  menuPhotoLabel,
} from './menuTexts';
import { openMenuPhotoViewer, type MenuViewerRequest } from './menuViewerMath';
import { pageSnapStyle, pagerSnapProps } from './pagerSnap';

export const MENU_PAGER_HEIGHT = 430;
/** The share of the strip's width one page takes. */
export const MENU_PAGE_FRACTION = 0.92;
/**
 * Padding inside each page's width, so neighbouring frames stand 10 apart while the snapping step
 * remains exactly one page width.
 */
const PAGE_GAP = 5;
// The width assumed until the strip has been measured (the page's side padding).
const PAGE_SIDE_PADDING = 36;

export interface MenuPhotosTabProps {
  /** The menu photo addresses (`resolveMenuPhotoUrls` of the home reply). */
  urls: readonly string[];
}

export function MenuPhotosTab({ urls }: MenuPhotosTabProps) {
  // The cleaned list has no repeats, which the strip needs because each address is also its page's
  // React key.
  const photos = useMemo(() => cleanMenuUrls(urls), [urls]);
  // Null keeps the viewer closed. A tap stores a request with its own list of addresses and a
  // start index, so a later change of `urls` does not alter an open viewer. Cleaning the list
  // again for the request changes nothing, so the tapped index still points at the same photo.
  const [viewer, setViewer] = useState<MenuViewerRequest | null>(null);
  const window = useWindowDimensions();
  // 0 means the strip has not been measured yet.
  const [measured, setMeasured] = useState(0);
  // On a window 390 wide the first render assumes 390 − 36 = 354; the maximum keeps the guess from
  // going negative on a tiny window.
  const stripWidth = measured > 0 ? measured : Math.max(0, window.width - PAGE_SIDE_PADDING);
  const pageWidth = stripWidth * MENU_PAGE_FRACTION;
  // Half of what the page leaves free, set as padding at both ends so the first and last pages can
  // also rest in the centre. For a strip of 354 the page is 325.68 and the inset 14.16; less the
  // page gap of 5, about 9 of each neighbour's frame shows.
  const inset = (stripWidth - pageWidth) / 2;

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding and the comparison below keep fractional layout changes from causing needless
    // renders. A width of 0 is ignored, so the last good measure or the window-based guess stays
    // in use.
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== measured) setMeasured(width);
  };
  // The browser variant returns its snapping as a `style`. It is taken out here and merged with
  // the strip's own style, because spreading it after `style` would replace that and lose the
  // fixed height.
  const { style: snapStyle, ...snapProps } = pagerSnapProps(pageWidth);

  // The width is measured on the view around the ScrollView, which exists only when there are
  // photos. The viewer is mounted outside that branch and only while a request is held, so each
  // opening starts with fresh state.
  return (
    <View testID="menu-tab" style={styles.column}>
      <EstablishmentSectionHero
        title={MENU_TITLE}
        subtitle={MENU_SUBTITLE}
        value={photos.length > 0 ? String(photos.length) : '—'}
        valueLabel={MENU_VALUE_LABEL}
      />
      {photos.length === 0 ? (
        <EmptyState testID="menu-empty" icon="restaurant-menu" title={MENU_EMPTY_TITLE} text={MENU_EMPTY_TEXT} />
      ) : (
        <View onLayout={onLayout}>
          <ScrollView
            testID="menu-pager"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={[styles.strip, snapStyle]}
            contentContainerStyle={{ paddingHorizontal: inset }}
            {...snapProps}
          >
            {photos.map((url, index) => (
              <Pressable
                key={url}
                testID={`menu-page-${index}`}
                accessibilityRole="imagebutton"
                accessibilityLabel={menuPhotoLabel(index, photos.length)}
                accessibilityHint={MENU_ZOOM}
                onPress={() => setViewer(openMenuPhotoViewer(photos, index))}
                style={[styles.page, { width: pageWidth }, pageSnapStyle]}
              >
                <View style={styles.frame}>
                  <MenuPhoto url={url} label={menuPhotoLabel(index, photos.length)} />
                  <View testID={`menu-zoom-${index}`} style={styles.zoomPill} pointerEvents="none">
                    <MaterialIcons name="zoom-in" size={16} color={palette.white} />
                    <Text style={styles.zoomText}>{MENU_ZOOM}</Text>
                  </View>
                </View>
              </Pressable>
            ))}
          </ScrollView>
          {photos.length > 1 ? <Text style={styles.hint}>{MENU_SWIPE_HINT}</Text> : null}
        </View>
      )}
      {viewer ? <MenuPhotoViewer request={viewer} onClose={() => setViewer(null)} /> : null}
    </View>
  );
}

/**
 * Strip and page share one fixed height, which gives the frame's `flex: 1` something definite to
 * fill; `flexGrow: 0` stops the scroll view from stretching beyond it. The frame clips its content
 * so the photo follows the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  strip: { height: MENU_PAGER_HEIGHT, flexGrow: 0 },
  page: { height: MENU_PAGER_HEIGHT, paddingHorizontal: PAGE_GAP },
  frame: {
    flex: 1,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.white, 0.55),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.75),
  },
  zoomPill: {
    position: 'absolute',
    right: 14,
    bottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    // It reads as a button: as tall as a touch target (the whole photo takes the tap).
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: withOpacity(palette.navy, 0.78),
  },
  zoomText: { ...fontBase, fontSize: 13, fontWeight: '700', color: palette.white },
  // on a light pill: the slate reads 7:1 whatever the backdrop under the strip
  hint: {
    ...fontBase,
    alignSelf: 'center',
    overflow: 'hidden',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: withOpacity(palette.white, 0.82),
    fontSize: 13,
    fontWeight: '600',
    color: palette.slate,
    textAlign: 'center',
  },
});
