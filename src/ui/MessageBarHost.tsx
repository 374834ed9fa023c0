// The app's message bar: one short Russian message at the bottom of the
// current screen for 4 seconds. A newer message replaces the one shown; a tap
// hides it at once. A screen with chrome along its bottom edge (a dock, a cart
// bar) lifts the bar above it with `useMessageBarInset`.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MESSAGE_BAR_MS, type Messenger } from './messages';
import type { Motion } from './motion/motion';
import { MotionView } from './motion/MotionView';

const ENTER_MS = 180;
const EXIT_MS = 160;
const SLIDE_PX = 12;
const SHOWN = { opacity: 1, translateY: 0 };
const HIDDEN = { opacity: 0, translateY: SLIDE_PX };
const ENTER: Motion = { from: HIDDEN, to: SHOWN, durationMs: ENTER_MS, easing: 'easeOutCubic' };
const EXIT: Motion = { from: SHOWN, to: HIDDEN, durationMs: EXIT_MS, easing: 'easeInCubic' };

type Listener = (text: string) => void;

let mountedListener: Listener | null = null;
let pendingText: string | null = null;

/**
 * A messenger for code outside React (models, services): it forwards to the
 * mounted `MessageBarProvider`. A message sent before the provider is mounted
 * is kept (the latest one only) and shown as soon as it mounts.
 */
export const messengerRef: Messenger = {
  showMessage(text: string): void {
    if (mountedListener) mountedListener(text);
    else pendingText = text;
  },
};

const MessengerContext = createContext<Messenger>(messengerRef);

/** The messenger of the nearest message bar host. */
export function useMessenger(): Messenger {
  return useContext(MessengerContext);
}

interface ShownMessage {
  id: number;
  text: string;
}

interface InsetRegistry {
  set(key: object, px: number): void;
  remove(key: object): void;
}

const InsetContext = createContext<InsetRegistry | null>(null);

/** The lift in use: the one set last by a screen still asking for it, else 0. */
function currentInset(entries: readonly { key: object; px: number }[]): number {
  const last = entries[entries.length - 1];
  return last ? Math.max(0, last.px) : 0;
}

/**
 * Keeps the message bar `px` above the bottom safe-area inset while the
 * calling screen is mounted and `active` (pass the screen's focus, so a
 * screen hidden under another one stops lifting it). The screen that asked
 * last wins; a change of `px` moves the bar at once.
 */
export function useMessageBarInset(px: number, active = true): void {
  const registry = useContext(InsetContext);
  const [key] = useState(() => ({}));
  useEffect(() => {
    if (!registry) return;
    if (active) registry.set(key, px);
    else registry.remove(key);
  }, [registry, key, px, active]);
  useEffect(() => () => registry?.remove(key), [registry, key]);
}

export function MessageBarProvider({ children }: { children: React.ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const nextId = useRef(1);

  const show = useCallback((text: string) => {
    const id = nextId.current;
    nextId.current += 1;
    setMessage({ id, text });
  }, []);

  useEffect(() => {
    mountedListener = show;
    if (pendingText !== null) {
      const text = pendingText;
      pendingText = null;
      show(text);
    }
    return () => {
      if (mountedListener === show) mountedListener = null;
    };
  }, [show]);

  const messenger = useMemo<Messenger>(() => ({ showMessage: show }), [show]);
  const [insets, setInsets] = useState<readonly { key: object; px: number }[]>([]);
  const registry = useMemo<InsetRegistry>(
    () => ({
      set(key, px) {
        setInsets((list) => {
          const existing = list.find((entry) => entry.key === key);
          if (existing && existing.px === px) return list;
          // A screen asking again (its px changed, or it came back into view) moves to the end.
          return [...list.filter((entry) => entry.key !== key), { key, px }];
        });
      },
      remove(key) {
        setInsets((list) => (list.some((entry) => entry.key === key) ? list.filter((entry) => entry.key !== key) : list));
      },
    }),
    [],
  );
  const dismiss = useCallback((id: number) => {
    setMessage((current) => (current?.id === id ? null : current));
  }, []);

  return (
    <MessengerContext.Provider value={messenger}>
      <InsetContext.Provider value={registry}>
        <View style={styles.root}>
          {children}
          {message ? <MessageBar key={message.id} message={message} lift={currentInset(insets)} onDone={dismiss} /> : null}
        </View>
      </InsetContext.Provider>
    </MessengerContext.Provider>
  );
}

function MessageBar({ message, lift, onDone }: { message: ShownMessage; lift: number; onDone: (id: number) => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [motion, setMotion] = useState(ENTER);

  useEffect(() => {
    const fadeTimer = setTimeout(() => setMotion(EXIT), MESSAGE_BAR_MS - EXIT_MS);
    const hideTimer = setTimeout(() => onDone(message.id), MESSAGE_BAR_MS);
    return () => {
      clearTimeout(fadeTimer);
      clearTimeout(hideTimer);
    };
  }, [message.id, onDone]);

  return (
    <View testID="message-bar-overlay" style={[styles.overlay, { paddingBottom: (insets?.bottom ?? 0) + 12 + lift }]}>
      <MotionView motion={motion} style={styles.slot}>
        <Pressable
          testID="message-bar"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel={message.text}
          accessibilityHint="Нажмите, чтобы скрыть"
          onPress={() => onDone(message.id)}
          style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
        >
          <Text style={styles.text}>{message.text}</Text>
        </Pressable>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  slot: { width: '100%', maxWidth: 560 },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: '#0A2B47',
    shadowColor: '#0A2B47',
    shadowOpacity: 0.28,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  pressed: { opacity: 0.88 },
  text: { color: '#FFFFFF', fontSize: 15, lineHeight: 20, fontWeight: '500' },
});
