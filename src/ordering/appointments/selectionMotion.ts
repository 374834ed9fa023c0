// Selection changes of tiles and chips: 220 ms, ease-out cubic.
import { useEffect } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

export const SELECTION_MS = 220;

/** 0 → 1 as a tile becomes selected, and back. */
export function useSelectionProgress(selected: boolean): SharedValue<number> {
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: SELECTION_MS, easing: Easing.out(Easing.cubic) }));
  }, [progress, selected]);
  return progress;
}
