// The guest API under "/api/v1": sign-in, the home data of each establishment, the QR
// code, invites and referrals, raffles, certificates, devices and account deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { SignInLimiter, tokenDigest, tooManyAttemptsText } from './auth';
import { shortName } from './catalog';
import {
  type ServiceContext,
  bodyOf,
  establishmentIdQuery,
  guestOf,
  idParam,
  originOf,
} from './context';
import { type JsonObject, ServiceError, fieldError, isoUtc } from './json';
import {
  type ReplyContext,
  giftJson,
  historyReply,
  homeReply,
  offersReply,
  profileReply,
  referralLinkOf,
  subscriptionsReply,
} from './replies';
import { requiredText, signInPhone } from './store';

/**
 * Fastify puts this before each path registered in the plugin below, so "/client/home" there
 * answers at "/api/v1/client/home".
 */
export const API_PREFIX = '/api/v1';

/**
 * Adds the guest routes to the app. Handlers that need a signed-in guest call guestOf first, which
 * throws a 401 before any other input is read, and then leave the work to the store. Refusals are
 * thrown as errors; the 429 of sign-in is the one reply built by hand. With a null signInLimiter,
 * sign-in attempts are not counted at all.
 */
export function registerGuestApi(app: FastifyInstance, ctx: ServiceContext, signInLimiter: SignInLimiter | null = null): void {
  const { store } = ctx;
  // Built per request because the origin comes from the protocol and host the guest used, and
  // links in the replies are based on it.
  const replyContext = (request: FastifyRequest): ReplyContext => ({ store, origin: originOf(request) });

  app.register(
    async (api) => {
      // Sign-in -------------------------------------------------------------
      api.post('/client/auth/login', async (request, reply) => {
        const body = bodyOf(request);
        if (!signInLimiter) return store.login(body);
        // Counted on the number sign-in itself reads, so no other way of writing it gets fresh attempts.
        const phone = signInPhone(body);
        // A readable phone gives two keys, such as "phone:+79990000001" and one for the client
        // address; any other text counts against the address alone.
        const keys = SignInLimiter.keysOf(phone, request.ip);
        // Asked before store.login, so a blocked attempt never reaches the password check and adds
        // no failure that would prolong the wait. With 10 failures allowed in 60 seconds, all made
        // at second 0, an attempt at second 30 is told to wait 30.
        const wait = signInLimiter.retryAfterSeconds(keys);
        if (wait > 0) {
          return reply.code(429).header('retry-after', String(wait)).send({ detail: tooManyAttemptsText(wait) });
        }
        try {
          // The await has to stay inside the try: a promise returned without it would reject past
          // the catch, and the failure would go uncounted.
          const tokens = await store.login(body);
          if (phone !== null) signInLimiter.recordSuccess(SignInLimiter.phoneKey(phone));
          return tokens;
        } catch (error) {
          // Only a 401 counts as a wrong attempt; a malformed body or an internal error uses up
          // none. The error is thrown on, so the guest gets the same answer as without a limiter.
          if (error instanceof ServiceError && error.status === 401) signInLimiter.recordFailure(keys);
          throw error;
        }
      });
      api.post('/client/auth/register', async (request) => store.register(bodyOf(request)));
      // Takes no bearer token, since the access token has usually expired by now; the refresh
      // token in the body stands in for it.
      api.post('/auth/refresh', async (request) => store.refresh(bodyOf(request)));

      // The guest's data per establishment ----------------------------------
      api.get('/client/home', async (request) =>
        homeReply(replyContext(request), guestOf(ctx, request), establishmentIdQuery(request, true)),
      );
      // Here and in the next three routes the establishment is required, whereas home accepts its
      // absence as null. Arguments are evaluated left to right, so a request lacking both sign-in
      // and id gets the 401.
      api.get('/client/offers', async (request) =>
        offersReply(replyContext(request), guestOf(ctx, request), establishmentIdQuery(request)),
      );
      api.get('/client/establishment-profile', async (request) =>
        profileReply(replyContext(request), guestOf(ctx, request), establishmentIdQuery(request)),
      );
      api.get('/client/history', async (request) =>
        historyReply(replyContext(request), guestOf(ctx, request), establishmentIdQuery(request)),
      );
      api.get('/client/subscriptions', async (request) =>
        subscriptionsReply(replyContext(request), guestOf(ctx, request), establishmentIdQuery(request)),
      );

      api.get('/client/qr', async (request) => {
        const client = guestOf(ctx, request);
        // The payload is spread first, so the two fields after it win over any of the same name.
        // The time comes from the store's clock, not from Date, and so agrees with the rest of the
        // service.
        return { ...store.nextQrPayload(client), expires_in: 95, generated_at: isoUtc(store.now()) };
      });

      api.get('/client/me', async (request) => {
        const client = guestOf(ctx, request);
        return { client: { id: client.id, name: client.fullName, phone: client.phone }, user: { full_name: client.fullName, phone: client.phone } };
      });

      // Invites and referrals ------------------------------------------------
      api.post('/client/establishments/join', async (request) => {
        const client = guestOf(ctx, request);
        // Joining again is not an error: created is then false, and the guest gets a normal reply
        // with already_connected set to true.
        const { establishment, created, referral } = store.joinByInvite(client, bodyOf(request));
        const reply: JsonObject = {
          message: created
            ? `Заведение «${shortName(establishment)}» добавлено в Kavora`
            : `Вы уже подключены к заведению «${shortName(establishment)}»`,
          establishment_id: establishment.id,
          establishment: { id: establishment.id, name: establishment.name, feature_type: establishment.featureType },
          already_connected: !created,
        };
        // Without a referral the key is left out of the reply rather than sent as null.
        if (referral) reply.referral = referral;
        return reply;
      });

      api.post<{ Params: { est: string; code: string } }>('/client/referral/apply/:est/:code', async (request) => {
        const client = guestOf(ctx, request);
        // A path id that is not a positive number of at most nine digits, such as "0" or "abc",
        // gives the same 404 as an unknown establishment.
        const establishmentId = idParam(request.params.est, 'Заведение не найдено');
        return store.applyReferral(client, establishmentId, request.params.code);
      });

      // The guest's own referral link is made here; "/client/referral/link" and
      // "/client/referrals/link" are older addresses that no longer exist.
      api.post('/client/referral', async (request) => {
        const client = guestOf(ctx, request);
        const establishmentId = establishmentIdQuery(request);
        // The result is not used; the reply reads the code from the client record, so this call
        // has to come first.
        store.generateReferralLink(client, establishmentId);
        return {
          establishment_id: establishmentId,
          code: client.referralCode,
          link: referralLinkOf(replyContext(request), client, establishmentId),
          message: 'Реферальная ссылка готова',
        };
      });

      // Raffles ---------------------------------------------------------------
      api.post<{ Params: { runId: string } }>('/client/draws/:runId/join', async (request) => {
        const client = guestOf(ctx, request);
        const runId = idParam(request.params.runId, 'Розыгрыш не найден');
        const establishmentId = establishmentIdQuery(request);
        const { draw, already } = store.joinDraw(client, runId, establishmentId);
        // The title is an untyped field, so a general word replaces it in the message when it is
        // not a string.
        const title = typeof draw.fields.title === 'string' ? draw.fields.title : 'розыгрыш';
        // The count adds the draw's base figure to the guests who joined here: 120 and 3 give 123.
        // It is read after joinDraw, and a repeated join succeeds with a different message.
        return {
          run_id: draw.runId,
          is_joined: true,
          participants_count: draw.baseParticipants + draw.joined.size,
          message: already ? 'Вы уже участвуете в этом розыгрыше' : `Вы участвуете в розыгрыше «${title}»`,
        };
      });

      // Certificates -----------------------------------------------------------
      api.get('/client/subscription-gifts', async (request) => {
        const client = guestOf(ctx, request);
        return { items: store.giftsOf(client).map((g) => giftJson(replyContext(request), g)) };
      });
      api.post('/client/subscription-gifts/claim', async (request) => {
        const client = guestOf(ctx, request);
        const gift = store.claimGift(client, bodyOf(request));
        return { message: 'Сертификат получен', item: giftJson(replyContext(request), gift) };
      });
      api.post<{ Params: { id: string } }>('/client/subscription-gifts/:id/share', async (request) => {
        const client = guestOf(ctx, request);
        const code = store.shareGift(client, idParam(request.params.id, 'Сертификат не найден'));
        return { code, message: 'Код подарка готов' };
      });
      api.post<{ Params: { id: string } }>('/client/subscription-gifts/:id/activate', async (request) => {
        const client = guestOf(ctx, request);
        const { gift, subscription } = store.activateGift(client, idParam(request.params.id, 'Сертификат не найден'));
        // A points certificate names the amount credited, so 500 points read "Начислено 500
        // баллов"; any other kind gets the general message.
        return {
          message: gift.kind === 'points' ? `Начислено ${gift.points} баллов` : 'Сертификат активирован',
          establishment_id: gift.establishmentId,
          item: giftJson(replyContext(request), gift),
          subscription,
        };
      });

      // Devices ------------------------------------------------------------------
      api.post('/client/device/register', async (request) => {
        const client = guestOf(ctx, request);
        const body = bodyOf(request);
        // Trimmed before the length check and the digest, so a blank token is refused and stray
        // spaces do not make one device token look like two.
        const pushToken = requiredText(body, 'push_token').trim();
        if (pushToken === '' || pushToken.length > 4096) {
          throw fieldError('body', 'push_token', 'String should have at least 1 character', 'string_too_short');
        }
        // Platform and version are optional details: a value that is not text becomes empty and a
        // long one is cut, so neither can make the registration fail.
        const platform = typeof body.platform === 'string' ? body.platform.trim().slice(0, 20) : '';
        const appVersion = typeof body.app_version === 'string' ? body.app_version.trim().slice(0, 40) : '';
        // The store is handed only the digest, which is enough to recognise the same push token
        // again but not to send anything to it.
        store.registerDevice(client, { platform, appVersion, pushTokenDigest: tokenDigest(pushToken) });
        return { registered: true };
      });

      // Account deletion ------------------------------------------------------------
      api.post('/client/account/delete', async (request) => {
        const client = guestOf(ctx, request);
        // The body goes to the store, which refuses by throwing; the reply below is reached only
        // when the deletion went through.
        store.deleteAccount(client, bodyOf(request));
        return { deleted: true, message: 'Аккаунт удалён' };
      });
      api.delete('/client/me', async (request, reply) => {
        // Called only for its 401: a caller who is not signed in gets that instead of the 405.
        guestOf(ctx, request);
        reply.header('allow', 'GET');
        throw new ServiceError(405, 'Method Not Allowed');
      });

      // App version -------------------------------------------------------------------
      api.get('/app/version', async (request) => {
        const query = request.query as Record<string, unknown>;
        // The platform is only echoed in the reply and does not affect the version offered. A
        // blank or repeated parameter falls back to android, as a repeated one arrives as an
        // array.
        const platform = typeof query.platform === 'string' && query.platform.trim() !== '' ? query.platform.trim() : 'android';
        // Read from ctx on each request, so a setting replaced while the service runs shows in the
        // next reply.
        const setting = ctx.appVersion;
        return {
          platform,
          latest_version: setting.latestVersion,
          message: setting.message,
          download_url: setting.downloadUrl ?? `${originOf(request)}/downloads/kavora-client.apk`,
          force_update: setting.forceUpdate,
        };
      });
    },
    { prefix: API_PREFIX },
  );
}
