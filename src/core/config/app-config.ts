/** Build-time settings of the app. They come from EXPO_PUBLIC_* variables inlined by the bundler. */
export interface AppConfig {
  readonly serviceUrl: string;
  readonly publishableKey: string;
  /** Base URL of the web site, never ending in "/". */
  readonly webBaseUrl: string;
}

export interface RawConfig {
  serviceUrl?: string | null;
  publishableKey?: string | null;
  webBaseUrl?: string | null;
}

/** Keys of the server-only kind carry this prefix; they must never ship in an app. */
const SECRET_KEY_PREFIX = 'sb_secret_';

interface ParsedUri {
  scheme: string;
  authority: string;
}

/** Scheme and authority of an absolute URI, or null when the text is no parseable URI. */
function parseUri(text: string): ParsedUri | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s.exec(text);
  if (!match) return null;
  try {
    new URL(text);
  } catch {
    return null;
  }
  const rest = match[2];
  const authority = rest.startsWith('//') ? (/^\/\/([^/?#]*)/.exec(rest)?.[1] ?? '') : '';
  return { scheme: match[1].toLowerCase(), authority };
}

/** Returns the configuration when it is complete and safe to use, otherwise null. */
export function validateConfig(raw: RawConfig): AppConfig | null {
  const { serviceUrl, publishableKey, webBaseUrl } = raw;
  if (!serviceUrl || !publishableKey || !webBaseUrl) return null;
  const service = parseUri(serviceUrl);
  const web = parseUri(webBaseUrl);
  if (!service || !web) return null;
  if (service.authority === '' || web.authority === '') return null;
  if (publishableKey.startsWith(SECRET_KEY_PREFIX)) return null;
  if (service.scheme !== 'https' || web.scheme !== 'https') return null;
  return {
    serviceUrl,
    publishableKey,
    webBaseUrl: webBaseUrl.endsWith('/') ? webBaseUrl.slice(0, -1) : webBaseUrl,
  };
}

/** The three settings as the bundler inlined them (each variable must be named literally). */
export function buildTimeConfig(): RawConfig {
  return {
    serviceUrl: process.env.EXPO_PUBLIC_SUPABASE_URL,
    publishableKey: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
    webBaseUrl: process.env.EXPO_PUBLIC_WEB_BASE_URL,
  };
}

/** A page of the web site, e.g. webPage(config, "/terms"). */
export function webPage(config: AppConfig, path: string): string {
  return config.webBaseUrl + path;
}

/** Base URL of the REST API. */
export function apiBaseUrl(config: AppConfig): string {
  return config.webBaseUrl + '/api/v1';
}
