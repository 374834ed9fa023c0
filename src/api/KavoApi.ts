// The REST client of the Kavora service: one named operation per endpoint,
// all going through `request`.
import { ApiError, RequestWithdrawnError, TimeoutError } from './ApiError';
import type { JsonMap, JsonValue } from './json';
import { CHECK_INPUT_MESSAGE, readableApiError } from './readableApiError';
import { defaultRequestScheduler, type RequestScheduler } from './requestScheduler';

/** Limit of one HTTP call, from leaving the queue until the whole reply has arrived. */
export const REQUEST_TIMEOUT_MS = 18_000;
/** Limit around a whole certificate operation. */
export const CERTIFICATE_LIMIT_MS = 18_000;

export const NO_CONNECTION_MESSAGE = 'Нет соединения с сервером';
export const TOO_SLOW_MESSAGE = 'Сервер отвечает слишком долго';
export const SERVER_ERROR_MESSAGE = 'Ошибка сервера';

/** An access token as callers hold it; nothing or "" means "send none". */
export type AccessToken = string | null | undefined;

export interface RequestOptions {
  /** "POST", "DELETE"; anything else is sent as GET. */
  method?: string;
  /** JSON body; also sets Content-Type: application/json. */
  body?: JsonMap;
  /** Replaces any query the path carries. */
  query?: Record<string, string>;
  /** Sent as a bearer token when not empty. */
  token?: AccessToken;
  /**
   * Further headers of this request (for example "Idempotency-Key"). They
   * never replace Accept, Authorization or Content-Type; blank values are left
   * out, and a name or value a header cannot carry fails the call unsent.
   */
  headers?: Record<string, string>;
}

export interface KavoApiOptions {
  /** Scheme, host and the "/api/v1" prefix of the service. */
  baseUrl: string;
  scheduler?: RequestScheduler;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  certificateLimitMs?: number;
  /** Every request of this client is withdrawn when it aborts (see `withSignal`). */
  signal?: AbortSignal;
}

type Method = 'GET' | 'POST' | 'DELETE';

/** The header that marks repeats of one submission. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

// A header name is a token; a value is visible ASCII and inner blanks only, so
// nothing from a caller can end a header line or add another.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\x20-\x7e\t]*$/;
const RESERVED_HEADERS = new Set(['accept', 'authorization', 'content-type']);

function methodOf(value: string | undefined): Method {
  const upper = (value ?? 'GET').toUpperCase();
  return upper === 'POST' || upper === 'DELETE' ? upper : 'GET';
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply as a map: a JSON object as it is, other JSON as {}, anything else as {detail: body}. */
function decodeReply(text: string): JsonMap {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { detail: text };
  }
  return isJsonMap(parsed) ? parsed : {};
}

/** Whether the body is JSON text of any kind. */
function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A failure of the call itself, before anything was sent. */
function invalidInput(): ApiError {
  return new ApiError(CHECK_INPUT_MESSAGE, 400);
}

/**
 * An identifier that goes into a path, a query or a body. Only whole numbers
 * are accepted; a fraction, NaN, an infinity or a number too large to be
 * written in plain decimal fails the call before anything is sent, so that it
 * can never become "12.5", "NaN" or "1e+21" in an address, or JSON null in a
 * body, and never silently point at another record.
 */
function wholeNumber(value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalidInput();
  return value === 0 ? 0 : value; // -0 reads as "0"
}

function idText(value: number): string {
  return String(wholeNumber(value));
}

/**
 * Text that comes from outside (a link) placed as exactly one path segment.
 * "/", "?", "#" and "%" are percent-encoded; a segment that would still be
 * empty, "." or ".." is refused, since URL parsing would otherwise drop it or
 * climb out of the route.
 */
function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  if (encoded === '' || encoded === '.' || encoded === '..') throw invalidInput();
  return encoded;
}

function queryText(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * What a request rejects with when its owner's signal aborts: the signal's own
 * reason when it gave one (an ended session, a time-out), else a withdrawal.
 */
function withdrawalOf(signal: AbortSignal): unknown {
  const reason: unknown = signal.reason;
  if (reason instanceof Error && reason.name !== 'AbortError') return reason;
  return new RequestWithdrawnError();
}

/**
 * One signal that aborts when any of the given ones does, with that one's
 * withdrawal as its reason; `release` stops listening to them.
 */
function eitherSignal(signals: (AbortSignal | undefined)[]): { signal?: AbortSignal; release: () => void } {
  const sources = signals.filter((s): s is AbortSignal => s !== undefined);
  if (sources.length === 0) return { release: () => undefined };
  const controller = new AbortController();
  const aborted = sources.find((s) => s.aborted);
  if (aborted) {
    controller.abort(withdrawalOf(aborted));
    return { signal: controller.signal, release: () => undefined };
  }
  const removals: (() => void)[] = [];
  const release = () => removals.splice(0).forEach((remove) => remove());
  for (const source of sources) {
    const onAbort = () => {
      release();
      controller.abort(withdrawalOf(source));
    };
    source.addEventListener('abort', onAbort);
    removals.push(() => source.removeEventListener('abort', onAbort));
  }
  return { signal: controller.signal, release };
}

export class KavoApi {
  private readonly baseUrl: string;
  private readonly scheduler: RequestScheduler;
  private readonly timeoutMs: number;
  private readonly certificateLimitMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly signal: AbortSignal | undefined;
  private readonly options: KavoApiOptions;

  constructor(options: KavoApiOptions) {
    this.options = options;
    this.signal = options.signal;
    this.baseUrl = options.baseUrl.replace(/\/$/, '');
    this.scheduler = options.scheduler ?? defaultRequestScheduler;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.certificateLimitMs = options.certificateLimitMs ?? CERTIFICATE_LIMIT_MS;
    // Looked up on every call, so a fetch installed later is the one used.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /**
   * The same client with every request tied to `signal` as well: when it
   * aborts, requests still waiting for a slot leave the queue without being
   * sent and those under way are aborted; both reject with the signal's reason
   * when it is an Error (an ended session), else with RequestWithdrawnError.
   */
  withSignal(signal: AbortSignal): KavoApi {
    const combined = this.signal === undefined ? signal : eitherSignal([this.signal, signal]).signal;
    return new KavoApi({ ...this.options, signal: combined });
  }

  /** One call to the service: the decoded reply map, or an ApiError. */
  request(path: string, options: RequestOptions = {}): Promise<JsonMap> {
    return this.send(path, options);
  }

  // ---- account and session ----

  login(phone: string, password: string): Promise<JsonMap> {
    return this.send('/client/auth/login', { method: 'POST', body: { phone, password } });
  }

  register(phone: string, password: string, passwordConfirm: string, fullName: string): Promise<JsonMap> {
    return this.send('/client/auth/register', {
      method: 'POST',
      body: { phone, password, password_confirm: passwordConfirm, full_name: fullName },
    });
  }

  refresh(refreshToken: string): Promise<JsonMap> {
    return this.send('/auth/refresh', { method: 'POST', body: { refresh_token: refreshToken } });
  }

  registerClientDevice(token: AccessToken, pushToken: string, platform: string, appVersion: string): Promise<JsonMap> {
    return this.send('/client/device/register', {
      method: 'POST',
      token,
      body: { push_token: pushToken, platform, app_version: appVersion },
    });
  }

  async deleteAccount(token: AccessToken): Promise<JsonMap> {
    const body: JsonMap = { confirm: true, source: 'kavora_client_app' };
    return this.firstAnswering([
      () => this.send('/client/account', { method: 'DELETE', token }),
      () => this.send('/client/users/me', { method: 'DELETE', token }),
      () => this.send('/client/me', { method: 'DELETE', token }),
      () => this.send('/client/account/delete', { method: 'POST', token, body }),
      () => this.send('/client/auth/delete-account', { method: 'POST', token, body }),
    ]);
  }

  // ---- home and establishments ----

  async home(token: AccessToken, est?: number | null): Promise<JsonMap> {
    const query = est === undefined || est === null ? undefined : { establishment_id: idText(est) };
    return this.send('/client/home', { token, query });
  }

  async history(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/history', { token, query: this.estQuery(est) });
  }

  async establishmentProfile(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/establishment-profile', { token, query: this.estQuery(est) });
  }

  async offers(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/offers', { token, query: this.estQuery(est) });
  }

  async subscriptions(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/subscriptions', { token, query: this.estQuery(est) });
  }

  clientQr(token: AccessToken): Promise<JsonMap> {
    return this.send('/client/qr', { token });
  }

  // ---- invites, referrals, raffles ----

  joinEstablishment(token: AccessToken, inviteToken: string, referralCode?: string | null): Promise<JsonMap> {
    const body: JsonMap = { invite_token: inviteToken };
    const code = (referralCode ?? '').trim();
    if (code !== '') body.referral_code = code;
    return this.send('/client/establishments/join', { method: 'POST', token, body });
  }

  async applyReferral(token: AccessToken, est: number, code: string): Promise<JsonMap> {
    const path = `/client/referral/apply/${idText(est)}/${pathSegment(code)}`;
    return this.send(path, { method: 'POST', token });
  }

  async generateReferralLink(token: AccessToken, est: number): Promise<JsonMap> {
    const query = this.estQuery(est);
    return this.firstAnswering(
      ['/client/referral/link', '/client/referral', '/client/referrals/link'].map(
        (path) => () => this.send(path, { method: 'POST', token, query }),
      ),
    );
  }

  async joinDraw(token: AccessToken, drawId: number, est: number): Promise<JsonMap> {
    return this.send(`/client/draws/${idText(drawId)}/join`, { method: 'POST', token, query: this.estQuery(est) });
  }

  // ---- gift certificates (each under its own overall limit) ----

  myCertificates(token: AccessToken): Promise<JsonMap> {
    return this.withinCertificateLimit((cancel) => this.send('/client/subscription-gifts', { token }, cancel));
  }

  claimCertificate(token: AccessToken, code: string): Promise<JsonMap> {
    return this.withinCertificateLimit((cancel) =>
      this.send('/client/subscription-gifts/claim', { method: 'POST', token, body: { code } }, cancel),
    );
  }

  shareCertificate(token: AccessToken, giftId: number): Promise<JsonMap> {
    return this.withinCertificateLimit(async (cancel) =>
      this.send(`/client/subscription-gifts/${idText(giftId)}/share`, { method: 'POST', token }, cancel),
    );
  }

  activateCertificate(token: AccessToken, giftId: number): Promise<JsonMap> {
    return this.withinCertificateLimit(async (cancel) =>
      this.send(`/client/subscription-gifts/${idText(giftId)}/activate`, { method: 'POST', token }, cancel),
    );
  }

  // ---- pre-orders ----

  async preorderSettings(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/preorders/settings', { token, query: this.estQuery(est) });
  }

  async preorderActive(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/preorders/active', { token, query: this.estQuery(est) });
  }

  async preorderCatalog(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/preorders/catalog', { token, query: this.estQuery(est) });
  }

  async createPreorder(
    token: AccessToken,
    est: number,
    orderText: string,
    pickupType: string,
    pickupMinutes: number,
    pickupAt?: string | null,
    amountTotal?: number | null,
    idempotencyKey?: string | null,
  ): Promise<JsonMap> {
    const body: JsonMap = {
      establishment_id: wholeNumber(est),
      order_text: orderText,
      pickup_type: pickupType,
      pickup_minutes: wholeNumber(pickupMinutes),
      payment_method: 'card',
    };
    const pickupTime = (pickupAt ?? '').trim();
    if (pickupTime !== '') body.pickup_at = pickupTime;
    // A non-finite total would be written as JSON null; it is left out like a missing one.
    if (typeof amountTotal === 'number' && Number.isFinite(amountTotal) && amountTotal > 0) {
      body.amount_total = amountTotal;
    }
    // The same key on a repeated submission lets the service answer it with
    // the first reply instead of placing the order twice.
    const key = (idempotencyKey ?? '').trim();
    const headers = key === '' ? undefined : { [IDEMPOTENCY_KEY_HEADER]: key };
    return this.send('/client/preorders', { method: 'POST', token, body, headers });
  }

  // ---- appointments ----

  async appointmentServices(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/appointment-services', { token, query: this.estQuery(est) });
  }

  async appointmentStaff(token: AccessToken, est: number, serviceId: number): Promise<JsonMap> {
    return this.send('/client/appointment-staff', {
      token,
      query: { establishment_id: idText(est), service_id: idText(serviceId) },
    });
  }

  async appointmentSlots(
    token: AccessToken,
    est: number,
    serviceId: number,
    date: string,
    staffId?: number | null,
  ): Promise<JsonMap> {
    const query: Record<string, string> = { establishment_id: idText(est), service_id: idText(serviceId), date };
    if (staffId !== undefined && staffId !== null) query.staff_id = idText(staffId);
    return this.send('/client/appointment-slots', { token, query });
  }

  async appointments(token: AccessToken, est: number): Promise<JsonMap> {
    return this.send('/client/appointments', {
      token,
      query: { establishment_id: idText(est), include_past: 'true', limit: '50' },
    });
  }

  async createAppointment(
    token: AccessToken,
    est: number,
    serviceId: number,
    staffId: number | null | undefined,
    appointmentAt: string,
    comment: string,
  ): Promise<JsonMap> {
    const body: JsonMap = {
      establishment_id: wholeNumber(est),
      service_id: wholeNumber(serviceId),
      appointment_at: appointmentAt,
      comment,
    };
    if (staffId !== undefined && staffId !== null) body.staff_id = wholeNumber(staffId);
    return this.send('/client/appointments', { method: 'POST', token, body });
  }

  // ---- the shared routine ----

  private estQuery(est: number): Record<string, string> {
    return { establishment_id: idText(est) };
  }

  private address(path: string, query: Record<string, string> | undefined): string {
    const full = this.baseUrl + path;
    if (query === undefined || query === null) return full;
    const hashAt = full.indexOf('#');
    const fragment = hashAt >= 0 ? full.slice(hashAt) : '';
    const beforeFragment = hashAt >= 0 ? full.slice(0, hashAt) : full;
    const queryAt = beforeFragment.indexOf('?');
    const bare = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
    const text = queryText(query);
    return bare + (text === '' ? '' : `?${text}`) + fragment;
  }

  private async send(path: string, options: RequestOptions, cancel?: AbortSignal): Promise<JsonMap> {
    const url = this.address(path, options.query);
    const method = methodOf(options.method);
    const hasBody = options.body !== undefined && options.body !== null;

    const headers: Record<string, string> = { Accept: 'application/json' };
    if (typeof options.token === 'string' && options.token !== '') headers.Authorization = `Bearer ${options.token}`;
    if (hasBody) headers['Content-Type'] = 'application/json';
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (typeof value !== 'string' || value.trim() === '') continue;
      if (!HEADER_NAME.test(name) || !HEADER_VALUE.test(value)) throw invalidInput();
      if (RESERVED_HEADERS.has(name.toLowerCase())) continue;
      headers[name] = value.trim();
    }

    let payload: Uint8Array<ArrayBuffer> | undefined;
    if (method === 'POST' || (method === 'DELETE' && hasBody)) {
      // A POST without a body still sends the JSON text of nothing: "null".
      const value: JsonValue = hasBody ? (options.body as JsonMap) : null;
      let json: string | undefined;
      try {
        json = JSON.stringify(value);
      } catch {
        // A value JSON cannot write (a cycle, a BigInt): nothing could be sent.
        throw new ApiError(NO_CONNECTION_MESSAGE, 0);
      }
      if (typeof json !== 'string') throw new ApiError(NO_CONNECTION_MESSAGE, 0);
      // Sent as UTF-8 bytes, not as a string: fetch labels a string body
      // "text/plain", and a body without one of ours must carry no type at all.
      payload = new TextEncoder().encode(json);
    }

    const owner = eitherSignal([this.signal, cancel]);
    try {
      return await this.scheduler.run(
        () => this.exchange(url, method, headers, payload, owner.signal),
        owner.signal,
      );
    } finally {
      owner.release();
    }
  }

  /**
   * One HTTP exchange; its time-out starts here, when the request has left
   * the queue. The slot is given back at the time-out or the withdrawal even
   * when the platform's fetch never settles after its abort.
   */
  private async exchange(
    url: string,
    method: Method,
    headers: Record<string, string>,
    payload: Uint8Array<ArrayBuffer> | undefined,
    cancel: AbortSignal | undefined,
  ): Promise<JsonMap> {
    if (cancel?.aborted) throw cancel.reason;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onCancel: (() => void) | undefined;
    const given = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new ApiError(TOO_SLOW_MESSAGE, 408));
      }, this.timeoutMs);
      onCancel = () => {
        controller.abort();
        reject(cancel?.reason);
      };
      cancel?.addEventListener('abort', onCancel);
    });

    const receive = async (): Promise<[number, string]> => {
      // Past the HTTP cache: a browser lets one identical GET out at a time
      // through it, so a hanging status poll would hold up the next reload.
      const init: RequestInit = { method, headers, signal: controller.signal, cache: 'no-store' };
      if (payload !== undefined) init.body = payload;
      const response = await this.fetchImpl(url, init);
      // The time-out covers the body too: the whole reply must arrive in time.
      return [response.status, await response.text()];
    };

    let status: number;
    let text: string;
    try {
      [status, text] = await Promise.race([receive(), given]);
    } catch (error) {
      if (timedOut) throw new ApiError(TOO_SLOW_MESSAGE, 408);
      if (cancel?.aborted) throw cancel.reason;
      if (error instanceof ApiError) throw error;
      throw new ApiError(NO_CONNECTION_MESSAGE, 0);
    } finally {
      clearTimeout(timer);
      if (onCancel) cancel?.removeEventListener('abort', onCancel);
    }

    const reply = decodeReply(text);
    if (status >= 200 && status <= 299) return reply;
    // A server failure whose body is not JSON is a proxy's or a crashed
    // server's own page (HTML, a status line): nothing in it speaks to the guest.
    if (status >= 500 && !parsesAsJson(text)) throw new ApiError(SERVER_ERROR_MESSAGE, status);
    throw new ApiError(readableApiError(reply.detail) ?? SERVER_ERROR_MESSAGE, status);
  }

  /**
   * Tries the candidates in order: the first that answers wins; a 404 or 405
   * moves on to the next; any other failure stops at once. When all answer
   * 404/405, the last of those errors is raised.
   */
  private async firstAnswering(candidates: (() => Promise<JsonMap>)[]): Promise<JsonMap> {
    let last: ApiError | undefined;
    for (const candidate of candidates) {
      try {
        return await candidate();
      } catch (error) {
        if (error instanceof ApiError && (error.statusCode === 404 || error.statusCode === 405)) {
          last = error;
          continue;
        }
        throw error;
      }
    }
    throw last ?? new ApiError(SERVER_ERROR_MESSAGE, 404);
  }

  /**
   * The certificate screens' own limit around the whole operation, counted
   * from the call. When it passes, the request is withdrawn (taken out of the
   * queue or aborted) and the operation fails with a TimeoutError.
   */
  private withinCertificateLimit(operation: (cancel: AbortSignal) => Promise<JsonMap>): Promise<JsonMap> {
    const controller = new AbortController();
    return new Promise<JsonMap>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new TimeoutError());
        controller.abort();
      }, this.certificateLimitMs);
      let started: Promise<JsonMap>;
      try {
        started = operation(controller.signal);
      } catch (error) {
        started = Promise.reject(error);
      }
      started.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
