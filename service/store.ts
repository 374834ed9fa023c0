// The service's state, kept in memory: guests and their sessions, their cards at
// establishments (points, history, subscriptions), raffles, certificates, referral
// links and device registrations. Every change the API offers is a method here.
import { canonicalPhone, hashPassword, phoneTextWithinLimit, newToken, randomCode, verifyPassword } from './auth';
import { type Establishment, FIRST_EXTRA_ESTABLISHMENT_ID, buildCatalog } from './catalog';
import { DAY_MS, type JsonObject, MINUTE_MS, ServiceError, fieldError, isoUtc } from './json';
import {
  type ConnectionSeed,
  DEMO_GUEST,
  DEMO_PASSWORD,
  DRAWS,
  EMPTY_GUEST,
  GIFTS,
  type GuestSeed,
  type PlanTemplate,
  DEMO_COFFEE_SHOP_ID,
  demoConnections,
  extraConnection,
  extraOperation,
} from './seed';
import { TokenBook } from './tokens';

/**
 * Clients see this in seconds as expires_in: 15 minutes is 900.
 */
export const ACCESS_TOKEN_TTL_MS = 15 * MINUTE_MS;
export const REFRESH_TOKEN_TTL_MS = 30 * DAY_MS;
/** Signed-in devices per guest (refresh tokens); a further sign-in retires the oldest. */
export const SESSIONS_PER_GUEST = 20;
/** Live access tokens per guest; a further one (sign-in or refresh) retires the oldest. */
export const ACCESS_TOKENS_PER_GUEST = 20;
/**
 * An unknown number and a wrong password share this text, so the reply does not tell which one was
 * wrong.
 */
const WRONG_CREDENTIALS = 'Неверный телефон или пароль';
/**
 * The cap covers the registrations of all guests together, not those of one guest.
 */
const MAX_DEVICE_LOG = 500;

/**
 * One guest's card at one establishment. It lives only in that guest's connections map, so
 * deleting the guest drops it too.
 */
export interface Connection {
  establishmentId: number;
  /**
   * The balance. After seeding it changes through addOperation, which writes the matching history
   * row in the same step.
   */
  points: number;
  visits: number;
  salesTotal: number;
  qrCode: string;
  connectedAt: number;
  /** Newest first. */
  operations: JsonObject[];
  /**
   * Activated certificates are put in front; seeded rows keep the order of the seed.
   */
  subscriptions: JsonObject[];
  /**
   * When the guest last generated the referral link, or null if that has not happened.
   */
  referralLinkAt: number | null;
  /** Id of the guest whose referral brought this guest here. */
  referredBy: string | null;
}

/**
 * A guest account. The store finds it by id, and by phone through a second index that has to be
 * kept in step.
 */
export interface Client {
  id: string;
  phone: string;
  fullName: string;
  passwordHash: string;
  referralCode: string;
  clientNameBlank: boolean;
  createdAt: number;
  /** In the order the guest was connected. */
  connections: Map<number, Connection>;
  /**
   * Counts the QR payloads issued to this guest; the number becomes part of the next payload.
   */
  qrSerial: number;
}

export interface Draw {
  runId: number;
  establishmentId: number;
  banner: boolean;
  /**
   * The seeded participant figure, kept apart from the guests who join through the service.
   */
  baseParticipants: number;
  drawAt: number;
  /**
   * Guest ids. Being a set, it keeps a guest who joins twice as one entry.
   */
  joined: Set<string>;
  /**
   * The seed's own object, not a copy: a change made in place would survive a reset.
   */
  fields: JsonObject;
}

/**
 * A certificate passes between guests by code. Its owner may activate it once, before redeemBy,
 * for points or for a subscription.
 */
export interface Gift {
  id: number;
  /**
   * Null while no guest holds the certificate, and again after its owner deletes the account.
   */
  ownerId: string | null;
  /**
   * The code a certificate is seeded with; claiming clears it.
   */
  claimCode: string | null;
  /**
   * Created when the owner first shares the certificate, and cleared by claiming, activation or
   * deletion of the owner's account.
   */
  shareCode: string | null;
  establishmentId: number;
  planName: string;
  kind: 'subscription' | 'points';
  points: number;
  /**
   * Terms of the subscription to create. When it is null, activation falls back to one use within
   * 30 days.
   */
  plan: PlanTemplate | null;
  purchasedAt: number;
  redeemBy: number;
  redeemedAt: number | null;
}

export interface DeviceRegistration {
  clientId: string;
  platform: string;
  appVersion: string;
  /** SHA-256 of the push token: enough to tell registrations apart, useless to send pushes. */
  pushTokenDigest: string;
  registeredAt: number;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

/**
 * Callers tell the two outcomes apart by the presence of error; a failed check is returned here,
 * not thrown.
 */
export type AuthResult = { client: Client } | { error: 'Not authenticated' | 'Invalid token' };

export interface StoreOptions {
  extraEstablishments: number;
  /** Which seeded guest the extra establishments are connected to (default the demo guest). */
  extraEstablishmentsGuest?: 'demo' | 'empty';
  /** Products of the long menu category added at the demo coffee shop (0: none). */
  bigMenuProducts?: number;
  /** Further history operations of the demo guest at the demo coffee shop. */
  extraOperations?: number;
  /**
   * All times in the store come from this function, so a test can move expiry and deadlines by
   * moving its clock.
   */
  now: () => number;
}

/**
 * Factories rather than shared instances, because each reset needs empty books.
 */
const newAccessTokens = () => new TokenBook(ACCESS_TOKEN_TTL_MS, ACCESS_TOKENS_PER_GUEST);
const newRefreshTokens = () => new TokenBook(REFRESH_TOKEN_TTL_MS, SESSIONS_PER_GUEST);

// Both seeded guests share one password; hashing it once per process keeps resets cheap.
let seedPasswordHash: Promise<string> | null = null;
function demoPasswordHash(): Promise<string> {
  // The promise is stored, not its result, so calls that arrive while the first hash is still
  // running share it.
  seedPasswordHash ??= hashPassword(DEMO_PASSWORD);
  return seedPasswordHash;
}

/**
 * Methods check their input and throw ServiceError with the status for the reply. Most run without
 * an await, so no other request can interleave with their changes; where one awaits, the state is
 * checked again afterwards.
 */
export class ServiceStore {
  readonly catalog: Map<number, Establishment>;
  readonly now: () => number;
  private readonly extraCount: number;
  private readonly extraGuest: 'demo' | 'empty';
  readonly bigMenuProducts: number;
  private readonly extraOperations: number;

  clients = new Map<string, Client>();
  /**
   * Maps a canonical phone to a guest id. It must change together with clients, as addClient and
   * deleteAccount do, or a number stays taken or cannot sign in.
   */
  private clientIdsByPhone = new Map<string, string>();
  private accessTokens = newAccessTokens();
  private refreshTokens = newRefreshTokens();
  draws = new Map<number, Draw>();
  gifts = new Map<number, Gift>();
  devices: DeviceRegistration[] = [];
  seededAt = 0;
  /**
   * The counters go back to these values on reset, so a test sees the same ids after each one.
   */
  private nextClientNumber = 2000;
  private nextOperationId = 50000;
  private nextSubscriptionId = 95000;

  /**
   * Builds only the catalog and the settings. There are no guests, raffles or certificates until
   * reset has finished, so it has to be awaited before the store is used.
   */
  constructor(options: StoreOptions) {
    this.catalog = buildCatalog(options.extraEstablishments);
    this.now = options.now;
    this.extraCount = options.extraEstablishments;
    this.extraGuest = options.extraEstablishmentsGuest ?? 'demo';
    this.bigMenuProducts = options.bigMenuProducts ?? 0;
    this.extraOperations = options.extraOperations ?? 0;
  }

  // -------------------------------------------------------------------------
  // Seed

  async reset(): Promise<void> {
    const now = this.now();
    // The only await comes before the first change. Everything after it runs in one go, so no
    // request sees a half-filled store.
    const hash = await demoPasswordHash();
    this.seededAt = now;
    this.clients = new Map();
    this.clientIdsByPhone = new Map();
    // Fresh books make every token issued before the reset invalid.
    this.accessTokens = newAccessTokens();
    this.refreshTokens = newRefreshTokens();
    this.devices = [];
    this.nextClientNumber = 2000;
    this.nextOperationId = 50000;
    this.nextSubscriptionId = 95000;

    const demo = this.addClient(DEMO_GUEST, hash, now - 200 * DAY_MS);
    const empty = this.addClient(EMPTY_GUEST, hash, now - 30 * DAY_MS);
    for (const seed of demoConnections(now)) this.addSeededConnection(demo, seed, now);
    // The further operations go to the end because the list is newest first. With 8 seeded rows,
    // the first extra one is built with index 8.
    const coffee = demo.connections.get(DEMO_COFFEE_SHOP_ID);
    if (coffee) {
      const oldest = coffee.operations.length;
      for (let i = 0; i < this.extraOperations; i += 1) {
        coffee.operations.push({ id: this.nextOperationId++, ...extraOperation(oldest + i, now) });
      }
    }
    // Extra establishments have consecutive ids from the first extra id, and are connected after
    // the guest's seeded ones, so they come last in the map's order.
    for (let i = 0; i < this.extraCount; i += 1) {
      this.addSeededConnection(this.extraGuest === 'empty' ? empty : demo, extraConnection(FIRST_EXTRA_ESTABLISHMENT_ID + i, now), now);
    }

    this.draws = new Map();
    // Draw times are relative to the reset, so a raffle seeded for 3 days ahead is open again
    // after each one.
    for (const seed of DRAWS) {
      this.draws.set(seed.runId, {
        runId: seed.runId,
        establishmentId: seed.establishmentId,
        banner: seed.banner,
        baseParticipants: seed.participants,
        drawAt: now + seed.drawInDays * DAY_MS,
        joined: new Set(seed.joinedByDemo ? [demo.id] : []),
        fields: seed.fields,
      });
    }

    this.gifts = new Map();
    // Certificate seeds name their owner by phone while the store keeps guest ids; a phone outside
    // this map leaves the certificate without an owner.
    const owners = new Map([
      [demo.phone, demo.id],
      [empty.phone, empty.id],
    ]);
    for (const seed of GIFTS) {
      // The redemption term runs from the purchase, not from the reset: bought 10 days ago with a
      // 30-day term leaves 20 days.
      const purchasedAt = now - seed.purchasedAgoMs;
      this.gifts.set(seed.id, {
        id: seed.id,
        ownerId: seed.ownerPhone ? (owners.get(seed.ownerPhone) ?? null) : null,
        claimCode: seed.claimCode,
        shareCode: null,
        establishmentId: seed.establishmentId,
        planName: seed.planName,
        kind: seed.kind,
        points: seed.points ?? 0,
        plan: seed.plan ?? null,
        purchasedAt,
        redeemBy: purchasedAt + seed.termDays * DAY_MS,
        redeemedAt: seed.redeemedAgoMs === undefined ? null : now - seed.redeemedAgoMs,
      });
    }
  }

  /**
   * Fills both indexes and does not look for duplicates, so a caller must first make sure the
   * phone is free.
   */
  private addClient(seed: GuestSeed, passwordHash: string, createdAt: number): Client {
    const client: Client = {
      id: seed.id,
      phone: seed.phone,
      fullName: seed.fullName,
      passwordHash,
      referralCode: seed.referralCode,
      clientNameBlank: seed.clientNameBlank,
      createdAt,
      connections: new Map(),
      qrSerial: 0,
    };
    this.clients.set(client.id, client);
    this.clientIdsByPhone.set(client.phone, client.id);
    return client;
  }

  private addSeededConnection(client: Client, seed: ConnectionSeed, now: number): void {
    // The card is already in the guest's map when it comes back, so the lines below fill in the
    // stored object.
    const connection = this.newConnection(client, seed.establishmentId, now - seed.connectedDaysAgo * DAY_MS);
    connection.points = seed.points;
    connection.visits = seed.visits;
    connection.salesTotal = seed.salesTotal;
    // The generated id comes first in the literal, so an id in the seed row would replace it.
    connection.operations = seed.operations.map((row) => ({ id: this.nextOperationId++, ...row }));
    // Each row is copied because useSubscription changes rows in place and would otherwise alter
    // the seed's object.
    connection.subscriptions = seed.subscriptions.map((row) => ({ ...row }));
    connection.referralLinkAt = seed.referralLinkReady ? now - DAY_MS : null;
  }

  /**
   * Replaces any card already held for that establishment. Outside seeding it is reached through
   * connectOrGet, which prevents the loss of points and history. The QR code keeps only the digits
   * of the guest id: c-2000 at establishment 7 gives KV-7-2000.
   */
  private newConnection(client: Client, establishmentId: number, at: number): Connection {
    const connection: Connection = {
      establishmentId,
      points: 0,
      visits: 0,
      salesTotal: 0,
      qrCode: `KV-${establishmentId}-${client.id.replace(/\D/g, '')}`,
      connectedAt: at,
      operations: [],
      subscriptions: [],
      referralLinkAt: null,
      referredBy: null,
    };
    client.connections.set(establishmentId, connection);
    return connection;
  }

  // -------------------------------------------------------------------------
  // Accounts and sessions

  clientByPhone(phone: string): Client | undefined {
    // Matches the exact stored form, so the number has to be made canonical first, as signInPhone
    // does.
    const id = this.clientIdsByPhone.get(phone);
    return id === undefined ? undefined : this.clients.get(id);
  }

  async register(body: Record<string, unknown>): Promise<TokenPair> {
    // A missing, non-text or overlong phone throws here. A text that is no number gives null and
    // is reported only once the other fields are known to be texts.
    const phone = signInPhone(body);
    const password = requiredText(body, 'password');
    const confirm = requiredText(body, 'password_confirm');
    const fullName = requiredText(body, 'full_name').trim();
    if (!phone) throw new ServiceError(400, 'Номер телефона должен быть в формате +7XXXXXXXXXX');
    // The password is measured as sent, spaces included; only the name is trimmed.
    if (password.length < 6) {
      throw fieldError('body', 'password', 'String should have at least 6 characters', 'string_too_short');
    }
    if (password !== confirm) throw new ServiceError(400, 'Пароли не совпадают');
    if (fullName === '') throw new ServiceError(400, 'Укажите имя');
    if (fullName.length > 120) throw new ServiceError(400, 'Имя слишком длинное');
    // Checking before the hash spares that work for a number already taken.
    if (this.clientIdsByPhone.has(phone)) {
      throw new ServiceError(400, 'Этот номер уже зарегистрирован. Войдите по паролю');
    }
    const hash = await hashPassword(password);
    // Another registration of the same number may have finished while hashing.
    if (this.clientIdsByPhone.has(phone)) {
      throw new ServiceError(400, 'Этот номер уже зарегистрирован. Войдите по паролю');
    }
    // Nothing is awaited between the second check and this call, so two registrations of one
    // number cannot both get through.
    const client = this.addClient(
      {
        id: `c-${this.nextClientNumber++}`,
        phone,
        fullName,
        referralCode: this.freshReferralCode(),
        clientNameBlank: false,
      },
      hash,
      this.now(),
    );
    return this.issueTokens(client.id);
  }

  private freshReferralCode(): string {
    // Codes must be unique because applyReferral takes the first guest whose code matches.
    const taken = new Set([...this.clients.values()].map((c) => c.referralCode));
    for (;;) {
      const code = `KV${randomCode(6)}`;
      if (!taken.has(code)) return code;
    }
  }

  async login(body: Record<string, unknown>): Promise<TokenPair> {
    const phone = signInPhone(body);
    const password = requiredText(body, 'password');
    // A text that is no number takes the same path as an unknown number, with the same work and
    // the same reply.
    const client = phone ? this.clientByPhone(phone) : undefined;
    if (!client) {
      // Spend the same effort as for a known number, so timing does not reveal registrations.
      await verifyPassword(password, await demoPasswordHash());
      throw new ServiceError(401, WRONG_CREDENTIALS);
    }
    const ok = await verifyPassword(password, client.passwordHash);
    // The account may have been deleted while the password was being verified; without the second
    // test, tokens would be issued for a guest who is gone.
    if (!ok || !this.clients.has(client.id)) throw new ServiceError(401, WRONG_CREDENTIALS);
    return this.issueTokens(client.id);
  }

  /**
   * Does no check of its own: callers must already have established who the guest is.
   */
  issueTokens(clientId: string): TokenPair {
    const now = this.now();
    const access = newToken();
    const refresh = newToken();
    this.accessTokens.issue(clientId, access, now);
    this.refreshTokens.issue(clientId, refresh, now);
    return { access_token: access, refresh_token: refresh, token_type: 'bearer', expires_in: ACCESS_TOKEN_TTL_MS / 1000 };
  }

  /** A new access token for a valid refresh token. The refresh token itself stays valid. */
  refresh(body: Record<string, unknown>): { access_token: string; token_type: 'bearer'; expires_in: number } {
    const refreshToken = requiredText(body, 'refresh_token');
    const now = this.now();
    const clientId = this.refreshTokens.holder(refreshToken, now);
    // An unknown or expired token and a deleted guest get the same reply.
    if (clientId === undefined || !this.clients.has(clientId)) {
      throw new ServiceError(401, 'Invalid refresh token');
    }
    const access = newToken();
    // The new token counts towards the guest's 20, so frequent refreshing can retire an access
    // token still used on another device.
    this.accessTokens.issue(clientId, access, now);
    return { access_token: access, token_type: 'bearer', expires_in: ACCESS_TOKEN_TTL_MS / 1000 };
  }

  authenticate(authorization: string | undefined): AuthResult {
    // The scheme may be in any letter case and the token must be one word: "bearer abc" passes,
    // while "Bearer a b" is answered as not authenticated.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match) return { error: 'Not authenticated' };
    const clientId = this.accessTokens.holder(match[1]!, this.now());
    if (clientId === undefined) return { error: 'Invalid token' };
    const client = this.clients.get(clientId);
    // Hands out the stored guest, not a copy, so changes made by the other methods through it are
    // kept.
    return client ? { client } : { error: 'Invalid token' };
  }

  /** How many access and refresh tokens are kept. */
  tokenCount(): number {
    return this.accessTokens.size() + this.refreshTokens.size();
  }

  deleteAccount(client: Client, body: Record<string, unknown>): void {
    // Only the boolean true confirms; the text "true" or the number 1 is refused.
    if (body.confirm !== true) throw new ServiceError(400, 'Подтвердите удаление аккаунта');
    this.clients.delete(client.id);
    this.clientIdsByPhone.delete(client.phone);
    // Both books are cleared, which ends the guest's sessions on every device.
    this.accessTokens.forgetGuest(client.id);
    this.refreshTokens.forgetGuest(client.id);
    // The other collections refer to guests by id, so each needs its own clean-up. Certificates
    // stay in the store without an owner, and their share code stops working.
    for (const draw of this.draws.values()) draw.joined.delete(client.id);
    for (const gift of this.gifts.values()) {
      if (gift.ownerId === client.id) {
        gift.ownerId = null;
        gift.shareCode = null;
      }
    }
    this.devices = this.devices.filter((d) => d.clientId !== client.id);
  }

  // -------------------------------------------------------------------------
  // Establishments

  establishment(id: number): Establishment | undefined {
    return this.catalog.get(id);
  }

  /** The guest's card at an establishment; 404 for an unknown one, 403 when not connected. */
  connectionOf(client: Client, establishmentId: number): { establishment: Establishment; connection: Connection } {
    // The catalog is checked first, so a guest asking for an unknown establishment gets 404 and
    // not the 403 for a missing connection.
    const establishment = this.catalog.get(establishmentId);
    if (!establishment) throw new ServiceError(404, 'Заведение не найдено');
    const connection = client.connections.get(establishmentId);
    if (!connection) throw new ServiceError(403, 'Заведение не подключено к вашему аккаунту');
    return { establishment, connection };
  }

  isConnected(clientId: string, establishmentId: number): boolean {
    // An unknown guest id counts as not connected and does not throw.
    return this.clients.get(clientId)?.connections.has(establishmentId) ?? false;
  }

  /**
   * The created flag lets joinByInvite give welcome points only on a first join. Callers that
   * ignore it connect the guest without them.
   */
  private connectOrGet(client: Client, establishmentId: number): { connection: Connection; created: boolean } {
    const existing = client.connections.get(establishmentId);
    if (existing) return { connection: existing, created: false };
    return { connection: this.newConnection(client, establishmentId, this.now()), created: true };
  }

  /**
   * Adds the history row in front, to keep newest first, and moves the balance by the same amount.
   * Visits and sales totals are not touched.
   */
  addOperation(connection: Connection, type: string, amount: number, comment: string): void {
    connection.operations.unshift({
      id: this.nextOperationId++,
      type,
      amount,
      comment,
      created_at: isoUtc(this.now()),
    });
    connection.points += amount;
  }

  nextQrPayload(client: Client): { qr_payload: string; qr_token: string } {
    // The serial goes up before use, so the first payload of guest c-2000 starts with
    // KAVORA:c-2000:1. The store keeps the serial but not the random token.
    client.qrSerial += 1;
    const token = randomCode(12);
    return { qr_payload: `KAVORA:${client.id}:${client.qrSerial}:${token}`, qr_token: token };
  }

  joinByInvite(
    client: Client,
    body: Record<string, unknown>,
  ): { establishment: Establishment; created: boolean; referral: JsonObject | null } {
    const token = requiredText(body, 'invite_token').trim();
    // The invite must match exactly apart from surrounding spaces; unlike referral and certificate
    // codes, it is not upper-cased.
    const establishment = [...this.catalog.values()].find((e) => e.inviteToken === token);
    if (!establishment) throw new ServiceError(404, 'Приглашение не найдено или устарело');
    const { connection, created } = this.connectOrGet(client, establishment.id);
    // Using the same invite again finds the existing card and adds no second welcome bonus.
    if (created && establishment.welcomePoints > 0) {
      this.addOperation(connection, 'accrual', establishment.welcomePoints, 'Приветственные баллы');
    }
    let referral: JsonObject | null = null;
    // A referral code that is missing, blank or not a text is ignored, and referral stays null in
    // the result.
    const code = typeof body.referral_code === 'string' ? body.referral_code.trim() : '';
    if (code !== '') {
      try {
        // The card exists by now, so the bonus lands on it. A guest who joined earlier can still
        // apply a first code this way.
        referral = this.applyReferral(client, establishment.id, code);
      } catch (error) {
        // A bad code does not undo the join; the reason travels with the reply.
        referral = { applied: false, detail: error instanceof ServiceError ? error.detail : 'Не удалось применить код' };
      }
    }
    return { establishment, created, referral };
  }

  /**
   * Every check comes before the first change, so a refused code leaves both guests' points and
   * cards as they were.
   */
  applyReferral(client: Client, establishmentId: number, rawCode: string): JsonObject {
    const establishment = this.catalog.get(establishmentId);
    if (!establishment) throw new ServiceError(404, 'Заведение не найдено');
    const terms = establishment.referral;
    if (!terms.enabled) throw new ServiceError(400, 'Реферальная программа выключена для этого заведения');
    // Makes the code case-insensitive for the guest; it relies on stored codes being in upper
    // case.
    const code = rawCode.trim().toUpperCase();
    const inviter = [...this.clients.values()].find((c) => c.referralCode === code);
    if (!inviter) throw new ServiceError(404, 'Реферальный код не найден');
    if (inviter.id === client.id) throw new ServiceError(400, 'Нельзя применить собственное приглашение');
    // The inviter must hold a card at this same establishment, since that is where the inviter's
    // bonus goes.
    const inviterConnection = inviter.connections.get(establishmentId);
    if (!inviterConnection) throw new ServiceError(400, 'Приглашение недействительно для этого заведения');
    // The two amounts differ in type: inviter_points goes out as stored, invited_points as a text.
    const base = { establishment_id: establishmentId, inviter_points: terms.inviterPoints, invited_points: String(terms.invitedPoints) };
    const existing = client.connections.get(establishmentId);
    // A card takes one referral for good. Any later valid code, even from another inviter, gets a
    // normal reply with already_applied and no points.
    if (existing?.referredBy) {
      return { ...base, already_applied: true, message: 'Вы уже применили приглашение в этом заведении' };
    }
    // Connects the guest when needed, without welcome points; those belong to joinByInvite.
    const { connection } = this.connectOrGet(client, establishmentId);
    connection.referredBy = inviter.id;
    this.addOperation(connection, 'referral_bonus', terms.invitedPoints, 'Бонус за приглашение друга');
    this.addOperation(inviterConnection, 'referral_bonus', terms.inviterPoints, `Друг пришёл по вашей ссылке`);
    return { ...base, already_applied: false, message: 'Приглашение от друга принято' };
  }

  generateReferralLink(client: Client, establishmentId: number): Connection {
    const { establishment, connection } = this.connectionOf(client, establishmentId);
    if (!establishment.referral.enabled) {
      throw new ServiceError(400, 'Реферальная программа выключена для этого заведения');
    }
    // Every call renews the time, also when a link was generated before.
    connection.referralLinkAt = this.now();
    return connection;
  }

  // -------------------------------------------------------------------------
  // Raffles

  drawsOf(establishmentId: number): Draw[] {
    return [...this.draws.values()].filter((d) => d.establishmentId === establishmentId);
  }

  joinDraw(client: Client, runId: number, establishmentId: number): { draw: Draw; already: boolean } {
    // Called only for its errors: the guest must be connected before learning whether the raffle
    // exists.
    this.connectionOf(client, establishmentId);
    const draw = this.draws.get(runId);
    // A raffle of another establishment is answered like an unknown one.
    if (!draw || draw.establishmentId !== establishmentId) throw new ServiceError(404, 'Розыгрыш не найден');
    // The draw moment itself is already too late, as the comparison includes equality.
    if (draw.drawAt <= this.now()) throw new ServiceError(400, 'Розыгрыш уже завершён');
    // Has to be read before the add, which would make it true every time.
    const already = draw.joined.has(client.id);
    draw.joined.add(client.id);
    return { draw, already };
  }

  // -------------------------------------------------------------------------
  // Certificates

  giftsOf(client: Client): Gift[] {
    // The filter returns a new array, so sorting by latest purchase leaves the map's order alone.
    return [...this.gifts.values()].filter((g) => g.ownerId === client.id).sort((a, b) => b.purchasedAt - a.purchasedAt);
  }

  claimGift(client: Client, body: Record<string, unknown>): Gift {
    const code = requiredText(body, 'code').trim().toUpperCase();
    if (code === '') throw new ServiceError(400, 'Введите код сертификата');
    // Finds the seeded code and the shared code alike. Cleared codes are null and can never equal
    // the text.
    const gift = [...this.gifts.values()].find((g) => g.claimCode === code || g.shareCode === code);
    if (!gift) throw new ServiceError(404, 'Сертификат с таким кодом не найден или уже получен');
    // An owner entering a code of their own certificate gets this advice even if it has been
    // activated.
    if (gift.ownerId === client.id) throw new ServiceError(400, 'Это ваш сертификат. Отправьте код получателю');
    if (gift.redeemedAt !== null) throw new ServiceError(400, 'Сертификат уже активирован');
    // Ownership moves and both codes go in the same step, so a code works once. The deadline is
    // not looked at here; ownGift refuses an expired certificate later.
    gift.ownerId = client.id;
    gift.claimCode = null;
    gift.shareCode = null;
    return gift;
  }

  private ownGift(client: Client, giftId: number): Gift {
    const gift = this.gifts.get(giftId);
    // Another guest's certificate looks the same as one that does not exist, so ids cannot be used
    // to find out which are in use.
    if (!gift || gift.ownerId !== client.id) throw new ServiceError(404, 'Сертификат не найден');
    if (gift.redeemedAt !== null) throw new ServiceError(400, 'Сертификат уже активирован');
    // At exactly redeemBy the certificate has already expired.
    if (gift.redeemBy <= this.now()) throw new ServiceError(400, 'Срок активации сертификата истёк');
    return gift;
  }

  shareGift(client: Client, giftId: number): string {
    const gift = this.ownGift(client, giftId);
    // Sharing again returns the code already given out, so a message sent earlier keeps working.
    // The sender stays the owner until someone claims it.
    if (!gift.shareCode) {
      // Both kinds of code are collected because claimGift searches both; a clash could hand over
      // the wrong certificate.
      const taken = new Set([...this.gifts.values()].flatMap((g) => [g.shareCode, g.claimCode]));
      let code: string;
      do code = `KV-${randomCode(4)}-${randomCode(4)}`;
      while (taken.has(code));
      gift.shareCode = code;
    }
    return gift.shareCode;
  }

  activateGift(client: Client, giftId: number): { gift: Gift; subscription: JsonObject | null } {
    const gift = this.ownGift(client, giftId);
    const now = this.now();
    // Marked before anything is credited. The method never awaits, so a second request finds the
    // mark in ownGift and cannot credit again.
    gift.redeemedAt = now;
    gift.shareCode = null;
    // A guest without a card at the establishment gets one here.
    const { connection } = this.connectOrGet(client, gift.establishmentId);
    if (gift.kind === 'points') {
      this.addOperation(connection, 'manual_accrual', gift.points, `Подарочный сертификат: ${gift.planName}`);
      return { gift, subscription: null };
    }
    const plan = gift.plan ?? { description: '', usageLimit: 1, validDays: 30, items: [] };
    // The plan name loses its leading word and the quotes around the rest: Абонемент «Кофе»
    // becomes Кофе. Validity runs from activation, not from purchase.
    const subscription: JsonObject = {
      id: this.nextSubscriptionId++,
      plan_name: gift.planName.replace(/^Абонемент\s+/, '').replace(/^«(.*)»$/, '$1'),
      description: plan.description,
      status: 'active',
      can_use: true,
      remaining: plan.usageLimit,
      usage_limit: plan.usageLimit,
      is_unlimited: false,
      starts_at: isoUtc(now),
      ends_at: isoUtc(now + plan.validDays * DAY_MS),
      next_available_label: 'Можно использовать сейчас',
      items: plan.items,
      gift_id: gift.id,
    };
    connection.subscriptions.unshift(subscription);
    return { gift, subscription };
  }

  /** One use of a subscription at the till (test endpoint). */
  useSubscription(subscriptionId: number): JsonObject {
    // Searches the cards of all guests, because the caller gives only a subscription id and no
    // guest.
    for (const client of this.clients.values()) {
      for (const connection of client.connections.values()) {
        const subscription = connection.subscriptions.find((s) => s.id === subscriptionId);
        if (!subscription) continue;
        // Unlimited subscriptions skip the count and can_use. For the others, a remaining of 1
        // drops to 0 and turns can_use off, and the next call gets 400.
        if (subscription.is_unlimited !== true) {
          const remaining = Number(subscription.remaining);
          // A missing or non-numeric remaining becomes NaN and is refused like an exhausted one.
          if (!Number.isFinite(remaining) || remaining <= 0) throw new ServiceError(400, 'Лимит абонемента исчерпан');
          subscription.remaining = remaining - 1;
          if (remaining - 1 <= 0) subscription.can_use = false;
        }
        subscription.next_available_label = 'Следующее использование — завтра';
        connection.visits += 1;
        return subscription;
      }
    }
    throw new ServiceError(404, 'Абонемент не найден');
  }

  // -------------------------------------------------------------------------
  // Devices

  registerDevice(client: Client, registration: Omit<DeviceRegistration, 'clientId' | 'registeredAt'>): void {
    // Registering the same push token again replaces the guest's earlier entry. Another guest's
    // entry with the same digest stays, as on a device used by two accounts.
    this.devices = this.devices.filter(
      (d) => !(d.clientId === client.id && d.pushTokenDigest === registration.pushTokenDigest),
    );
    // The id and time come after the spread, so the values set here win over any in the
    // registration.
    this.devices.push({ ...registration, clientId: client.id, registeredAt: this.now() });
    // New entries go to the end, so cutting from the front drops the oldest: at 501 entries, one
    // goes.
    if (this.devices.length > MAX_DEVICE_LOG) this.devices.splice(0, this.devices.length - MAX_DEVICE_LOG);
  }
}

/**
 * The canonical number of a body's "phone" (null when the text is no number);
 * 422 when it is missing, not a text, or longer than a number can be written.
 */
export function signInPhone(body: Record<string, unknown>): string | null {
  // The length is checked before the number is parsed, so an overlong text is refused even when it
  // contains a valid number.
  return canonicalPhone(phoneTextWithinLimit(requiredText(body, 'phone')));
}

/** A text field of a JSON body; 422 in the validation-list form when it is missing or not a text. */
export function requiredText(body: Record<string, unknown>, field: string): string {
  // An empty text passes. Callers that need content check for it themselves, as register does for
  // the name.
  const value = body[field];
  if (value === undefined || value === null) throw fieldError('body', field, 'Field required', 'missing');
  if (typeof value !== 'string') throw fieldError('body', field, 'Input should be a valid string', 'string_type');
  return value;
}
