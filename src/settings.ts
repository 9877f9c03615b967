// Build-time settings: read from the environment by app.config.ts, validated there so that a bad
// value stops the build, and handed to the app through the Expo config's `extra`.

export interface Settings {
  serviceOrigin: string;
  imageOrigin: string;
  suggestOrigin: string;
  sourceUrl: string;
}

/**
 * Each value is used when its environment variable is unset or empty, and passes the same check as
 * a supplied one.
 */
export const defaultSettings: Settings = {
  serviceOrigin: 'https://medium.com',
  imageOrigin: 'https://miro.medium.com',
  suggestOrigin: 'https://www.google.com',
  sourceUrl: 'https://github.com/tarnly/tarnly',
};

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, hence `[::1]` here.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Checks that `value` is a bare origin (scheme, host, optional port); returns it normalised. */
export function checkOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an origin such as https://example.com, got "${value}"`);
  }
  const bare =
    url.username === '' &&
    url.password === '' &&
    (url.pathname === '/' || url.pathname === '') &&
    url.search === '' &&
    url.hash === '' &&
    !value.replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/^\/$/, '');
  if (!bare) {
    throw new Error(`${name} must be a bare origin (scheme, host and port only), got "${value}"`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return url.origin;
  throw new Error(
    `${name} must use https (http only for 127.0.0.1, localhost or [::1]), got "${value}"`,
  );
}

/**
 * Looser than `checkOrigin`: paths and queries are allowed, plain http is accepted for every host,
 * and the text is returned exactly as given.
 */
function checkSourceUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  }
  return value;
}

type Env = Record<string, string | undefined>;

/**
 * Throws at the first bad value, in the order of the fields below, so no partly checked settings
 * are returned.
 */
export function readSettings(env: Env): Settings {
  const pick = (name: string, fallback: string) => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  return {
    serviceOrigin: checkOrigin(
      'TARNLY_SERVICE_ORIGIN',
      pick('TARNLY_SERVICE_ORIGIN', defaultSettings.serviceOrigin),
    ),
    imageOrigin: checkOrigin(
      'TARNLY_IMAGE_ORIGIN',
      pick('TARNLY_IMAGE_ORIGIN', defaultSettings.imageOrigin),
    ),
    suggestOrigin: checkOrigin(
      'TARNLY_SUGGEST_ORIGIN',
      pick('TARNLY_SUGGEST_ORIGIN', defaultSettings.suggestOrigin),
    ),
    sourceUrl: checkSourceUrl(
      'TARNLY_SOURCE_URL',
      pick('TARNLY_SOURCE_URL', defaultSettings.sourceUrl),
    ),
  };
}
