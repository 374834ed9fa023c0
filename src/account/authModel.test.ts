/*
 * Drives the model of the login and registration screen without a view: tests type into its
 * fields, submit, and read its state. The model is built over an in-memory store, a fake API and
 * recorders for routes, messages, push tokens and opened URLs, so a test can compare what was
 * sent, stored and shown. Where timing matters, a reply is held back as a deferred promise and
 * resolved by hand. The remember-me tests pass one store through several models, standing in for
 * successive starts of the app.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { FakeUrlOpener, MemorySecureStore } from '../platform/fakes';
import { AuthStorage } from '../session/AuthStorage';
import { fakeApi } from '../testing/fakeApi';
import { deferred, recordingMessenger, recordingNavigator } from '../testing/fixtures';
import { AUTH_TEXTS, AuthScreenModel, type AuthTextField } from './authModel';

const TOKENS = { access_token: 'acc-1', refresh_token: 'ref-1' };
const PHONE = '+79991234567';

/**
 * Builds a new model with its own recorders on each call. Pass the same `store` again to carry
 * saved data over to the next model; without it the store starts empty. Biometrics count as
 * unavailable unless a test asks for them, and both API calls succeed with `TOKENS` until a test
 * overrides one.
 */
function setup(options: { biometricsAvailable?: boolean; store?: MemorySecureStore } = {}) {
  const store = options.store ?? new MemorySecureStore();
  const storage = new AuthStorage(store);
  const api = fakeApi({
    login: async (): Promise<JsonMap> => ({ ...TOKENS }),
    register: async (): Promise<JsonMap> => ({ ...TOKENS }),
  });
  const navigator = recordingNavigator();
  const routes = navigator.routes;
  // What the app's navigator readies ahead, in order with the requests sent.
  const steps: string[] = [];
  navigator.prepare = (route) => void steps.push(`prepare ${route}`);
  const pushTokens: string[] = [];
  const messenger = recordingMessenger();
  const messages = messenger.messages;
  const urlOpener = new FakeUrlOpener();
  const model = new AuthScreenModel({
    api,
    storage,
    biometrics: { isAvailable: async () => options.biometricsAvailable ?? false },
    navigator,
    registerPush: async (token) => {
      pushTokens.push(token);
    },
    messenger,
    urlOpener,
    apiOrigin: 'https://api.test',
  });
  return { model, api, store, storage, routes, steps, pushTokens, messages, urlOpener };
}

type Model = AuthScreenModel;

/**
 * Goes through `changeText`, as typing does, so phone values are already canonical by the time a
 * form is submitted.
 */
function fill(model: Model, values: Partial<Record<AuthTextField, string>>) {
  for (const [name, text] of Object.entries(values)) model.changeText(name as AuthTextField, text);
}

/**
 * Passes the field checks, but not the consents, which are ticked separately. The spaces around
 * the name and the phone's 8 prefix are deliberate input: the request is expected to carry 'Анна'
 * and +79991234567.
 */
const VALID_REGISTRATION: Partial<Record<AuthTextField, string>> = {
  registerNameController: '  Анна  ',
  registerPhoneController: '8 999 123-45-67',
  registerPasswordController: 'secret 1',
  registerConfirmController: 'secret 1',
};

/** Runs submitRegister up to the phone dialog and answers it. */
async function register(model: Model, answer: boolean) {
  // Not awaited here: the promise stays pending until the dialog is answered, so awaiting it now
  // would hang. The empty await below lets the model get as far as opening the dialog.
  const done = model.submitRegister();
  await Promise.resolve();
  expect(model.getState().phoneConfirmation).toBe(PHONE);
  model.closePhoneConfirmation(answer);
  await done;
}

describe('AuthScreenModel fields', () => {
  it('keeps phone fields canonical while typing and leaves the other fields alone', () => {
    const { model } = setup();
    model.start();
    fill(model, { loginPhoneController: '' });
    expect(model.getState().loginPhoneController.text).toBe('+7');
    fill(model, { loginPhoneController: '89991234567' });
    // The caret belongs after the last character: +79991234567 is 12 characters long, one more
    // than the 11 typed, because the leading 8 became +7.
    expect(model.getState().loginPhoneController).toEqual({ text: PHONE, selection: { start: 12, end: 12 } });
    // One digit too many: the trailing 0 is cut off, leaving the same number.
    fill(model, { registerPhoneController: '+799912345670' });
    expect(model.getState().registerPhoneController.text).toBe(PHONE);
    fill(model, { loginPasswordController: ' 8 ' });
    expect(model.getState().loginPasswordController.text).toBe(' 8 ');
    expect(model.getState().phoneGuardBusy).toBe(false);
  });

  it('keeps both forms and the ticks over mode switches and clears the error', async () => {
    const { model } = setup();
    fill(model, { loginPasswordController: 'p', registerNameController: 'Анна' });
    model.setPrivacyAccepted(true);
    // The login phone was left unfilled, so this submit fails and leaves an error for the mode
    // switch to clear.
    await model.submitLogin();
    expect(model.getState().errorText).toBe(AUTH_TEXTS.fullPhone);
    model.toggleMode();
    const s = model.getState();
    expect([s.registerMode, s.errorText, s.loginPasswordController.text, s.registerNameController.text, s.privacyAccepted]).toEqual([
      true,
      null,
      'p',
      'Анна',
      true,
    ]);
  });

  it('opens the two documents on the API host', async () => {
    const { model, urlOpener, messages } = setup();
    await model.openPrivacy();
    await model.openPersonalDataConsent();
    expect(urlOpener.opened).toEqual(['https://api.test/privacy', 'https://api.test/personal-data-consent']);
    expect(messages).toEqual([]);
  });
});

describe('AuthScreenModel.submitLogin', () => {
  // A full number has ten digits after +7. The second row has a bad phone and an empty password at
  // once, which pins the order: the phone is checked first.
  it.each<[string, string, string, string]>([
    ['nine digits', '+7999123456', 'pw', AUTH_TEXTS.fullPhone],
    ['only the prefix', '+7', '', AUTH_TEXTS.fullPhone],
    ['an empty password', PHONE, '', AUTH_TEXTS.password],
  ])('%s: %p / %p → %p, nothing sent', async (_, phone, password, message) => {
    const { model, api } = setup();
    fill(model, { loginPhoneController: phone, loginPasswordController: password });
    await model.submitLogin();
    expect(model.getState().errorText).toBe(message);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('sends a password of spaces unchanged and the canonical phone', async () => {
    const { model, api, routes } = setup();
    // Three spaces count as a password: it is neither trimmed nor treated as empty.
    fill(model, { loginPhoneController: '89991234567', loginPasswordController: '   ' });
    await model.submitLogin();
    expect(api.login).toHaveBeenCalledWith(PHONE, '   ');
    expect(routes).toEqual(['ClientShell']);
  });

  it('readies the shell while the request is on its way, not before it is sent', async () => {
    const { model, api, routes, steps } = setup();
    const reply = deferred<JsonMap>();
    api.login.mockImplementationOnce(() => {
      steps.push('login sent');
      return reply.promise;
    });
    fill(model, { loginPhoneController: PHONE, loginPasswordController: 'pw' });
    const done = model.submitLogin();
    // There is no await between the submit and this check, so both steps must happen in the
    // synchronous part of `submitLogin`. Putting an await ahead of the request or of `prepare`
    // would fail here.
    expect(steps).toEqual(['login sent', 'prepare ClientShell']);
    expect(routes).toEqual([]);
    reply.resolve({ ...TOKENS });
    await done;
    expect(routes).toEqual(['ClientShell']);
  });

  it('shows a service message as it is, and a fixed text for other failures', async () => {
    const { model, api, routes } = setup();
    fill(model, { loginPhoneController: PHONE, loginPasswordController: 'pw' });
    api.login.mockRejectedValueOnce(new ApiError('Неверный телефон или пароль', 401));
    await model.submitLogin();
    expect(model.getState()).toMatchObject({ errorText: 'Неверный телефон или пароль', submitting: false });
    // A second submit is possible only because the failed one reset `submitting`.
    api.login.mockRejectedValueOnce(new TypeError('boom'));
    await model.submitLogin();
    expect(model.getState().errorText).toBe(AUTH_TEXTS.loginFailed);
    expect(routes).toEqual([]);
  });

  it('sends one request at a time and clears the error when it starts', async () => {
    const { model, api } = setup();
    const reply = deferred<JsonMap>();
    api.login.mockReturnValueOnce(reply.promise);
    fill(model, { loginPhoneController: PHONE });
    // Submitted without a password to leave an error behind; otherwise the null `errorText`
    // checked below would prove nothing. Validation stops it before the API, so the deferred reply
    // is still there for the next call.
    await model.submitLogin();
    fill(model, { loginPasswordController: 'pw' });
    const first = model.submitLogin();
    expect(model.getState()).toMatchObject({ submitting: true, errorText: null });
    // Returns at once although the first reply is still pending; had it sent a request of its own,
    // the call count would be 2.
    await model.submitLogin();
    expect(api.login).toHaveBeenCalledTimes(1);
    reply.resolve({ ...TOKENS });
    await first;
    expect(model.getState().submitting).toBe(false);
  });

  it.each<[string, JsonMap]>([
    ['only an access token', { access_token: 'acc-1' }],
    ['an empty refresh token', { access_token: 'acc-1', refresh_token: '' }],
    ['no tokens', {}],
  ])('a reply with %s shows "Сервер не вернул токены" and stores nothing', async (_, reply) => {
    const { model, api, store, routes, pushTokens } = setup({ biometricsAvailable: true });
    api.login.mockResolvedValueOnce(reply);
    fill(model, { loginPhoneController: PHONE, loginPasswordController: 'pw' });
    await model.submitLogin();
    expect(model.getState().errorText).toBe(AUTH_TEXTS.noTokens);
    // An incomplete pair is refused as a whole: even the access token that did arrive isn't
    // written, nor are the phone and password.
    expect(store.snapshot()).toEqual({});
    expect([routes, pushTokens]).toEqual([[], []]);
  });

  it('shows the fixed text when the tokens cannot be stored', async () => {
    const { model, store, routes } = setup();
    // The request itself succeeds here; the failure comes from saving afterwards, and it too must
    // keep the guest on the form.
    store.failWrites = true;
    fill(model, { loginPhoneController: PHONE, loginPasswordController: 'pw' });
    await model.submitLogin();
    expect(model.getState().errorText).toBe(AUTH_TEXTS.loginFailed);
    expect(routes).toEqual([]);
  });

  it('changes nothing on the screen for a reply after it closed, but still stores the tokens', async () => {
    const { model, api, store, routes } = setup();
    const reply = deferred<JsonMap>();
    api.login.mockReturnValueOnce(reply.promise);
    fill(model, { loginPhoneController: PHONE, loginPasswordController: 'pw' });
    const done = model.submitLogin();
    // Kept to compare by identity: after `dispose` the state object must not even be replaced by
    // an equal one.
    const before = model.getState();
    model.dispose();
    reply.resolve({ ...TOKENS });
    await done;
    expect(model.getState()).toBe(before);
    expect(routes).toEqual([]);
    // The login did succeed on the service, so its tokens are kept although no one is left to
    // navigate.
    expect(store.snapshot()).toMatchObject({ kavora_client_access: 'acc-1', kavora_client_refresh: 'ref-1' });
  });
});

describe('remember-me and the next start', () => {
  // One whole start of the app with a successful login. `initSavedState` may set the tick from
  // what the store holds, so it is toggled only when it differs from the wanted value; an
  // unconditional toggle would give the opposite on some starts.
  async function login(store: MemorySecureStore, biometricsAvailable: boolean, rememberMe: boolean) {
    const ctx = setup({ store, biometricsAvailable });
    await ctx.model.initSavedState();
    if (ctx.model.getState().rememberMe !== rememberMe) ctx.model.toggleRememberMe();
    fill(ctx.model, { loginPhoneController: PHONE, loginPasswordController: ' pa55 ' });
    await ctx.model.submitLogin();
    expect(ctx.routes).toEqual(['ClientShell']);
    expect(ctx.pushTokens).toEqual(['acc-1']);
    ctx.model.dispose();
    return ctx;
  }

  // Only loads the saved state and submits nothing, so it shows what the previous login left in
  // the store.
  async function nextStart(store: MemorySecureStore) {
    const { model } = setup({ store });
    await model.initSavedState();
    const s = model.getState();
    return { phone: s.loginPhoneController.text, password: s.loginPasswordController.text, rememberMe: s.rememberMe };
  }

  it('on with biometrics: tokens, credentials and the flag are stored and prefill the next form', async () => {
    const store = new MemorySecureStore();
    await login(store, true, true);
    // Compares the whole store, so an extra key would fail as well. The spaces around the password
    // are kept, unlike those around a name.
    expect(store.snapshot()).toEqual({
      kavora_client_access: 'acc-1',
      kavora_client_refresh: 'ref-1',
      kavora_client_saved_phone: PHONE,
      kavora_client_saved_password: ' pa55 ',
      kavora_client_biometric_enabled: '1',
    });
    expect(await nextStart(store)).toEqual({ phone: PHONE, password: ' pa55 ', rememberMe: true });
  });

  it('on without biometrics: credentials stored, no flag', async () => {
    const store = new MemorySecureStore();
    await login(store, false, true);
    expect(store.snapshot()).not.toHaveProperty('kavora_client_biometric_enabled');
    expect(store.snapshot()).toHaveProperty('kavora_client_saved_phone', PHONE);
  });

  it('off: the credentials are removed, the flag stays as it was, and the next form is empty and unticked', async () => {
    const store = new MemorySecureStore();
    await login(store, true, true);
    // The first login left credentials behind, so this start comes up ticked and the helper
    // unticks it before submitting.
    await login(store, true, false);
    expect(store.snapshot()).toEqual({
      kavora_client_access: 'acc-1',
      kavora_client_refresh: 'ref-1',
      kavora_client_biometric_enabled: '1',
    });
    // The biometric flag is still '1' here, yet the box is unticked: the tick follows the saved
    // credentials, not the flag.
    expect(await nextStart(store)).toEqual({ phone: '+7', password: '', rememberMe: false });
  });

  it('reads a remembered phone in any form into the canonical one', async () => {
    const store = new MemorySecureStore();
    // Written straight to the store, bypassing the model, to get a value that isn't canonical.
    // With no password saved beside it, the phone alone is enough to tick remember-me.
    await store.setItem('kavora_client_saved_phone', ' 8 999 123 45 67 ', 'session');
    expect(await nextStart(store)).toEqual({ phone: PHONE, password: '', rememberMe: true });
  });
});

describe('AuthScreenModel.submitRegister', () => {
  // Row name, field values, the privacy and personal-data ticks, expected message. Several rows
  // are wrong in more than one way, which fixes the order of the checks: name, phone, password,
  // repetition, consents. The first row, for example, also has a bare +7 and no consents, yet must
  // report the name. The repetition is compared exactly, so a trailing space makes it differ.
  type Row = [string, Partial<Record<AuthTextField, string>>, [boolean, boolean], string];
  it.each<Row>([
    ['a name of spaces', { ...VALID_REGISTRATION, registerNameController: '   ', registerPhoneController: '+7' }, [false, false], AUTH_TEXTS.name],
    ['a short phone', { ...VALID_REGISTRATION, registerPhoneController: '+799912', registerPasswordController: '' }, [false, false], AUTH_TEXTS.fullPhone],
    ['no password', { ...VALID_REGISTRATION, registerPasswordController: '', registerConfirmController: 'x' }, [false, false], AUTH_TEXTS.password],
    ['a different repetition', { ...VALID_REGISTRATION, registerConfirmController: 'secret 1 ' }, [false, false], AUTH_TEXTS.passwordsDiffer],
    ['no consent', VALID_REGISTRATION, [false, false], AUTH_TEXTS.consents],
    ['one consent', VALID_REGISTRATION, [true, false], AUTH_TEXTS.consents],
    ['the other consent', VALID_REGISTRATION, [false, true], AUTH_TEXTS.consents],
  ])('%s → the first failing message, no dialog, nothing sent', async (_, values, [privacy, personal], message) => {
    const { model, api } = setup();
    fill(model, values);
    model.setPrivacyAccepted(privacy);
    model.setPersonalDataAccepted(personal);
    // Resolves without an answer from anyone, since a failed check ends the submit before the
    // dialog.
    await model.submitRegister();
    expect(model.getState()).toMatchObject({ errorText: message, phoneConfirmation: null });
    expect(api.register).not.toHaveBeenCalled();
  });

  // Biometrics are available here so that a successful registration can also be seen to store the
  // flag.
  function valid() {
    const ctx = setup({ biometricsAvailable: true });
    fill(ctx.model, VALID_REGISTRATION);
    ctx.model.setPrivacyAccepted(true);
    ctx.model.setPersonalDataAccepted(true);
    return ctx;
  }

  it('"Изменить" returns to the form with the canonical phone, no message and nothing sent', async () => {
    const { model, api } = valid();
    // Makes the first submit fail, so that there is an old message whose absence can be checked
    // after the dialog.
    model.setPersonalDataAccepted(false);
    await model.submitRegister();
    expect(model.getState().errorText).toBe(AUTH_TEXTS.consents);
    model.setPersonalDataAccepted(true);
    await register(model, false);
    expect(model.getState()).toMatchObject({ errorText: null, submitting: false, phoneConfirmation: null });
    expect(model.getState().registerPhoneController.text).toBe(PHONE);
    expect(api.register).not.toHaveBeenCalled();
  });

  it('"Всё верно" registers with the trimmed name and applies remember-me', async () => {
    const { model, api, routes, store } = valid();
    await register(model, true);
    expect(api.register).toHaveBeenCalledWith(PHONE, 'secret 1', 'secret 1', 'Анна');
    expect(routes).toEqual(['ClientShell']);
    // Remember-me was not touched in this test, so a new model starts with it on.
    expect(store.snapshot()).toMatchObject({ kavora_client_saved_password: 'secret 1', kavora_client_biometric_enabled: '1' });
  });

  it('shows the service message, or the fixed text', async () => {
    const { model, api } = valid();
    api.register.mockRejectedValueOnce(new ApiError('Пароль должен быть не короче 6 символов', 422));
    await register(model, true);
    expect(model.getState()).toMatchObject({ errorText: 'Пароль должен быть не короче 6 символов', submitting: false });
    api.register.mockRejectedValueOnce(new Error('x'));
    // The form needs no refilling: a failed registration keeps the fields and consents, so the
    // next submit reaches the dialog again.
    await register(model, true);
    expect(model.getState().errorText).toBe(AUTH_TEXTS.registerFailed);
  });

  it('a dialog open when the screen closes ends as "no"', async () => {
    const { model, api } = valid();
    const done = model.submitRegister();
    await Promise.resolve();
    // Closing has to settle the pending question; if it stayed open, the await below would never
    // finish.
    model.dispose();
    await done;
    expect(api.register).not.toHaveBeenCalled();
  });
});
