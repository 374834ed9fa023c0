// Reply bodies of the guest API, built from the state for one guest.
import { type Establishment, establishmentContent, kavoraNews } from './catalog';
import { type JsonObject, isoMoscow, isoUtc } from './json';
import type { Client, Connection, Draw, Gift, ServiceStore } from './store';

/**
 * Handed down through the builders. The store supplies the guest's state, the seeding time and the
 * clock that decides whether a gift has run out.
 */
export interface ReplyContext {
  store: ServiceStore;
  /** Scheme and host the request came to; absolute links in replies point there. */
  origin: string;
}

/**
 * Content is built from the store's seededAt, not from the current time.
 */
function contentOf(ctx: ReplyContext, establishment: Establishment) {
  return establishmentContent(establishment, { origin: ctx.origin, seededAt: ctx.store.seededAt });
}

/**
 * The code is percent-encoded, so one with a slash or a space stays a single path segment. Code
 * ANNA2026 at establishment 11 gives the path /r/ANNA2026?establishment_id=11.
 */
export function referralLinkOf(ctx: ReplyContext, client: Client, establishmentId: number): string {
  return `${ctx.origin}/r/${encodeURIComponent(client.referralCode)}?establishment_id=${establishmentId}`;
}

/**
 * Carries the full name even when clientMap blanks it, so the reply still holds the name
 * somewhere.
 */
function userMap(client: Client): JsonObject {
  return { id: client.id, full_name: client.fullName, phone: client.phone };
}

function clientMap(client: Client): JsonObject {
  return { id: client.id, name: client.clientNameBlank ? '' : client.fullName, phone: client.phone };
}

/** The guest's row of one establishment in "establishments". */
function summaryOf(ctx: ReplyContext, establishment: Establishment, connection: Connection): JsonObject {
  const content = contentOf(ctx, establishment);
  // Visits and sales go out as text, the sales with a decimal comma: 18450.5 becomes "18450,5",
  // while points stay as stored. The two content spreads come last, so their keys replace equal
  // ones above, and summaryExtras wins over summaryPicture.
  return {
    establishment_id: establishment.id,
    establishment_name: establishment.name,
    feature_type: establishment.featureType,
    points: connection.points,
    visits: String(connection.visits),
    sales_total: String(connection.salesTotal).replace('.', ','),
    qr_code: connection.qrCode,
    ...content.summaryPicture,
    ...content.summaryExtras,
  };
}

/** Every card of the guest; one establishment comes twice (a thin copy first), as the real list does. */
export function establishmentList(ctx: ReplyContext, client: Client): JsonObject[] {
  // With cards at 11, 12 and 13 the list has five rows: 11, the thin 12, the full 12, 13 and the
  // closing row without an id.
  const rows: JsonObject[] = [];
  for (const connection of client.connections.values()) {
    const establishment = ctx.store.establishment(connection.establishmentId);
    // A connection whose establishment the store does not find yields no row.
    if (!establishment) continue;
    if (establishment.id === 12) {
      // The id is text here, while the full row starts from the numeric id, so a strict comparison
      // takes them for different cards. This row also says visit_count instead of visits and has
      // no points.
      rows.push({ establishment_id: '12', establishment_name: establishment.name, visit_count: connection.visits });
    }
    rows.push(summaryOf(ctx, establishment, connection));
  }
  // Added only behind real rows, so a guest without cards gets an empty list.
  if (rows.length > 0) rows.push({ establishment_name: 'Архивная карта', points: 0 });
  return rows;
}

export function drawJson(draw: Draw, client: Client, establishmentName: string): JsonObject {
  // A guest's id counts once in joined. For run 701, a base of 148 and one joined guest make 149,
  // sent as the text "149" because the run id is odd; an even one such as 702 sends a number. The
  // participant count, the draw time and is_joined are written after draw.fields, so the fields
  // cannot override them.
  const participants = draw.baseParticipants + draw.joined.size;
  return {
    run_id: draw.runId,
    id: draw.runId,
    establishment_id: draw.establishmentId,
    establishment_name: establishmentName,
    ...draw.fields,
    participants_count: draw.runId % 2 === 0 ? participants : String(participants),
    draw_at: isoMoscow(draw.drawAt),
    is_joined: draw.joined.has(client.id),
  };
}

function raffleKeys(ctx: ReplyContext, client: Client, establishment: Establishment): JsonObject {
  const draws = ctx.store.drawsOf(establishment.id);
  const list = draws.map((d) => drawJson(d, client, establishment.name));
  // The first draw marked as banner is used. It stays in the draws list too, and without one the
  // draw_banner key is left out.
  const banner = draws.find((d) => d.banner);
  const out: JsonObject = { draws: list };
  if (banner) out.draw_banner = drawJson(banner, client, establishment.name);
  return out;
}

/**
 * Returns three partial objects that homeReply spreads over the reply, its client and its user,
 * because the place of the referral data depends on the establishment.
 */
function referralKeys(ctx: ReplyContext, client: Client, establishment: Establishment, connection: Connection): {
  home: JsonObject;
  client: JsonObject;
  user: JsonObject;
} {
  const out = { home: {} as JsonObject, client: {} as JsonObject, user: {} as JsonObject };
  // Both are needed: a link moment on the guest's connection and a programme enabled at the
  // establishment. The link text is built in any case, but is sent only when this is true.
  const ready = connection.referralLinkAt !== null && establishment.referral.enabled;
  const link = referralLinkOf(ctx, client, establishment.id);
  switch (establishment.id) {
    case 11:
      // The enabled flag is sent even before the link is ready; code and link join it later.
      out.home.referral = ready ? { enabled: true, code: client.referralCode, link } : { enabled: true };
      if (ready) out.client.referral_code = client.referralCode;
      break;
    case 12:
      // No switch in the home reply: the loyalty rules of the establishment's page decide.
      if (ready) out.home.referral = { url: link, code: client.referralCode };
      break;
    // Nothing about referrals is sent for this establishment, even when the link is ready.
    case 13:
      break;
    case 14:
      // The flag is the number 1 inside client, while the link goes into user.
      out.client.client_referral = { enabled: 1 };
      if (ready) out.user.referral_link = link;
      break;
    default:
      // Other establishments send their actual switch, so here it can be false.
      out.home.referral_enabled = establishment.referral.enabled;
      if (ready) out.home.referral_link = link;
  }
  return out;
}

/** "/client/home" for one of the guest's establishments. */
export function homeReply(ctx: ReplyContext, client: Client, establishmentId: number | null): JsonObject {
  const base: JsonObject = {
    client: clientMap(client),
    user: userMap(client),
    establishments: establishmentList(ctx, client),
  };
  // Without a requested id the first connection in the map's order is taken; a guest with no
  // connections ends up with null.
  const id = establishmentId ?? client.connections.keys().next().value ?? null;
  // Leaves before connectionOf, which needs an establishment id. Stats are zero, loyalty and card
  // are empty, and there is no establishment key.
  if (id === null) {
    return {
      ...base,
      stats: { points: 0, visits: 0 },
      loyalty: {},
      card: {},
      dev_banners: kavoraNews(),
      daily_wish_text: 'Добавьте первое заведение — покажите QR на кассе или откройте приглашение.',
    };
  }
  const { establishment, connection } = ctx.store.connectionOf(client, id);
  const content = contentOf(ctx, establishment);
  const referral = referralKeys(ctx, client, establishment, connection);
  // Later keys win. Client and user are built again in full because a spread replaces the whole
  // nested object from base and does not merge it. The card number joins the padded establishment
  // id and the digits of the guest id: 11 and "c-1001" give "KV 0011 1001". Sales are a number in
  // stats but text with a comma in loyalty.
  return {
    ...base,
    ...content.homeExtras,
    ...raffleKeys(ctx, client, establishment),
    ...referral.home,
    client: { ...clientMap(client), ...referral.client },
    user: { ...userMap(client), ...referral.user },
    establishment: {
      id: establishment.id,
      name: establishment.name,
      feature_type: establishment.featureType,
      ...content.establishment,
    },
    card: {
      establishment_id: establishment.id,
      card_number: `KV ${String(establishment.id).padStart(4, '0')} ${client.id.replace(/\D/g, '')}`,
      qr_code: connection.qrCode,
      ...content.cardExtras,
    },
    stats: { points: connection.points, visits: connection.visits, sales_total: connection.salesTotal },
    loyalty: {
      points: String(connection.points),
      bonus_balance: connection.points,
      visits: connection.visits,
      sales_total: String(connection.salesTotal).replace('.', ','),
    },
  };
}

export function offersReply(ctx: ReplyContext, client: Client, establishmentId: number): JsonObject {
  const { establishment } = ctx.store.connectionOf(client, establishmentId);
  const content = contentOf(ctx, establishment);
  // Raffle keys are spread last and replace equal keys of the offers content.
  return { ...content.offers, ...raffleKeys(ctx, client, establishment) };
}

export function profileReply(ctx: ReplyContext, client: Client, establishmentId: number): JsonObject {
  const { establishment } = ctx.store.connectionOf(client, establishmentId);
  const content = contentOf(ctx, establishment);
  const profile = content.profile;
  // The null test is needed because typeof null is also 'object'. A missing or plain-text value
  // becomes an empty object; otherwise its keys override the id, name and feature type set below.
  const ownEstablishment = typeof profile.establishment === 'object' && profile.establishment !== null ? profile.establishment : {};
  return {
    establishment_id: establishment.id,
    profile: {
      ...profile,
      establishment: {
        id: establishment.id,
        name: establishment.name,
        feature_type: establishment.featureType,
        ...(ownEstablishment as JsonObject),
      },
    },
  };
}

export function historyReply(ctx: ReplyContext, client: Client, establishmentId: number): JsonObject {
  const { connection } = ctx.store.connectionOf(client, establishmentId);
  // Operations go out whole and in stored order, with no sorting or paging, so total equals the
  // number of items.
  return { items: connection.operations, total: connection.operations.length };
}

export function subscriptionsReply(ctx: ReplyContext, client: Client, establishmentId: number): JsonObject {
  const { establishment, connection } = ctx.store.connectionOf(client, establishmentId);
  // The establishment's id and name are written after the spread, so they replace any such keys in
  // the stored subscription.
  return {
    items: connection.subscriptions.map((s) => ({
      ...s,
      establishment_id: establishment.id,
      establishment_name: establishment.name,
    })),
  };
}

export function giftJson(ctx: ReplyContext, gift: Gift): JsonObject {
  const now = ctx.store.now();
  // The first match decides: activation beats expiry, and expiry beats sharing. A gift that is
  // past its term shows "expired" even with a share code, and the exact redeemBy moment already
  // counts as expired.
  const status =
    gift.redeemedAt !== null ? 'redeemed' : gift.redeemBy <= now ? 'expired' : gift.shareCode ? 'shared' : 'active';
  // For gifts not yet activated the parity of the id picks the form of redeemed_at: 501 sends
  // null, 502 has no such key.
  const row: JsonObject = {
    id: gift.id,
    plan_name: gift.planName,
    establishment_id: gift.establishmentId,
    establishment_name: ctx.store.establishment(gift.establishmentId)?.name ?? 'Заведение',
    kind: gift.kind,
    status,
    purchased_at: isoUtc(gift.purchasedAt),
    redeem_by: isoUtc(gift.redeemBy),
  };
  // Activated ones carry the moment; the others send null or leave the key out.
  if (gift.redeemedAt !== null) row.redeemed_at = isoUtc(gift.redeemedAt);
  else if (gift.id % 2 === 1) row.redeemed_at = null;
  // Subscription gifts have no points key at all.
  if (gift.kind === 'points') row.points = gift.points;
  return row;
}
