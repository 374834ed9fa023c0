// The shell's two tabs with the floating dock over them. Both tabs stay
// mounted, so each keeps its state and scroll position while the other is
// shown; the hidden one is transparent, untouchable and hidden from
// assistive technology.
import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { OnScreen } from '../../ui/motion/onScreen';
import { OrbitDock } from './OrbitDock';

export interface ShellTabsProps {
  tabIndex: number;
  onSelectTab: (index: number) => void;
  homeTab: ReactNode;
  profileTab: ReactNode;
}

const TAB_TEST_IDS = ['shell-tab-home', 'shell-tab-profile'] as const;

export const ShellTabs = memo(function ShellTabs({ tabIndex, onSelectTab, homeTab, profileTab }: ShellTabsProps) {
  return (
    <View style={styles.stack}>
      {[homeTab, profileTab].map((tab, index) => {
        const active = index === tabIndex;
        return (
          <View
            key={TAB_TEST_IDS[index]}
            testID={TAB_TEST_IDS[index]}
            pointerEvents={active ? 'auto' : 'none'}
            aria-hidden={!active}
            style={[StyleSheet.absoluteFill, active ? styles.shown : styles.hidden]}
          >
            <OnScreen shown={active}>{tab}</OnScreen>
          </View>
        );
      })}
      <OrbitDock selectedIndex={tabIndex} onSelect={onSelectTab} />
    </View>
  );
});

// On the web the hidden tab also leaves the focus order; "visibility" keeps its layout and scroll offset.
const webHidden = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: { opacity: 1 },
  hidden: { opacity: 0, ...webHidden },
});
