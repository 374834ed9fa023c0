// The certificates window: a centred card over the dimmed shell. Each opening
// builds a fresh model; closing disposes it, so replies arriving later change
// nothing. `useCertificatesWindow` gives the shell its `showCertificates`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppServices, useGuestSession } from '../../app/AppServices';
import { PrimaryButton } from '../../ui/components/PrimaryButton';
import { fontBase, palette, radius, TOUCH_TARGET, withOpacity } from '../../ui/theme';
import { useScreenModel } from '../../ui/useScreenModel';
import { CertificateCard, GiftReadyBox, PurchaseNote } from './CertificateParts';
import { certificateKey } from './certificateItems';
import {
  certificateListContent,
  CertificatesModel,
  type CertificatesDeps,
  type CertificatesState,
} from './certificatesModel';

/** What the shell gives the window; the guest session is read when the window opens. */
export type CertificatesWindowDeps = Omit<CertificatesDeps, 'session'>;

/** Opening: fade and scale from 0.9, ease-out cubic (played backwards on close). */
export const WINDOW_MOTION_MS = 360;
/** The change between the list and the purchase note. */
export const SWITCH_FADE_MS = 260;

/**
 * The five days are part of the fixed wording, not computed from a certificate; the date shown on
 * each card comes separately from model.dateLine.
 */
export const NOTE_TEXT =
  'Активируйте для себя или подарите. На активацию — 5 суток с покупки; передача срок не продлевает.';

export interface CertificatesSheetProps {
  /** While true the window is shown; a new window (and state) each time it turns true. */
  visible: boolean;
  /**
   * Carries no session: CertificatesWindow adds the guest session before the model is built.
   */
  deps: CertificatesWindowDeps;
  /** Called once the window has finished closing. */
  onClose: () => void;
}

/**
 * Returning null unmounts the whole window, and that is what discards its model, animation value
 * and closing flag, so the next opening starts from scratch. The parent has to turn `visible` off
 * in onClose; until it does, the faded-out modal stays mounted and, with its closing flag set,
 * ignores further taps on the close button.
 */
export function CertificatesSheet({ visible, deps, onClose }: CertificatesSheetProps) {
  if (!visible) return null;
  return <CertificatesWindow deps={deps} onClosed={onClose} />;
}

/** The id of the certificate whose code the gift box shows, for its testID. */
function giftIdKey(state: CertificatesState): string | null {
  // The first entry with a matching code wins. With entries 7 → "AB" and 9 → "CD" and a giftCode
  // of "CD", the loop skips 7 and returns the string "9".
  for (const [id, code] of state.shareCodes) {
    if (code === state.giftCode) return String(id);
  }
  // No entry holds the shown code. The gift box does not depend on this result: it is rendered
  // whenever giftCode is set, and then simply receives a null idKey.
  return null;
}

/**
 * Separate from SignedInCertificatesWindow because hooks cannot be called conditionally: the early
 * return below comes after this component's own hooks, and the hooks that build the model live in
 * a child that is mounted only with a non-null session.
 */
function CertificatesWindow({ deps, onClosed }: { deps: CertificatesWindowDeps; onClosed: () => void }) {
  const session = useGuestSession();
  // Without a live session there is nothing to show: the window closes at once.
  useEffect(() => {
    // Runs in an effect because onClosed changes the parent's state, which must not happen during
    // render. If the session disappears while the window is open, the child unmounts in the same
    // render, so this path skips the closing animation.
    if (session === null) onClosed();
  }, [session, onClosed]);
  if (session === null) return null;
  // The spread creates a new deps object on every render. That is harmless as long as the child
  // uses it only inside the model factory and keeps it out of dependency lists.
  return <SignedInCertificatesWindow deps={{ ...deps, session }} onClosed={onClosed} />;
}

function SignedInCertificatesWindow({ deps, onClosed }: { deps: CertificatesDeps; onClosed: () => void }) {
  const [model, state] = useScreenModel(() => new CertificatesModel(deps));
  // Progress of the window from 0 (hidden) to 1 (fully open). Both the dimming and the card read
  // it, so they move together, and its changes do not re-render the component.
  const appear = useSharedValue(0);
  // A ref and not state, because a second tap may arrive before a re-render and must already see
  // the flag.
  const closing = useRef(false);
  // A message below the list (a failed claim, a gift that could not be made) is brought into view.
  const scroll = useRef<ScrollView>(null);
  // Triggered by the layout of the status text, when its height is already part of the content.
  // That text is keyed by its message, so a different message mounts anew and scrolls again, while
  // setting the same message again does not.
  const showStatus = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);

  // Before the first paint, so the spinner shows from the start.
  useLayoutEffect(() => {
    void model.firstLoad();
  }, [model]);

  // The first render draws the window at 0, and the opening motion starts only after that render
  // has been committed.
  useEffect(() => {
    appear.set(withTiming(1, { duration: WINDOW_MOTION_MS, easing: Easing.out(Easing.cubic) }));
  }, [appear]);

  // The order matters. The flag blocks repeated closes, the model is closed before the animation
  // so that the guest watches a finished window fade, and the parent hears of it last, because its
  // reaction unmounts the view being animated. The close button and the system's back request both
  // come through here.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    model.close();
    // The timing starts from the current value, so closing halfway through the opening fades from
    // about 0.5 and does not jump to 1 first. The completion callback runs on the UI runtime,
    // hence scheduleOnRN to reach onClosed, which sets React state. It ignores the "finished"
    // argument, so an interrupted animation still reports the close.
    appear.set(
      withTiming(0, { duration: WINDOW_MOTION_MS, easing: Easing.in(Easing.cubic) }, () => {
        scheduleOnRN(onClosed);
      }),
    );
  }, [appear, model, onClosed]);

  // Multiplies with the 0.46 alpha of the dim colour: at a progress of 0.5 the backdrop covers the
  // shell at 0.23.
  const dimStyle = useAnimatedStyle(() => ({ opacity: appear.value }));
  // At a progress of 0.5 the card has opacity 0.5 and scale 0.95; at 1 it reaches its natural
  // size.
  const cardStyle = useAnimatedStyle(() => ({
    opacity: appear.value,
    transform: [{ scale: 0.9 + 0.1 * appear.value }],
  }));

  const { busy, giftCode, purchaseView, statusText } = state;
  const giftKey = giftIdKey(state);

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={close}
      {...({ 'aria-label': 'Сертификаты' } as object)}
    >
      {/* The dimmed shell behind; a tap on it does not close the window. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, dimStyle]} testID="certificates-backdrop" />
      <KeyboardAvoidingView
        style={styles.centre}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        pointerEvents="box-none"
      >
        <Animated.View style={[styles.card, cardStyle]} testID="certificates-sheet" accessibilityViewIsModal>
          <ScrollView
            ref={scroll}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.header}>
              <View style={styles.headerIcon}>
                <MaterialIcons name="card-giftcard" size={24} color={palette.amberText} />
              </View>
              <View style={styles.headerTexts}>
                <Text style={styles.kicker}>ВАШИ ПОДАРКИ</Text>
                <Text style={styles.title} accessibilityRole="header">
                  Сертификаты
                </Text>
              </View>
              <Pressable
                onPress={close}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="Закрыть"
                testID="certificates-close"
                style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
              >
                <MaterialIcons name="close" size={22} color={palette.navy} />
              </Pressable>
            </View>

            <Text style={styles.note}>{NOTE_TEXT}</Text>

            {giftCode !== null ? (
              <GiftReadyBox
                code={giftCode}
                idKey={giftKey}
                onClose={() => model.closeGiftBox()}
                onCopy={() => void model.copyGiftCode()}
                onShare={() => void model.shareGiftCode()}
              />
            ) : null}

            {purchaseView ? (
              <Animated.View key="purchase" entering={FadeIn.duration(SWITCH_FADE_MS)} exiting={FadeOut.duration(SWITCH_FADE_MS)}>
                <PurchaseNote onBack={() => model.backToCertificates()} />
              </Animated.View>
            ) : (
              <Animated.View
                key="list"
                entering={FadeIn.duration(SWITCH_FADE_MS)}
                exiting={FadeOut.duration(SWITCH_FADE_MS)}
                style={styles.list}
              >
                <CertificateList model={model} state={state} />
                <TextInput
                  testID="certificate-code-input"
                  value={state.codeController}
                  onChangeText={(text) => model.setCode(text)}
                  placeholder="Код сертификата"
                  placeholderTextColor={withOpacity(palette.slate, 0.6)}
                  accessibilityLabel="Код сертификата"
                  autoCapitalize="characters"
                  autoCorrect={false}
                  autoComplete="off"
                  returnKeyType="done"
                  onSubmitEditing={() => void model.claim()}
                  selectionColor={palette.amber}
                  style={styles.input}
                />
                <PrimaryButton
                  testID="certificate-claim"
                  title="Получить по коду"
                  icon="redeem"
                  onPress={busy ? null : () => void model.claim()}
                />
                <Pressable
                  testID="certificate-buy"
                  onPress={() => model.showPurchaseNote()}
                  accessibilityRole="button"
                  accessibilityLabel="Купить сертификат"
                  style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
                >
                  <Text style={styles.textButtonText}>Купить сертификат</Text>
                </Pressable>
              </Animated.View>
            )}

            {statusText ? (
              <Text
                key={statusText}
                style={styles.status}
                accessibilityLiveRegion="polite"
                testID="certificates-status"
                onLayout={showStatus}
              >
                {statusText}
              </Text>
            ) : null}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The spinner and the empty text follow certificateListContent, while the cards are mapped from
 * state.items regardless of it, so an empty array just adds no cards.
 */
function CertificateList({ model, state }: { model: CertificatesModel; state: CertificatesState }) {
  const content = certificateListContent(state);
  return (
    <>
      {content === 'loading' ? <Spinner /> : null}
      {content === 'empty' ? <Text style={styles.empty}>У вас пока нет сертификатов</Text> : null}
      {state.items.map((certificate, index) => {
        // One value serves as both the React key and the card's idKey, so it must be distinct
        // within the list and stable between renders for a card to keep its identity.
        const idKey = certificateKey(certificate, index);
        return (
          <CertificateCard
            key={idKey}
            certificate={certificate}
            idKey={idKey}
            dateLine={model.dateLine(certificate)}
            expired={model.isExpired(certificate)}
            busy={state.busy}
            onActivate={() => void model.activate(certificate)}
            onGift={() => void model.gift(certificate)}
          />
        );
      })}
    </>
  );
}

function Spinner() {
  return (
    <View style={styles.spinner} testID="certificates-loading">
      <ActivityIndicator color={palette.navy} />
    </View>
  );
}

/**
 * The shell's side: `showCertificates()` opens a new window and resolves when
 * it has closed; `certificatesWindow` is rendered once inside the shell.
 * `onActivated` is the shell's `loadAll` (the latest one is always called).
 */
export function useCertificatesWindow(onActivated: () => Promise<void> | void): {
  /**
   * Resolves without a value however the window ended, so a caller cannot tell a close by the
   * guest from a missing session or an unmounted shell.
   */
  showCertificates: () => Promise<void>;
  certificatesWindow: React.ReactElement;
} {
  const services = useAppServices();
  const [open, setOpen] = useState(false);
  // A list, because showCertificates may be called again while the window is open; all those
  // callers wait for the same close.
  const waiting = useRef<(() => void)[]>([]);
  // Holds the newest callback, so that deps need not change whenever the shell passes a new
  // function.
  const latestOnActivated = useRef(onActivated);
  useEffect(() => {
    latestOnActivated.current = onActivated;
  }, [onActivated]);

  const deps = useMemo<CertificatesWindowDeps>(
    () => ({
      clipboard: services.platform.clipboard,
      share: services.platform.share,
      clock: services.platform.clock,
      // Reads the ref at call time; passing latestOnActivated.current directly would freeze the
      // callback from the render that built deps. The callback's result is returned, so a promise
      // can be awaited.
      onActivated: () => latestOnActivated.current(),
    }),
    [services],
  );

  const showCertificates = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // The resolver is queued before the window opens, so even an immediate close, as with no
        // session, finds it. When the window is already open, setOpen(true) changes nothing and
        // the call just joins the queue.
        waiting.current.push(resolve);
        setOpen(true);
      }),
    [],
  );

  // splice(0) empties the queue and hands back its entries in one step, so each resolver runs once
  // and later calls wait for the next window. The empty dependency list keeps this function's
  // identity stable for the effects and callbacks below that depend on onClose.
  const handleClose = useCallback(() => {
    setOpen(false);
    for (const resolve of waiting.current.splice(0)) resolve();
  }, []);

  // A shell that goes away closes its window too.
  useEffect(
    () => () => {
      // Without this, callers awaiting showCertificates would hang forever, since handleClose can
      // no longer be reached once the shell is unmounted.
      for (const resolve of waiting.current.splice(0)) resolve();
    },
    [],
  );

  return {
    showCertificates,
    certificatesWindow: <CertificatesSheet visible={open} deps={deps} onClose={handleClose} />,
  };
}

/**
 * The card fills the width left by the 18 padding up to 460: a 390 wide screen gives 354, an 800
 * wide one gives 460. Its maxHeight keeps it inside the padded area, so longer content scrolls
 * within the card, and overflow clips that content to the rounded corners.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: withOpacity(palette.navy, 0.46) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18 },
  card: {
    width: '100%',
    maxWidth: 460,
    maxHeight: '100%',
    borderRadius: radius.large,
    backgroundColor: palette.white,
    borderWidth: 1.2,
    borderColor: withOpacity(palette.white, 0.8),
    overflow: 'hidden',
    boxShadow: `0px 18px 40px ${withOpacity(palette.navy, 0.22)}`,
  },
  content: { padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: {
    width: 46,
    height: 46,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.gold, 0.32),
    borderWidth: 1,
    borderColor: withOpacity(palette.amber, 0.35),
  },
  headerTexts: { flex: 1 },
  kicker: { ...fontBase, fontSize: 11, fontWeight: '800', letterSpacing: 1.4, color: palette.amberText },
  title: { ...fontBase, marginTop: 2, fontSize: 22, fontWeight: '900', color: palette.navy },
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.navy, 0.06),
  },
  pressed: { opacity: 0.8 },
  note: { ...fontBase, fontSize: 14, lineHeight: 20, color: palette.slate },
  list: { gap: 12 },
  spinner: { paddingVertical: 18, alignItems: 'center' },
  empty: { ...fontBase, paddingVertical: 12, fontSize: 15, fontWeight: '700', color: palette.slate, textAlign: 'center' },
  input: {
    ...fontBase,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: radius.small,
    borderWidth: 1.2,
    borderColor: palette.chipBorder,
    backgroundColor: palette.white,
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 1,
    color: palette.navy,
  },
  textButton: { minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 16 },
  textButtonText: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.blue },
  status: { ...fontBase, fontSize: 14, lineHeight: 20, fontWeight: '600', color: palette.red },
});
