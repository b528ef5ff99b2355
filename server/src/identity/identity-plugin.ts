import { createHash, timingSafeEqual } from 'node:crypto';
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type Provider from 'oidc-provider';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  DEFAULT_LOGIN_LIMITS,
  lockedSeconds,
  loginFailed,
  loginSucceeded,
  unknownNameKey,
  type LoginAttemptStore,
  type LoginLimits,
} from '../booking/model/login-limits';
import { jsonTooDeep, tooDeepError } from '../json-depth';
import { SEED_LOGINS, type SeedLogin } from '../seed/logins';
import { DISCOVERY_PATH, IDENTITY_PREFIX } from './identity-provider';
import { sendPage } from '../page-security';
import { continuePage, errorPage, loginPage, pageLanguage, signInTexts } from './identity-pages';

export interface IdentityPluginOptions {
  provider: Provider;
  logins?: readonly SeedLogin[];
  /** The password form is limited as the PIN sign-in is; absent: the same defaults. */
  loginLimits?: Partial<LoginLimits>;
}

const DISCOVERY_DOCUMENT = '/.well-known/openid-configuration';

/** Path inside the provider: the issuer's discovery address maps onto the provider's own. */
function providerPath(url: string): string {
  const inner = url.slice(IDENTITY_PREFIX.length);
  const q = inner.indexOf('?');
  const path = q < 0 ? inner : inner.slice(0, q);
  const query = q < 0 ? '' : inner.slice(q);
  if (path === DISCOVERY_PATH || path === DISCOVERY_PATH + DISCOVERY_DOCUMENT) {
    return DISCOVERY_DOCUMENT + query;
  }
  return inner;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares in constant time whatever the lengths. */
function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

function expiredPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    400,
    errorPage({
      error: 'invalid_request',
      error_description: 'This sign-in has expired or was already completed. Start it again.',
    }),
  );
}

export async function identityPlugin(
  app: FastifyInstance,
  opts: IdentityPluginOptions,
): Promise<void> {
  const { provider } = opts;
  const logins = opts.logins ?? SEED_LOGINS;
  const callback = provider.callback();
  const limits = { ...DEFAULT_LOGIN_LIMITS, ...opts.loginLimits };
  const attempts: LoginAttemptStore = { loginAttempts: new Map(), now: () => Date.now() };

  // The provider reads request bodies itself.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, _payload, done) => done(null));
    const forward = async (req: FastifyRequest, reply: FastifyReply) => {
      const inner = providerPath(req.raw.url ?? '');
      reply.hijack();
      // The provider finds its mount path from these two, as under other frameworks.
      Object.assign(req.raw, { originalUrl: IDENTITY_PREFIX + inner, url: inner });
      await callback(req.raw, reply.raw);
    };
    scope.all(`${IDENTITY_PREFIX}/oauth2/*`, forward);
    scope.get(`${IDENTITY_PREFIX}${DISCOVERY_DOCUMENT}`, forward);
  });

  await app.register(async (scope) => {
    if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) {
      await scope.register(formbody);
    }
    const json = scope.getDefaultJsonParser('error', 'error');
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
      if (jsonTooDeep(String(body))) return done(tooDeepError(), undefined);
      return json(req, String(body), done);
    });
    // A body that cannot be read gets the sign-in's error page, never the error's own text.
    scope.setErrorHandler((err: { statusCode?: number }, req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? 400 : 500;
      if (status === 500) req.log.error(err, 'Identity#interaction');
      return sendPage(
        reply,
        status,
        errorPage({
          error: status === 400 ? 'invalid_request' : 'server_error',
          error_description:
            status === 400 ? 'The request could not be read.' : 'Something went wrong. Try again.',
        }),
      );
    });

    const details = async (
      req: FastifyRequest<{ Params: { uid: string } }>,
      reply: FastifyReply,
    ) => {
      try {
        const interaction = await provider.interactionDetails(req.raw, reply.raw);
        return interaction.uid === req.params.uid ? interaction : undefined;
      } catch {
        return undefined;
      }
    };

    // The app's language reaches the page as the request's ui_locales, or as the language of the
    // phone's browser.
    const languageOf = (req: FastifyRequest, interaction: Awaited<ReturnType<typeof details>>) =>
      pageLanguage(interaction?.params['ui_locales'], req.headers['accept-language']);

    scope.get<{ Params: { uid: string } }>(
      `${IDENTITY_PREFIX}/interaction/:uid`,
      async (req, reply) => {
        const interaction = await details(req, reply);
        if (!interaction) return expiredPage(reply);
        const lang = languageOf(req, interaction);
        if (interaction.prompt.name === 'login') {
          return sendPage(
            reply,
            200,
            loginPage({ action: `${IDENTITY_PREFIX}/interaction/${interaction.uid}/login`, lang }),
          );
        }
        // Already signed in here: a native app still gets a code only after the user agrees.
        const login = logins.find((l) => String(l.userId) === interaction.session?.accountId);
        if (!login) return expiredPage(reply);
        return sendPage(
          reply,
          200,
          continuePage({
            action: `${IDENTITY_PREFIX}/interaction/${interaction.uid}/continue`,
            login: login.login,
            lang,
          }),
        );
      },
    );

    scope.post<{ Params: { uid: string } }>(
      `${IDENTITY_PREFIX}/interaction/:uid/continue`,
      async (req, reply) => {
        const interaction = await details(req, reply);
        if (!interaction || interaction.prompt.name !== 'consent') return expiredPage(reply);
        reply.hijack();
        // The grant itself comes from loadExistingGrant: every client is the service's own app.
        await provider.interactionFinished(req.raw, reply.raw, { consent: {} });
        return reply;
      },
    );

    scope.post<{ Params: { uid: string }; Body: { login?: unknown; password?: unknown } }>(
      `${IDENTITY_PREFIX}/interaction/:uid/login`,
      async (req, reply) => {
        const interaction = await details(req, reply);
        if (!interaction || interaction.prompt.name !== 'login') return expiredPage(reply);
        const name = typeof req.body?.login === 'string' ? req.body.login.trim() : '';
        const password = typeof req.body?.password === 'string' ? req.body.password : '';
        const user = logins.find((l) => l.login === name.toLowerCase());
        const action = `${IDENTITY_PREFIX}/interaction/${interaction.uid}/login`;
        const lang = languageOf(req, interaction);
        const texts = signInTexts(lang);
        // One count per account, or per name that is none.
        const key = user ? `user:${user.userId}` : unknownNameKey(name.toLowerCase());
        const locked = lockedSeconds(attempts, key);
        if (locked > 0) {
          const minutes = Math.ceil(locked / 60);
          return sendPage(
            reply,
            429,
            loginPage({ action, login: name, error: texts.locked(minutes), lang }),
          );
        }
        // Compare even for an unknown name, so timing does not tell which names exist.
        const passwordOk = sameText(password, user?.password ?? '\u0000');
        if (!user || !passwordOk) {
          loginFailed(attempts, key, limits);
          await sleep(limits.failureDelayMs);
          // 200: the form is shown again, as after any failed form submission.
          return sendPage(
            reply,
            200,
            loginPage({ action, login: name, error: texts.wrongPassword, lang }),
          );
        }
        loginSucceeded(attempts, key);
        reply.hijack();
        await provider.interactionFinished(
          req.raw,
          reply.raw,
          // Signing in is the user's interaction that a native app's code needs.
          { login: { accountId: String(user.userId) }, consent: {} },
          { mergeWithLastSubmission: false },
        );
        return reply;
      },
    );
  });
}
