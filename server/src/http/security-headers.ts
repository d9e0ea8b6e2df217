import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings';

/** Answers of these paths carry personal data or tokens and are never stored by a cache. */
const NO_STORE_PREFIXES = ['/api/', '/auth/', '/rest/', '/storage/', '/dev/'];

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

/**
 * Security headers on every answer (pages, the web build, every service path, errors included):
 * a content security policy the exported app runs under, no framing, no MIME sniffing, a strict
 * referrer policy, HSTS in production, and no caching of service answers.
 */
export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const apiOrigins = [...new Set([new URL(settings.publicUrl).origin, ...settings.corsOrigins])];
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(settings.webDir)],
        // react-native-web writes its styles into <style> elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...apiOrigins],
        mediaSrc: ["'self'", 'blob:', 'data:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    hsts: settings.devMode ? false : { maxAge: 365 * 24 * 3600, includeSubDomains: true },
    // The API is called from the configured browser origins too.
    crossOriginResourcePolicy: { policy: settings.corsOrigins.length > 0 ? 'cross-origin' : 'same-site' },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const pathname = request.url.split('?')[0];
    if (NO_STORE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}
