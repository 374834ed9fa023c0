// The update notice: a dialog over whatever screen is showing. It is rendered
// at the app root so that it stays up when the splash gives way to the first
// screen; a mandatory update cannot be dismissed at all.
import React, { createContext, useContext, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UrlOpener } from '../platform/types';
import { fontBase, palette, radius, TOUCH_TARGET, withOpacity } from '../ui/theme';
import { downloadTarget, noticeText, noticeTitle, type AppVersionNotice } from './versionNotice';

export interface VersionNoticePresenter {
  /** Shows the notice; resolves once it has closed. */
  show(notice: AppVersionNotice): Promise<void>;
}

interface Shown {
  notice: AppVersionNotice;
  close: () => void;
}

/** Holds the notice on show; the host renders it. */
export class VersionNoticeController implements VersionNoticePresenter {
  private shown: Shown | null = null;
  private readonly listeners = new Set<() => void>();

  current = (): Shown | null => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(notice: AppVersionNotice): Promise<void> {
    this.shown?.close();
    return new Promise((resolve) => {
      const entry: Shown = {
        notice,
        close: () => {
          if (this.shown === entry) this.set(null);
          resolve();
        },
      };
      this.set(entry);
    });
  }

  private set(shown: Shown | null): void {
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

const PresenterContext = createContext<VersionNoticePresenter | null>(null);

/** The root's notice presenter, for the bootstrap screen's check. */
export function useVersionNoticePresenter(): VersionNoticePresenter {
  const presenter = useContext(PresenterContext);
  if (!presenter) throw new Error('useVersionNoticePresenter outside VersionNoticeHost');
  return presenter;
}

export function VersionNoticeHost({
  controller,
  urlOpener,
  children,
}: {
  controller: VersionNoticeController;
  urlOpener: UrlOpener;
  children: React.ReactNode;
}) {
  const shown = useSyncExternalStore(controller.subscribe, controller.current, controller.current);
  return (
    <PresenterContext.Provider value={controller}>
      {children}
      {shown ? <VersionNoticeDialog notice={shown.notice} onClose={shown.close} urlOpener={urlOpener} /> : null}
    </PresenterContext.Provider>
  );
}

export function VersionNoticeDialog({
  notice,
  onClose,
  urlOpener,
}: {
  notice: AppVersionNotice;
  onClose: () => void;
  urlOpener: UrlOpener;
}) {
  const [opening, setOpening] = useState(false);
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A mandatory update ignores the back action and taps outside.
  const dismiss = notice.forced ? () => undefined : onClose;

  const update = async () => {
    const target = downloadTarget(notice.downloadUrl);
    if (target === null || opening) return;
    setOpening(true);
    try {
      await urlOpener.open(target);
    } catch {
      // whether the address opened is not examined
    }
    if (!mounted.current) return;
    setOpening(false);
    if (!notice.forced) onClose();
  };

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={dismiss} testID="version-notice">
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          disabled={notice.forced}
          accessible={!notice.forced}
          accessibilityLabel={notice.forced ? undefined : 'Закрыть'}
          testID="version-notice-backdrop"
        />
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {noticeTitle(notice)}
          </Text>
          <Text style={styles.text}>{noticeText(notice)}</Text>
          <View style={styles.actions}>
            {notice.forced ? null : (
              <Pressable
                onPress={onClose}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                accessibilityRole="button"
                testID="version-notice-later"
              >
                <Text style={styles.laterText}>Позже</Text>
              </Pressable>
            )}
            <Pressable
              onPress={() => void update()}
              style={({ pressed }) => [styles.button, styles.updateButton, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityState={{ busy: opening }}
              testID="version-notice-update"
            >
              <Text style={styles.updateText}>Обновить</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: withOpacity(palette.navy, 0.42),
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radius.card,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 14,
    backgroundColor: palette.white,
    shadowColor: palette.navy,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  title: { ...fontBase, fontSize: 20, fontWeight: '800', color: palette.navy, marginBottom: 10 },
  text: { ...fontBase, fontSize: 15, lineHeight: 21, color: palette.slate },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
  button: { minHeight: TOUCH_TARGET, minWidth: 64, paddingHorizontal: 16, borderRadius: radius.small, alignItems: 'center', justifyContent: 'center' },
  updateButton: { backgroundColor: palette.amber },
  pressed: { opacity: 0.8 },
  laterText: { ...fontBase, fontSize: 15, fontWeight: '700', color: palette.slate },
  updateText: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy },
});
