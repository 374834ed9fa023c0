// The full-screen menu viewer: black, one photo per page, each zoomable.
// It keeps only its page position while open.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlatList, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOUCH_TARGET, fontBase, palette } from '../../ui';
import { MENU_VIEWER_CLOSE, MENU_VIEWER_HINT, MENU_VIEWER_TITLE, menuPhotoLabel } from './menuTexts';
import { clampPhotoIndex, type MenuViewerRequest } from './menuViewerMath';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface MenuPhotoViewerProps {
  /** What `openMenuPhotoViewer` gave: cleaned photos and a start page in range. */
  request: MenuViewerRequest;
  /**
   * Runs on the close button and on the system's own close request, such as Android's back button.
   * The modal is permanently `visible`, so the viewer goes away only when the parent stops
   * rendering it.
   */
  onClose: () => void;
}

/**
 * The page number ties the parts together: scrolling and the arrows set it, and it decides which
 * photo counts as zoomed, which arrows appear and where a rebuilt list starts. Page and zoom live
 * in this component's state, so each mount begins afresh from the request.
 */
export function MenuPhotoViewer({ request, onClose }: MenuPhotoViewerProps) {
  // The addresses double as the list's keys, so they must be distinct; a repeated one would give
  // two pages the same key.
  const { urls } = request;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Null until the first layout; from then on the measured box replaces the estimate below.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The estimate takes off the same insets the dialog gets as margins, so the first render is
  // already close to the measured box: a 390-wide window with no side insets gives 390.
  const width = size?.width ?? window.width - insets.left - insets.right;
  const height = size?.height ?? window.height - insets.top - insets.bottom;
  const startIndex = clampPhotoIndex(request.index, urls.length);
  // The start index counts on the first render only. A different request given to a mounted viewer
  // changes the photos but does not move the page.
  const [page, setPage] = useState(startIndex);
  // One flag for the whole viewer, not one per photo. While it is set the list does not scroll and
  // the arrows are hidden, so a finger drag moves the photo instead of turning the page; only the
  // current page is told that it is zoomed.
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<string>>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Empty boxes are ignored because page offsets are multiples of the width. The comparison
    // matters too: a new object is a new state even with equal numbers, so without it each layout
    // event would render again. A real change, such as a rotation, alters the list's key; the list
    // is then rebuilt and opens at the current page, since offsets made for the old width no
    // longer fit.
    if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or infinity.
    if (width <= 0) return;
    // Rounding picks the page that fills more of the screen: at width 400 an offset of 180 gives
    // 0.45 and stays on page 0, while 220 gives 0.55 and moves to page 1.
    const next = clampPhotoIndex(Math.round(event.nativeEvent.contentOffset.x / width), urls.length);
    // Only a page change reaches React state, not every scroll step.
    if (next !== page) setPage(next);
  };
  // Kept stable across renders because ZoomablePhoto builds its gestures in a memo that depends on
  // this callback; a new function each time would rebuild them on each render.
  const onZoomedChange = useCallback((value: boolean) => setZoomed(value), []);
  // Scrolls by offset, using the same width multiple as `getItemLayout`: at width 400, page 2 lies
  // at 800. The page is set at once, so the arrows do not wait for the animation, whose scroll
  // events also pass through `onScroll`.
  const goTo = (index: number) => {
    const target = clampPhotoIndex(index, urls.length);
    list.current?.scrollToOffset({ offset: target * width, animated: true });
    setPage(target);
  };
  // A mouse cannot swipe, so the browser gets buttons to turn the pages.
  const showArrows = Platform.OS === 'web' && urls.length > 1 && !zoomed;

  // The gesture root sits inside the modal because on Android a modal's content lies outside the
  // app's own root view, where gestures would not be recognised. `extraData` carries page and zoom
  // since the list does not otherwise redraw its rows when only those change.
  return (
    <Modal
      // react-native-web names its dialog element from the modal's own props
      {...({ 'aria-label': MENU_VIEWER_TITLE } as object)}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.barrier}>
        <View
          testID="menu-viewer"
          accessibilityViewIsModal
          accessibilityLabel={MENU_VIEWER_TITLE}
          style={[
            styles.dialog,
            { marginTop: insets.top, marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right },
          ]}
          onLayout={onLayout}
        >
          <FlatList
            ref={list}
            key={`${Math.round(width)}x${Math.round(height)}`}
            data={urls}
            extraData={`${page}:${zoomed}`}
            keyExtractor={(url) => url}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={page}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            onScroll={onScroll}
            scrollEventThrottle={64}
            windowSize={3}
            initialNumToRender={1}
            renderItem={({ item, index }) => (
              <View>
                <ZoomablePhoto
                  testID={`menu-viewer-page-${index}`}
                  url={item}
                  label={menuPhotoLabel(index, urls.length)}
                  width={width}
                  height={height}
                  zoomed={zoomed && index === page}
                  onZoomedChange={onZoomedChange}
                />
              </View>
            )}
          />
          <Pressable
            testID="menu-viewer-close"
            accessibilityRole="button"
            accessibilityLabel={MENU_VIEWER_CLOSE}
            hitSlop={6}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialIcons name="close" size={24} color={palette.white} />
          </Pressable>
          {showArrows && page > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Предыдущее фото"
              onPress={() => goTo(page - 1)}
              style={[styles.arrow, styles.arrowLeft]}
            >
              <MaterialIcons name="chevron-left" size={30} color={palette.white} />
            </Pressable>
          ) : null}
          {showArrows && page < urls.length - 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Следующее фото"
              onPress={() => goTo(page + 1)}
              style={[styles.arrow, styles.arrowRight]}
            >
              <MaterialIcons name="chevron-right" size={30} color={palette.white} />
            </Pressable>
          ) : null}
          {urls.length > 1 ? (
            <View style={styles.hintRow} pointerEvents="none">
              <Text testID="menu-viewer-hint" style={styles.hint}>
                {MENU_VIEWER_HINT}
              </Text>
            </View>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The arrows' top edge is placed at half the height, and the negative margin of half a button then
 * centres them on that line.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  dialog: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -TOUCH_TARGET / 2,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  arrowLeft: { left: 12 },
  arrowRight: { right: 12 },
  hintRow: { position: 'absolute', left: 16, right: 16, bottom: 18, alignItems: 'center' },
  hint: {
    ...fontBase,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    color: palette.white,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  },
});
