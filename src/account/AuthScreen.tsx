// The login and registration screen: one centred card over the light page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '../app/AppServices';
import { KavoClientPush } from '../session/KavoClientPush';
import { GlowOrb } from '../ui/components/GlowOrb';
import { PageContent } from '../ui/components/PageContent';
import { PrimaryButton } from '../ui/components/PrimaryButton';
import { SurfaceCard } from '../ui/components/SurfaceCard';
import type { Motion } from '../ui/motion/motion';
import { MotionView } from '../ui/motion/MotionView';
import { useReducedMotion } from '../ui/motion/reducedMotion';
import { fontBase, palette, withOpacity } from '../ui/theme';
import { useDeferredMount } from '../ui/useDeferredMount';
import { useScreenModel } from '../ui/useScreenModel';
import { AuthEmblem } from './AuthEmblem';
import { AuthField, PasswordField, PhoneField } from './AuthField';
import { AuthFormFade } from './AuthFormFade';
import { AUTH_CARD_MAX_WIDTH, AUTH_METRICS, authSizeClass, type AuthMetrics } from './authLayout';
import { AuthScreenModel, type AuthScreenState, type AuthTextField } from './authModel';
import { BiometricService } from './BiometricService';
import { LegalConsentBox } from './LegalConsentBox';
import { PhoneConfirmDialog } from './PhoneConfirmDialog';

/**
 * Each subtitle carries its own line break, so it takes at least two lines at any card width.
 */
export const AUTH_TITLES = {
  login: 'Вход гостя',
  register: 'Регистрация гостя',
  loginSubtitle: 'Введите номер телефона и пароль,\nчтобы открыть карту гостя.',
  registerSubtitle: 'Создайте аккаунт, чтобы подключить\nкарты, бонусы и предложения.',
} as const;

/** The card's entrance: fade in and rise from 4 % of its height. */
const INTRO_MS = 900;
/**
 * A share of the card's measured height, not a fixed distance: a card 600 high starts 24 below its
 * final place, one 400 high starts 16 below.
 */
const INTRO_RISE = 0.04;
/** The cross-fade between the two forms. */
const FORM_FADE_MS = 240;

/**
 * Text and flags of both forms live in the model, not in this component. A keystroke goes through
 * `change` to the model, and the field shows it once the new state comes back through
 * useScreenModel. Local state is kept only for the look: the card's measured height and whether
 * the card is drawn yet.
 */
export function AuthScreen() {
  const services = useAppServices();
  // The model gets its collaborators when the factory runs and holds on to those objects, so a
  // service has to be in the app services before this screen first renders.
  const [model, state] = useScreenModel(
    () =>
      new AuthScreenModel({
        api: services.api,
        storage: services.storage,
        biometrics: new BiometricService(services.platform.biometrics),
        navigator: services.navigator,
        // Wrapped in an arrow so that registerWithToken is still called on KavoClientPush; passed
        // as a bare method it would lose its `this`.
        registerPush: (access) => KavoClientPush.registerWithToken(access),
        messenger: services.messenger,
        urlOpener: services.platform.urlOpener,
        apiOrigin: services.config.apiOrigin,
      }),
  );
  // Started in an effect, so the first render shows the model's state from before start. Whatever
  // start returns becomes the effect's cleanup, which React runs on unmount or before starting
  // another model.
  useEffect(() => model.start(), [model]);

  const { width, height } = useWindowDimensions();
  // Looked up again on each render, so turning the device or resizing the window can move the
  // screen to another size class. The one set of metrics also goes down to both forms, which keeps
  // fields, title and paddings in step.
  const metrics = AUTH_METRICS[authSizeClass(width, height)];

  // Entrance of the card, once its height is known; it never holds back input.
  const [cardHeight, setCardHeight] = useState(0);
  // Memoised on the height alone, so a re-render caused by typing passes MotionView the same
  // motion object. While the height is 0 the motion is not running; the first real measurement
  // builds a new one that starts lower and runs.
  const intro = useMemo(
    (): Motion => ({
      from: { opacity: 0, translateY: INTRO_RISE * cardHeight },
      to: { opacity: 1, translateY: 0 },
      durationMs: INTRO_MS,
      easing: 'easeOutCubic',
      running: cardHeight > 0,
    }),
    [cardHeight],
  );
  // Layout events come again whenever the card changes size, for example when the longer
  // registration form replaces the login form or an error box appears.
  const onCardLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // Only the first positive height is kept: 0 then 520 gives 520, and a later 760 still leaves
    // 520. Taking every height would rebuild the entrance motion each time the card grows. Zero is
    // skipped because it stands for "not measured yet".
    if (measured > 0) setCardHeight((current) => current || measured);
  };
  // Used for the change of form: with reduced motion on, AuthFormFade swaps the forms with no
  // fade.
  const reducedMotion = useReducedMotion();
  // The card is transparent until its entrance starts, so it is drawn just after the page.
  const cardDrawn = useDeferredMount();

  // One handler per text field, built once for a model, so the functions keep their identity while
  // the guest types.
  const change = useMemo(() => {
    // The cast claims a complete record while the object is still empty, and the compiler does not
    // check that the loop fills it. A field added to AuthTextField must be added to the list below
    // too, or its handler is undefined at run time.
    const handlers = {} as Record<AuthTextField, (text: string) => void>;
    for (const name of [
      'loginPhoneController',
      'loginPasswordController',
      'registerNameController',
      'registerPhoneController',
      'registerPasswordController',
      'registerConfirmController',
    ] as const) {
      // `name` is a fresh constant in each pass, so every handler keeps its own field. The `as
      // const` on the list keeps the names as literal types, which lets them index the record.
      handlers[name] = (text: string) => model.changeText(name, text);
    }
    return handlers;
  }, [model]);

  // The first form appears with the card; later ones cross-fade in (AuthFormFade).
  const setMode = (value: boolean) => model.setRegisterMode(value);

  const registerMode = state.registerMode;
  // While a request is under way the button gets no handler, so a second tap cannot send the form
  // again. The keyboard's "done" does not pass through here, which is why each form has its own
  // check. `void` drops the promise, so its outcome reaches the screen through the model's state.
  const submit = state.submitting
    ? undefined
    : () => void (registerMode ? model.submitRegister() : model.submitLogin());

  // Persisted taps let a button react to the first tap while the keyboard is open, instead of that
  // tap only closing the keyboard. Title, subtitle and button texts change at once with the mode;
  // only the fields cross-fade. The confirmation dialog is a sibling of the page content, so the
  // card's opacity, movement and scrolling do not affect it.
  return (
    <View style={styles.page}>
      <GlowOrb color={withOpacity(palette.teal, 0.22)} diameter={320} style={styles.glowTop} />
      <GlowOrb color={withOpacity(palette.amber, 0.16)} diameter={280} style={styles.glowBottom} />
      <PageContent style={styles.safe}>
        <SafeAreaView style={styles.safe}>
          <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <ScrollView
              contentContainerStyle={[styles.scroll, { padding: metrics.screenPadding }]}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
            >
              {cardDrawn ? (
                <MotionView motion={intro} style={styles.cardBox} onLayout={onCardLayout}>
                  <SurfaceCard padding={metrics.cardPadding} radius={metrics.radius} style={styles.card} testID="auth-card">
                    <View style={{ gap: metrics.gap }}>
                      <AuthEmblem logoSize={metrics.logo} />
                      <View style={styles.heading}>
                        <Text accessibilityRole="header" style={[styles.title, { fontSize: metrics.title }]} testID="auth-title">
                          {registerMode ? AUTH_TITLES.register : AUTH_TITLES.login}
                        </Text>
                        <Text style={[styles.subtitle, { fontSize: metrics.subtitle, lineHeight: metrics.subtitle * 1.4 }]}>
                          {registerMode ? AUTH_TITLES.registerSubtitle : AUTH_TITLES.loginSubtitle}
                        </Text>
                      </View>
                      <ModeSwitch registerMode={registerMode} onSelect={setMode} />
                      <AuthFormFade
                        formKey={registerMode ? 'register' : 'login'}
                        animated={!reducedMotion}
                        durationMs={FORM_FADE_MS}
                        style={{ gap: metrics.gap }}
                        renderForm={(form) =>
                          form === 'register' ? (
                            <RegisterForm model={model} state={state} metrics={metrics} change={change} />
                          ) : (
                            <LoginForm model={model} state={state} metrics={metrics} change={change} />
                          )
                        }
                      />
                      {state.errorText ? <AuthErrorBox text={state.errorText} /> : null}
                      <PrimaryButton
                        testID="auth-submit"
                        title={registerMode ? 'Создать аккаунт' : 'Войти'}
                        loading={state.submitting}
                        onPress={submit}
                      />
                      <Pressable
                        testID="auth-switch"
                        onPress={() => setMode(!registerMode)}
                        accessibilityRole="button"
                        style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
                      >
                        <Text style={styles.secondaryText}>{registerMode ? 'Уже есть аккаунт' : 'Зарегистрироваться'}</Text>
                      </Pressable>
                    </View>
                  </SurfaceCard>
                </MotionView>
              ) : null}
            </ScrollView>
          </KeyboardAvoidingView>
        </SafeAreaView>
      </PageContent>
      <PhoneConfirmDialog phone={state.phoneConfirmation} onAnswer={(yes) => model.closePhoneConfirmation(yes)} />
    </View>
  );
}

/**
 * Keeps no state of its own: a tap only reports the wanted mode, and the highlight moves when the
 * model's new mode comes back as `registerMode`. Tapping the part already selected reports the
 * same mode again.
 */
function ModeSwitch({ registerMode, onSelect }: { registerMode: boolean; onSelect: (registerMode: boolean) => void }) {
  const parts = [
    { value: false, title: 'Вход', testID: 'auth-mode-login' },
    { value: true, title: 'Регистрация', testID: 'auth-mode-register' },
  ];
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {parts.map((part) => {
        // With registerMode false, the part whose value is false ("Вход") is the active one.
        const active = part.value === registerMode;
        return (
          <Pressable
            key={part.testID}
            testID={part.testID}
            onPress={() => onSelect(part.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={[styles.switchPart, active && styles.switchPartActive]}
          >
            <Text style={[styles.switchText, active && styles.switchTextActive]}>{part.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both forms take the whole screen state, because during a cross-fade the two are mounted together
 * and each picks out its own fields.
 */
interface FormProps {
  model: AuthScreenModel;
  /**
   * The state as of this render. Handlers that need the value at the moment of the press ask
   * model.getState() instead.
   */
  state: AuthScreenState;
  metrics: AuthMetrics;
  change: Record<AuthTextField, (text: string) => void>;
}

/** What every text field of a form takes for one of the model's fields. */
function bind({ state, metrics, change }: FormProps, name: AuthTextField) {
  // The field names are keys of the state and of `change` alike: 'loginPhoneController' picks
  // state.loginPhoneController and its handler. The value holds the selection along with the text,
  // so the model decides where the cursor stands too.
  return { metrics, value: state[name], onChangeText: change[name] };
}

/**
 * The typed text stays in the model, so removing this form after a fade loses nothing, and going
 * back shows it again. The keyboard leads from phone to password, and from there to signing in.
 */
function LoginForm(props: FormProps) {
  const { model, state, metrics } = props;
  // Lets the phone field's "next" move the focus here; the optional call does nothing if the input
  // is not mounted.
  const passwordRef = useRef<TextInput>(null);
  return (
    <>
      <PhoneField
        testID="auth-phone"
        {...bind(props, 'loginPhoneController')}
        onNext={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        testID="auth-password"
        {...bind(props, 'loginPasswordController')}
        visible={state.loginPasswordVisible}
        onToggleVisible={() => model.toggleLoginPasswordVisible()}
        purpose="current"
        returnKey="done"
        onSubmit={() => {
          // The keyboard can submit without the button, so the check is repeated here. It reads
          // the model directly, since the state of the last render may lag behind a quick second
          // press.
          if (!model.getState().submitting) void model.submitLogin();
        }}
      />
      <Pressable
        testID="auth-remember"
        onPress={() => model.toggleRememberMe()}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.rememberMe }}
        aria-checked={state.rememberMe}
        style={styles.remember}
      >
        <View style={[styles.check, state.rememberMe && styles.checkOn]}>
          {state.rememberMe ? <MaterialIcons name="check" size={16} color={palette.white} /> : null}
        </View>
        <Text style={[styles.rememberText, { fontSize: metrics.body - 2 }]}>Запомнить логин и пароль</Text>
      </Pressable>
    </>
  );
}

/**
 * The keyboard walks through name, phone, password and repeated password, and only the last one
 * submits. The form compares and checks nothing itself: submitRegister takes no arguments and
 * works from what the model holds, the two consents included. Each password field has its own
 * visibility flag, so showing one leaves the other hidden.
 */
function RegisterForm(props: FormProps) {
  const { model, state } = props;
  // Refs exist for the three fields that receive focus from the one before; the name comes first
  // and needs none.
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  return (
    <>
      <AuthField
        label="Имя"
        testID="register-name"
        {...bind(props, 'registerNameController')}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <PhoneField
        ref={phoneRef}
        testID="register-phone"
        {...bind(props, 'registerPhoneController')}
        onNext={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        testID="register-password"
        {...bind(props, 'registerPasswordController')}
        visible={state.registerPasswordVisible}
        onToggleVisible={() => model.toggleRegisterPasswordVisible()}
        purpose="new"
        returnKey="next"
        onSubmit={() => confirmRef.current?.focus()}
      />
      <PasswordField
        ref={confirmRef}
        label="Повторите пароль"
        testID="register-password-confirm"
        {...bind(props, 'registerConfirmController')}
        visible={state.registerConfirmVisible}
        onToggleVisible={() => model.toggleRegisterConfirmVisible()}
        purpose="new"
        returnKey="done"
        onSubmit={() => {
          // The same check as in the login form, again because "done" bypasses the button.
          if (!model.getState().submitting) void model.submitRegister();
        }}
      />
      <LegalConsentBox
        privacyAccepted={state.privacyAccepted}
        personalDataAccepted={state.personalDataAccepted}
        onPrivacyChanged={(value) => model.setPrivacyAccepted(value)}
        onPersonalDataChanged={(value) => model.setPersonalDataAccepted(value)}
        onOpenPrivacy={() => void model.openPrivacy()}
        onOpenPersonalData={() => void model.openPersonalDataConsent()}
      />
    </>
  );
}

/**
 * Mounted only while there is an error text, so an empty string shows no box. The alert role and
 * the polite live region let a screen reader announce the message without the focus moving to it.
 */
function AuthErrorBox({ text }: { text: string }) {
  return (
    <View testID="auth-error" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
      <MaterialIcons name="warning-amber" size={20} color={palette.red} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/**
 * `scroll` grows to the full height, so a short card is centred and a tall one scrolls. `page`
 * clips its overflow because the two glows hang past its edges through negative offsets. The box
 * of the remember checkbox is only 24 wide, but the whole row, at least 44 high, takes the tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, overflow: 'hidden' },
  glowTop: { position: 'absolute', top: -120, right: -110 },
  glowBottom: { position: 'absolute', bottom: -110, left: -100 },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  cardBox: { width: '100%', maxWidth: AUTH_CARD_MAX_WIDTH },
  card: { backgroundColor: withOpacity(palette.white, 0.55) },
  heading: { alignItems: 'center', gap: 6 },
  title: { ...fontBase, color: palette.navy, fontWeight: '900', letterSpacing: -0.6, textAlign: 'center' },
  subtitle: { ...fontBase, color: palette.slate, textAlign: 'center' },
  switch: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 18,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
  switchPart: { flex: 1, minHeight: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  switchPartActive: {
    backgroundColor: palette.white,
    boxShadow: `0px 3px 10px ${withOpacity(palette.navy, 0.1)}`,
  },
  switchText: { ...fontBase, fontSize: 15, fontWeight: '700', color: withOpacity(palette.slate, 0.75) },
  switchTextActive: { color: palette.navy, fontWeight: '800' },
  remember: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12, alignSelf: 'stretch' },
  check: {
    width: 24,
    height: 24,
    borderRadius: 8,
    borderWidth: 1.6,
    borderColor: withOpacity(palette.slate, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  checkOn: { backgroundColor: palette.amber, borderColor: palette.amber },
  rememberText: { ...fontBase, flex: 1, color: palette.navy, fontWeight: '700' },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: withOpacity(palette.red, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(palette.red, 0.28),
  },
  errorText: { ...fontBase, flex: 1, color: palette.red, fontSize: 14, fontWeight: '600' },
  secondary: {
    minHeight: 52,
    borderRadius: 20,
    borderWidth: 1.3,
    borderColor: withOpacity(palette.navy, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  secondaryText: { ...fontBase, color: palette.navy, fontSize: 15, fontWeight: '800' },
});
