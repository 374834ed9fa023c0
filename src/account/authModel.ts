// Login and registration of a guest with a Russian mobile number and a password.
import { ApiError, failureText } from '../api/ApiError';
import { textForm, type JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { openExternalUrl } from '../ui/openExternalUrl';
import type { UrlOpener } from '../platform/types';
import type { AuthStorage } from '../session/AuthStorage';
import type { Messenger } from '../ui/messages';
import { ScreenModel } from '../model/screenModel';
import { ensureRuPhonePrefix, hasFullRuPhone, normalizeRuPhone, RU_PHONE_PREFIX, type TextFieldValue } from './phone';

export const AUTH_TEXTS = {
  fullPhone: 'Введите полный номер телефона в формате +7XXXXXXXXXX',
  password: 'Введите пароль',
  name: 'Введите имя',
  passwordsDiffer: 'Пароли не совпадают',
  consents:
    'Для регистрации нужно принять Политику конфиденциальности и дать согласие на обработку персональных данных',
  loginFailed: 'Не удалось войти',
  registerFailed: 'Не удалось зарегистрироваться',
  noTokens: 'Сервер не вернул токены',
  privacyEmpty: 'Ссылка на политику конфиденциальности не указана',
  personalDataEmpty: 'Ссылка на согласие на обработку персональных данных не указана',
} as const;

export const PRIVACY_PATH = '/privacy';
export const PERSONAL_DATA_CONSENT_PATH = '/personal-data-consent';

export type AuthTextField =
  | 'loginPhoneController'
  | 'loginPasswordController'
  | 'registerNameController'
  | 'registerPhoneController'
  | 'registerPasswordController'
  | 'registerConfirmController';

export type PhoneField = 'loginPhoneController' | 'registerPhoneController';

const PHONE_FIELDS: readonly PhoneField[] = ['loginPhoneController', 'registerPhoneController'];

export interface AuthScreenState {
  /** false: the login form; true: the registration form. */
  registerMode: boolean;
  /** A login or registration request is running. */
  submitting: boolean;
  loginPasswordVisible: boolean;
  registerPasswordVisible: boolean;
  registerConfirmVisible: boolean;
  /** Remember phone and password, and switch biometric unlock on. */
  rememberMe: boolean;
  privacyAccepted: boolean;
  personalDataAccepted: boolean;
  /** The message shown in the error box. */
  errorText: string | null;
  loginPhoneController: TextFieldValue;
  loginPasswordController: TextFieldValue;
  registerNameController: TextFieldValue;
  registerPhoneController: TextFieldValue;
  registerPasswordController: TextFieldValue;
  registerConfirmController: TextFieldValue;
  /** Set while a phone field is being rewritten, so the rewrite does not trigger itself. */
  phoneGuardBusy: boolean;
  /** The number the "Проверьте номер" dialog asks about while it is open. */
  phoneConfirmation: string | null;
}

export interface AuthScreenDeps {
  api: Pick<KavoApi, 'login' | 'register'>;
  storage: Pick<
    AuthStorage,
    'save' | 'saveRememberedCredentials' | 'clearRememberedCredentials' | 'setBiometricEnabled' | 'savedPhone' | 'savedPassword'
  >;
  biometrics: { isAvailable(): Promise<boolean> };
  /** The app navigator; this screen only replaces itself by the client shell (readied while a request is on its way). */
  navigator: { resetTo(route: 'ClientShell'): void; prepare?(route: 'ClientShell'): void };
  /** Push registration for a new access token; started, never awaited. */
  registerPush: (accessToken: string) => Promise<void> | void;
  messenger: Messenger;
  urlOpener: UrlOpener;
  /** Scheme and host of the API; the legal documents live there. */
  apiOrigin: string;
}

function field(text: string): TextFieldValue {
  return { text };
}

export function initialAuthState(): AuthScreenState {
  return {
    registerMode: false,
    submitting: false,
    loginPasswordVisible: false,
    registerPasswordVisible: false,
    registerConfirmVisible: false,
    rememberMe: true,
    privacyAccepted: false,
    personalDataAccepted: false,
    errorText: null,
    loginPhoneController: field(RU_PHONE_PREFIX),
    loginPasswordController: field(''),
    registerNameController: field(''),
    registerPhoneController: field(RU_PHONE_PREFIX),
    registerPasswordController: field(''),
    registerConfirmController: field(''),
    phoneGuardBusy: false,
    phoneConfirmation: null,
  };
}

export class AuthScreenModel extends ScreenModel<AuthScreenState> {
  readonly api: AuthScreenDeps['api'];
  private started = false;
  private answerPhoneConfirmation: ((confirmed: boolean) => void) | null = null;

  constructor(private readonly deps: AuthScreenDeps) {
    super(initialAuthState());
    this.api = deps.api;
    // A dialog still open when the screen closes ends as "no".
    this.own(() => this.closePhoneConfirmation(false));
  }

  /** Called once when the screen is shown. */
  start(): void {
    if (this.started || !this.isActive) return;
    this.started = true;
    this.attachPhonePrefixGuards();
    void this.initSavedState();
  }

  // ---------------------------------------------------------------------------
  // Fields

  /**
   * The phone fields run the guard on every change of their content (see
   * changeText); this runs it once for each when the screen opens.
   */
  attachPhonePrefixGuards(): void {
    for (const name of PHONE_FIELDS) this.ensureRuPhonePrefix(name);
  }

  /** Rewrites one phone field into the canonical form, cursor at the end. */
  ensureRuPhonePrefix(name: PhoneField): void {
    const state = this.getState();
    if (state.phoneGuardBusy) return;
    const current = state[name];
    const next = ensureRuPhonePrefix(current);
    if (next === current) return;
    this.setState({ phoneGuardBusy: true });
    this.setState({ [name]: next } as Pick<AuthScreenState, PhoneField>);
    this.setState({ phoneGuardBusy: false });
  }

  /** The guest changed a field's text. */
  changeText(name: AuthTextField, text: string): void {
    this.setState({ [name]: field(text) } as Pick<AuthScreenState, AuthTextField>);
    if (name === 'loginPhoneController' || name === 'registerPhoneController') this.ensureRuPhonePrefix(name);
  }

  setRegisterMode(registerMode: boolean): void {
    this.setState({ registerMode, errorText: null });
  }

  toggleMode(): void {
    this.setRegisterMode(!this.getState().registerMode);
  }

  toggleLoginPasswordVisible(): void {
    this.setState({ loginPasswordVisible: !this.getState().loginPasswordVisible });
  }

  toggleRegisterPasswordVisible(): void {
    this.setState({ registerPasswordVisible: !this.getState().registerPasswordVisible });
  }

  toggleRegisterConfirmVisible(): void {
    this.setState({ registerConfirmVisible: !this.getState().registerConfirmVisible });
  }

  toggleRememberMe(): void {
    this.setState({ rememberMe: !this.getState().rememberMe });
  }

  setPrivacyAccepted(privacyAccepted: boolean): void {
    this.setState({ privacyAccepted });
  }

  setPersonalDataAccepted(personalDataAccepted: boolean): void {
    this.setState({ personalDataAccepted });
  }

  openPrivacy(): Promise<void> {
    return this.openDocument(PRIVACY_PATH, AUTH_TEXTS.privacyEmpty);
  }

  openPersonalDataConsent(): Promise<void> {
    return this.openDocument(PERSONAL_DATA_CONSENT_PATH, AUTH_TEXTS.personalDataEmpty);
  }

  private openDocument(path: string, emptyMessage: string): Promise<void> {
    const { messenger, urlOpener, apiOrigin } = this.deps;
    const origin = apiOrigin.trim().replace(/\/+$/, '');
    return openExternalUrl({ messenger, urlOpener }, origin === '' ? '' : origin + path, { emptyMessage });
  }

  // ---------------------------------------------------------------------------
  // Saved state

  /** Prefills the login form from the remembered phone and password. */
  async initSavedState(): Promise<void> {
    let savedPhone: string | null = null;
    let savedPassword: string | null = null;
    try {
      savedPhone = await this.deps.storage.savedPhone();
      savedPassword = await this.deps.storage.savedPassword();
    } catch {
      // An unreadable store leaves the form empty, as on a first start.
    }
    if (!this.isActive) return;
    const phone = (savedPhone ?? '').trim();
    const password = savedPassword ?? '';
    const state = this.getState();
    this.setState({
      loginPhoneController: field(phone !== '' ? normalizeRuPhone(phone) : RU_PHONE_PREFIX),
      ...(state.registerPhoneController.text.trim() === '' ? { registerPhoneController: field(RU_PHONE_PREFIX) } : {}),
      ...(password !== '' ? { loginPasswordController: field(password) } : {}),
      rememberMe: phone !== '' || password !== '',
    });
  }

  // ---------------------------------------------------------------------------
  // Submissions

  async submitLogin(): Promise<void> {
    const state = this.getState();
    if (state.submitting) return;
    const phone = normalizeRuPhone(state.loginPhoneController.text);
    if (!hasFullRuPhone(phone)) {
      this.setState({ errorText: AUTH_TEXTS.fullPhone });
      return;
    }
    const password = state.loginPasswordController.text;
    if (password === '') {
      this.setState({ errorText: AUTH_TEXTS.password });
      return;
    }
    this.setState({ loginPhoneController: field(phone), submitting: true, errorText: null });
    try {
      const request = this.api.login(phone, password);
      this.deps.navigator.prepare?.('ClientShell');
      const reply = await request;
      await this.saveAndOpen(reply, password, phone);
      // The form leaves the screen now, which is when the platform's autofill
      // offers to save the entered credentials (the fields carry their hints).
    } catch (error) {
      this.setState({ errorText: failureText(error, AUTH_TEXTS.loginFailed) });
    } finally {
      if (this.isActive) this.setState({ submitting: false });
    }
  }

  async submitRegister(): Promise<void> {
    const state = this.getState();
    if (state.submitting || state.phoneConfirmation !== null) return;
    const phone = normalizeRuPhone(state.registerPhoneController.text);
    const name = state.registerNameController.text.trim();
    const password = state.registerPasswordController.text;
    const confirm = state.registerConfirmController.text;
    const failure =
      name === ''
        ? AUTH_TEXTS.name
        : !hasFullRuPhone(phone)
          ? AUTH_TEXTS.fullPhone
          : password === ''
            ? AUTH_TEXTS.password
            : password !== confirm
              ? AUTH_TEXTS.passwordsDiffer
              : !state.privacyAccepted || !state.personalDataAccepted
                ? AUTH_TEXTS.consents
                : null;
    if (failure !== null) {
      this.setState({ errorText: failure });
      return;
    }
    // The form is valid now: an earlier message would be stale behind the
    // dialog and after "Изменить".
    this.setState({ registerPhoneController: field(phone), errorText: null });
    const confirmed = await this.confirmRegistrationPhone(phone);
    if (!confirmed || !this.isActive) return;
    if (this.getState().submitting) return;
    this.setState({ submitting: true, errorText: null });
    try {
      const request = this.api.register(phone, password, confirm, name);
      this.deps.navigator.prepare?.('ClientShell');
      const reply = await request;
      await this.saveAndOpen(reply, password, phone);
    } catch (error) {
      this.setState({ errorText: failureText(error, AUTH_TEXTS.registerFailed) });
    } finally {
      if (this.isActive) this.setState({ submitting: false });
    }
  }

  /**
   * Opens the "Проверьте номер" dialog for the number; true only when the guest
   * answers "Всё верно".
   */
  confirmRegistrationPhone(phone: string): Promise<boolean> {
    if (!this.isActive) return Promise.resolve(false);
    this.closePhoneConfirmation(false);
    return new Promise<boolean>((resolve) => {
      this.answerPhoneConfirmation = resolve;
      this.setState({ phoneConfirmation: phone });
    });
  }

  /** The dialog's answer: "Всё верно" (true) or "Изменить" (false). */
  closePhoneConfirmation(confirmed: boolean): void {
    const answer = this.answerPhoneConfirmation;
    this.answerPhoneConfirmation = null;
    if (this.getState().phoneConfirmation !== null) this.setState({ phoneConfirmation: null });
    answer?.(confirmed);
  }

  /**
   * Finishes a login or registration: stores the tokens, starts push
   * registration, applies remember-me and opens the client shell.
   */
  async saveAndOpen(reply: JsonMap, password: string, phone: string): Promise<void> {
    const access = textForm(reply['access_token']);
    const refresh = textForm(reply['refresh_token']);
    if (access === '' || refresh === '') throw new ApiError(AUTH_TEXTS.noTokens, 500);
    const { storage } = this.deps;
    await storage.save(access, refresh);
    this.startPushRegistration(access);
    const rememberMe = this.getState().rememberMe;
    if (rememberMe) {
      await storage.saveRememberedCredentials(password, phone);
    } else {
      await storage.clearRememberedCredentials();
    }
    if (rememberMe && (await this.deps.biometrics.isAvailable())) {
      await storage.setBiometricEnabled();
    }
    if (!this.isActive) return;
    this.deps.navigator.resetTo('ClientShell');
  }

  private startPushRegistration(access: string): void {
    try {
      void Promise.resolve(this.deps.registerPush(access)).catch(() => undefined);
    } catch {
      // Push registration is best effort and never disturbs the login.
    }
  }
}
