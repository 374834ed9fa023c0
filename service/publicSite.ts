// The public site: legal pages, pictures, downloads, the pages behind invite and
// referral links, and the static web app with its fallback to index.html.
import { existsSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { shortName } from './catalog';
import { type ServiceContext, pathOf } from './context';
import { ServiceError } from './json';
import {
  APK_CONTENT_TYPE,
  appLinkPage,
  demoApk,
  personalDataConsentPage,
  privacyPage,
  startPage,
  walletPass,
} from './pages';
import { pictureFor } from './pictures';

const HTML = 'text/html; charset=utf-8';

/** Paths that never fall back to the web app. */
const SERVICE_PREFIXES = ['/api/', '/static/', '/v1/', '/__test/', '/downloads/', '/raffle_media/'];
const SERVICE_PAGES = ['/privacy', '/personal-data-consent'];

/**
 * A prefix also matches without its closing slash, so "/api" and "/api/x" are service paths but
 * "/apix" is not. Pages match exactly or with a further segment: "/privacy/x" counts, "/privacyx"
 * does not.
 */
export function isServicePath(path: string): boolean {
  return (
    SERVICE_PREFIXES.some((p) => path.startsWith(p) || path === p.slice(0, -1)) ||
    SERVICE_PAGES.some((p) => path === p || path.startsWith(`${p}/`))
  );
}

function referralAppLink(establishmentId: number | null, code: string): string | null {
  if (establishmentId === null || code.trim() === '') return null;
  // Encoding keeps the code a single path segment: "a/b" becomes "a%2Fb".
  return `kavora://referral/e/${establishmentId}/${encodeURIComponent(code.trim())}`;
}

/**
 * Accepts unknown because a repeated query parameter arrives as an array, which gives null like
 * any other unusable value. "007" gives 7 and "0" gives null; nine digits at most keep the number
 * exact.
 */
function positiveId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return id > 0 ? id : null;
}

export async function registerPublicSite(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // Null here means no web app is served, and the handlers below then answer with the built-in
  // pages instead of index.html.
  const webRoot = ctx.webRoot ? resolve(ctx.webRoot) : null;
  if (webRoot) {
    // With serve off the plugin adds no routes of its own, only reply.sendFile, which the handlers
    // below depend on.
    await app.register(fastifyStatic, { root: webRoot, serve: false, index: false });
  }

  // Call only when webRoot is set. The plugin's own cache header is switched off so that no-cache
  // stands, and browsers check for a new index.html each time.
  const sendIndex = (reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot!, { cacheControl: false });

  /** A file of the web export, or index.html so the app reads the address itself. */
  const sendWebApp = (request: FastifyRequest, reply: FastifyReply) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathOf(request.url));
    } catch {
      // decodeURIComponent throws on a broken escape such as "%E0%A4"; the app then gets the
      // address instead of the request failing.
      return sendIndex(reply);
    }
    // The leading dot makes the path relative. Without it resolve would take "/a.js" as absolute
    // and ignore webRoot.
    const target = resolve(webRoot!, `.${decoded}`);
    // resolve has already folded any ".." away, so the prefix test sees the real target. The
    // separator matters: for a root "/srv/web" it keeps "/srv/web2/x" out. The root itself and
    // other directories fail the test and lead to index.html.
    if (target.startsWith(webRoot! + sep) && existsSync(target) && statSync(target).isFile()) {
      return reply.sendFile(relative(webRoot!, target), webRoot!);
    }
    return sendIndex(reply);
  };

  app.get('/', async (request, reply) => (webRoot ? sendWebApp(request, reply) : reply.type(HTML).send(startPage())));
  app.get('/privacy', async (_request, reply) => reply.type(HTML).send(privacyPage()));
  app.get('/personal-data-consent', async (_request, reply) => reply.type(HTML).send(personalDataConsentPage()));

  app.get('/downloads/kavora-client.apk', async (_request, reply) =>
    reply
      .type(APK_CONTENT_TYPE)
      .header('content-disposition', 'attachment; filename="kavora-client.apk"')
      .send(demoApk()),
  );
  app.get<{ Params: { file: string } }>('/downloads/wallet/:file', async (request, reply) => {
    // The captured name goes into both the download header and the pass serial, so it is limited
    // to 1 to 40 word characters or hyphens. Anything else is answered with 404.
    const match = /^([\w-]{1,40})\.pkpass$/.exec(request.params.file);
    if (!match) throw new ServiceError(404, 'Not Found');
    return reply
      .type('application/vnd.apple.pkpass')
      .header('content-disposition', `attachment; filename="${match[1]}.pkpass"`)
      .send(walletPass(match[1]!, 'Kavora'));
  });

  const picture = async (request: FastifyRequest, reply: FastifyReply) => {
    const found = pictureFor(pathOf(request.url));
    if (!found) throw new ServiceError(404, 'Not Found');
    // A picture depends only on its path, so browsers and shared caches may keep it for 86400
    // seconds, one day.
    return reply.type(found.contentType).header('cache-control', 'public, max-age=86400').send(found.body);
  };
  app.get('/static/*', picture);
  app.get('/raffle_media/*', picture);

  // Invite and referral links opened in a browser.
  const invitePage = async (request: FastifyRequest<{ Params: { token: string } }>, reply: FastifyReply) => {
    if (webRoot) return sendIndex(reply);
    const token = request.params.token.trim();
    // Searches the whole catalog for the token. An unknown token is not an error: the page just
    // leaves out the establishment's name and still offers the app link.
    const establishment = [...ctx.store.catalog.values()].find((e) => e.inviteToken === token);
    return reply.type(HTML).send(
      appLinkPage({
        title: 'Приглашение в Kavora',
        text: establishment
          ? `${establishment.name} приглашает вас стать гостем. Откройте приглашение в приложении Kavora.`
          : 'Откройте приглашение в приложении Kavora.',
        appLink: token === '' ? null : `kavora://join/e/${encodeURIComponent(token)}`,
      }),
    );
  };
  app.get('/join/e/:token', invitePage);
  // Further segments after the token lead to the same page and are ignored by it.
  app.get('/join/e/:token/*', invitePage);

  const referralPage = (reply: FastifyReply, establishmentId: number | null, code: string) => {
    if (webRoot) return sendIndex(reply);
    const establishment = establishmentId === null ? undefined : ctx.store.establishment(establishmentId);
    // The link is null when the id is missing or unknown or the code is blank, and the text then
    // says the link is incomplete. A non-null link implies a found establishment, which the
    // assertion in the text below relies on.
    const link = establishment ? referralAppLink(establishmentId, code) : null;
    return reply.type(HTML).send(
      appLinkPage({
        title: 'Друг приглашает вас в Kavora',
        text: link
          ? `Установите Kavora и примите приглашение — в заведении «${shortName(establishment!)}» вам начислят приветственные баллы.`
          : 'Ссылка приглашения неполная. Попросите друга отправить её ещё раз.',
        appLink: link,
      }),
    );
  };
  app.get<{ Params: { code: string }; Querystring: Record<string, unknown> }>('/r/:code', async (request, reply) => {
    const establishmentId = positiveId(request.query.establishment_id);
    // With the web app served here, the short link leads into it through the
    // referral address the app understands.
    if (webRoot && establishmentId !== null && request.params.code.trim() !== '') {
      return reply.redirect(`/client/referral/open/${establishmentId}/${encodeURIComponent(request.params.code.trim())}`, 302);
    }
    return referralPage(reply, establishmentId, request.params.code);
  });
  app.get<{ Params: { id: string; code: string } }>('/client/referral/open/:id/:code', async (request, reply) =>
    referralPage(reply, positiveId(request.params.id), request.params.code),
  );

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    // Only page-like requests reach the web app. An unmatched service path or another method gets
    // a JSON 404, so an API client never receives index.html in place of an error.
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(path)) {
      return sendWebApp(request, reply);
    }
    return reply.code(404).send({ detail: 'Not Found' });
  });
}
