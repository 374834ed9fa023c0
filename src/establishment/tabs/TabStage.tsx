// The animated switcher of the page's tab content, a fade-through: the old
// tab goes out first (fading, sliding right and shrinking a little, laid over
// the new one), and only then the new tab fades in, slides in from the right
// and grows to full size, so two tabs are never seen at once.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

export const TAB_TRANSITION_MS = 380;
/** How far, as a share of its width, the entering content starts to the right. */
export const TAB_SLIDE_SHARE = 0.08;
export const TAB_START_SCALE = 0.985;
/** The part of a change in which the old tab goes; the new one comes in the rest. */
export const TAB_LEAVE_SHARE = 0.4;
export const TAB_LEAVE_MS = Math.round(TAB_TRANSITION_MS * TAB_LEAVE_SHARE);
export const TAB_ENTER_MS = TAB_TRANSITION_MS - TAB_LEAVE_MS;

const enterEasing = Easing.out(Easing.cubic);
const leaveEasing = Easing.in(Easing.cubic);

export interface StagedTab {
  index: number;
  leaving: boolean;
  /** False for the tab already shown when the stage appeared: it does not fade in. */
  appear: boolean;
}

interface Stage {
  selected: number;
  leaving: number | null;
  /** The tab that was on screen before the stage appeared, shown without a transition. */
  still: number | null;
}

/**
 * The tabs on stage for a selection: the selected one and, for one transition
 * after a change, the one it replaced. A stage that appears right after a
 * change (`previousIndex` differs) plays that change's transition.
 */
export function useTabStage(selectedIndex: number, previousIndex: number = selectedIndex): StagedTab[] {
  const [stage, setStage] = useState<Stage>(() =>
    previousIndex === selectedIndex
      ? { selected: selectedIndex, leaving: null, still: selectedIndex }
      : { selected: selectedIndex, leaving: previousIndex, still: null },
  );

  if (stage.selected !== selectedIndex) {
    // A change of tab during render: the old tab starts leaving at once.
    setStage({ selected: selectedIndex, leaving: stage.selected, still: null });
  }

  useEffect(() => {
    if (stage.leaving === null) return;
    const timer = setTimeout(() => setStage((s) => ({ ...s, leaving: null })), TAB_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [stage.leaving, stage.selected]);

  const tabs: StagedTab[] = [];
  if (stage.leaving !== null && stage.leaving !== stage.selected) {
    tabs.push({ index: stage.leaving, leaving: true, appear: true });
  }
  tabs.push({ index: stage.selected, leaving: false, appear: stage.selected !== stage.still });
  return tabs;
}

export interface TabStageProps {
  selectedIndex: number;
  /** The tab selected before the latest change. */
  previousIndex?: number;
  renderTab: (index: number) => ReactNode;
}

/** The content of the selected tab, keyed by its index, with the transition between tabs. */
export function TabStage({ selectedIndex, previousIndex, renderTab }: TabStageProps) {
  const tabs = useTabStage(selectedIndex, previousIndex);
  return (
    <View>
      {tabs.map(({ index, leaving, appear }) => (
        <TabTransition key={index} leaving={leaving} appear={appear}>
          {renderTab(index)}
        </TabTransition>
      ))}
    </View>
  );
}

interface TabTransitionProps {
  leaving: boolean;
  appear: boolean;
  children: ReactNode;
}

function TabTransition({ leaving, appear, children }: TabTransitionProps) {
  const window = useWindowDimensions();
  const width = useSharedValue(window.width);
  // Content that leaves as it appears (after the page's list changed) starts in full view.
  const progress = useSharedValue(leaving || !appear ? 1 : 0);

  useEffect(() => {
    progress.set(
      leaving
        ? withTiming(0, { duration: TAB_LEAVE_MS, easing: leaveEasing })
        : withDelay(TAB_LEAVE_MS, withTiming(1, { duration: TAB_ENTER_MS, easing: enterEasing })),
    );
  }, [leaving, progress]);

  const animated = useAnimatedStyle(() => {
    const p = progress.get();
    return {
      opacity: p,
      transform: [
        { translateX: (1 - p) * TAB_SLIDE_SHARE * width.get() },
        { scale: TAB_START_SCALE + (1 - TAB_START_SCALE) * p },
      ],
    };
  });

  const onLayout = (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width);

  return (
    <Animated.View
      onLayout={onLayout}
      style={[leaving ? styles.leaving : null, animated]}
      pointerEvents={leaving ? 'none' : 'auto'}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={leaving}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
