import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings';

/** Answers of these paths carry personal data or tokens and are never stored by a cache. */
const NO_STORE_PATH = /^\/(?:api|auth|rest|storage|dev)\//;

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * 'sha256-…' sources for the inline scripts of the exported pages, so that the policy
 * allows exactly those and no other inline script.
 */
export function inlineScriptHashes(webDir: string): string[] {
  if (!existsSync(webDir)) return [];
  const hashes = new Set<string>();
  for (const name of readdirSync(webDir)) {
    if (!name.endsWith('.html')) continue;
    const html = readFileSync(path.join(webDir, name), 'utf8');
    for (const match of html.matchAll(INLINE_SCRIPT)) {
      if (match[1].trim() === '') continue;
      hashes.add(`'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`);
    }
  }
  return [...hashes];
}

/** The policy's directives in the order they are sent. */
function contentSecurityPolicy(settings: Settings): string {
  const apiOrigins = [...new Set([new URL(settings.publicUrl).origin, ...settings.corsOrigins])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(settings.webDir)]],
    // react-native-web writes its styles into <style> elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...apiOrigins]],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join(';');
}

/**
 * The security headers every answer carries, in the order they are set. They depend only on the
 * settings and the exported pages, so they are worked out once at start.
 */
export function securityHeaders(settings: Settings): [string, string][] {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(settings)],
    ['Cross-Origin-Opener-Policy', 'same-origin'],
    // The API is called from the configured browser origins too.
    ['Cross-Origin-Resource-Policy', settings.corsOrigins.length > 0 ? 'cross-origin' : 'same-site'],
    ['Origin-Agent-Cluster', '?1'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
    ...(settings.devMode
      ? []
      : ([['Strict-Transport-Security', `max-age=${365 * 24 * 3600}; includeSubDomains`]] as [
          string,
          string,
        ][])),
    ['X-Content-Type-Options', 'nosniff'],
    ['X-DNS-Prefetch-Control', 'off'],
    ['X-Download-Options', 'noopen'],
    ['X-Frame-Options', 'DENY'],
    ['X-Permitted-Cross-Domain-Policies', 'none'],
    ['X-XSS-Protection', '0'],
  ];
}

/**
 * Security headers on every answer (pages, the web build, every service path, errors included):
 * a content security policy the exported app runs under, no framing, no MIME sniffing, a strict
 * referrer policy, HSTS in production, and no caching of service answers.
 */
export function registerSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = Object.fromEntries(
    securityHeaders(settings).map(([name, value]) => [name.toLowerCase(), value]),
  );
  // Before anything else, so that answers sent early (a preflight, a shed request, an error) carry
  // them as well. On the reply and not on the raw answer: once a header is set on the raw answer,
  // Node takes every other header of that answer through its slower per-header path as well.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  // Last, so that no route can make a service answer cacheable.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (NO_STORE_PATH.test(request.url)) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
