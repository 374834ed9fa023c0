// Build settings, fixed when the bundle is built (EXPO_PUBLIC_* values are
// inlined by the bundler) and validated once at start. The checks are plain
// rules rather than a schema library: this file is on the start path, and a
// schema library would weigh more than the rest of the start-up code.

export interface AppConfig {
  /** Scheme and host of the service's API, without a path. */
  apiOrigin: string;
  /** The REST base: the API origin followed by "/api/v1". */
  apiBaseUrl: string;
  /** Host part of the API origin, used to recognise app links. */
  apiHost: string;
  /** The public site: pictures and referral links. */
  siteOrigin: string;
  /** The forecast service. */
  weatherOrigin: string;
}

export const PRODUCTION_DEFAULTS = {
  EXPO_PUBLIC_KAVORA_API_ORIGIN: 'https://api.kavora.app',
  EXPO_PUBLIC_KAVORA_SITE_ORIGIN: 'https://kavora.app',
  EXPO_PUBLIC_WEATHER_ORIGIN: 'https://api.open-meteo.com',
} as const;

export type SettingName = keyof typeof PRODUCTION_DEFAULTS;

/** On the web, this value means "the origin the page was loaded from". */
export const SAME_ORIGIN = 'same-origin';

export class ConfigError extends Error {
  constructor(
    readonly setting: SettingName,
    detail: string,
  ) {
    super(`Настройка сборки ${setting} задана неверно: ${detail}`);
    this.name = 'ConfigError';
  }
}

// Plain http is accepted only for this machine and private networks (a local
// demo service or an emulator); everything else must be https.
function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host === '::1' || host.endsWith('.localhost')) return true;
  const parts = host.split('.').map((p) => Number(p));
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) return false;
  const [a, b] = parts as [number, number, number, number];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** The checks an origin passes, in order; each gives the problem or null. */
const ORIGIN_RULES: readonly ((url: URL) => string | null)[] = [
  (url) => (url.protocol !== 'https:' && url.protocol !== 'http:' ? 'нужен адрес https://' : null),
  (url) =>
    url.protocol === 'http:' && !isLocalHost(url.hostname) ? 'http допустим только для локального сервера, нужен https://' : null,
  (url) => (url.username || url.password ? 'адрес не должен содержать логин и пароль' : null),
  (url) =>
    (url.pathname !== '/' && url.pathname !== '') || url.search || url.hash ? 'нужны только схема и хост, без пути' : null,
];

/** The first problem of `value` as an origin, or null when it is one. */
function originProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `«${value}» не является адресом`;
  }
  for (const rule of ORIGIN_RULES) {
    const problem = rule(url);
    if (problem) return problem;
  }
  return null;
}

export interface ConfigEnvironment {
  values: Partial<Record<SettingName, string | undefined>>;
  /** The page's origin on the web; undefined on phones. */
  pageOrigin?: string;
}

function readOrigin(name: SettingName, env: ConfigEnvironment): string {
  const raw = (env.values[name] ?? '').trim();
  const value = raw === '' ? PRODUCTION_DEFAULTS[name] : raw;
  if (value === SAME_ORIGIN) {
    if (!env.pageOrigin) throw new ConfigError(name, `«${SAME_ORIGIN}» допустимо только в веб-сборке`);
    return env.pageOrigin;
  }
  const problem = originProblem(value);
  if (problem) throw new ConfigError(name, problem);
  return new URL(value).origin;
}

export function buildConfig(env: ConfigEnvironment): AppConfig {
  const apiOrigin = readOrigin('EXPO_PUBLIC_KAVORA_API_ORIGIN', env);
  return {
    apiOrigin,
    apiBaseUrl: `${apiOrigin}/api/v1`,
    apiHost: new URL(apiOrigin).hostname,
    siteOrigin: readOrigin('EXPO_PUBLIC_KAVORA_SITE_ORIGIN', env),
    weatherOrigin: readOrigin('EXPO_PUBLIC_WEATHER_ORIGIN', env),
  };
}

function currentPageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : undefined;
}

let cached: AppConfig | undefined;

/** The app's settings; throws ConfigError naming the bad setting. */
export function appConfig(): AppConfig {
  if (!cached) {
    cached = buildConfig({
      // Each name is written out so the bundler can inline it.
      values: {
        EXPO_PUBLIC_KAVORA_API_ORIGIN: process.env.EXPO_PUBLIC_KAVORA_API_ORIGIN,
        EXPO_PUBLIC_KAVORA_SITE_ORIGIN: process.env.EXPO_PUBLIC_KAVORA_SITE_ORIGIN,
        EXPO_PUBLIC_WEATHER_ORIGIN: process.env.EXPO_PUBLIC_WEATHER_ORIGIN,
      },
      pageOrigin: currentPageOrigin(),
    });
  }
  return cached;
}
