import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import './fastify-context';
import { apiRoutes } from '../api/index';
import { ChartCache } from '../api/chart-cache';
import { accountAuthRoutes } from '../auth/account-routes';
import type { AccessClaims } from '../auth/jwt';
import { authenticateRequest, type AuthUser } from '../auth/require-user';
import { authServiceRoutes } from '../auth/service-routes';
import type { Database } from '../db/database';
import { createMailer, type Mailer } from '../mail/mailer';
import { devMailboxRoutes } from '../mail/dev-mailbox-routes';
import { createReadingWriter } from '../readings';
import type { ReadingWriter } from '../readings/writer';
import { plansTableRoutes } from '../rest/plans-routes';
import type { Settings } from '../settings';
import { storageRoutes } from '../storage/routes';
import { registerCors } from './cors';
import { registerErrorHandler } from './errors';
import { registerLoadShedding } from './load-shedding';
import { registerSecurityHeaders } from './security-headers';
import { registerSettleOnClose } from './settle-on-close';
import { loggerOptions, OneLinePerRequest } from './logging';
import { legalPageRoutes } from './legal-pages';
import { ensureCertificate } from './tls';
import { registerWebBuild } from './web-build';

export interface BuildAppOptions {
  settings: Settings;
  db: Database;
  /** false for no log; by default the level of the settings. */
  logger?: boolean | { level: string };
  /** Where log lines go (default stdout). */
  logStream?: NodeJS.WritableStream;
  /** Serve HTTPS (default true). Plain HTTP is meant for in-process tests only. */
  https?: boolean;
  /** Where sent mail goes; by default SMTP when configured, else the development mailbox. */
  mailer?: Mailer;
  /** Who writes the readings; by default the model of the settings, else the rule-based writer. */
  readingWriter?: ReadingWriter;
}

/** JSON bodies as usual, but an empty body (the auth client's sign-out sends one) is no body. */
function acceptEmptyJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(
        Object.assign(new Error('Body is not valid JSON'), {
          statusCode: 400,
          code: 'FST_ERR_CTP_INVALID_JSON',
        }),
        undefined,
      );
    }
  });
}

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { settings, db } = options;
  const fastifyOptions: FastifyServerOptions & { https?: { key: string; cert: string } } = {
    logger: loggerOptions(options.logger ?? { level: settings.logLevel }, options.logStream),
    // A number of hops: only that many entries from the right of X-Forwarded-For are believed.
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (settings.trustProxy as number)
        : settings.trustProxy,
    bodyLimit: 1024 * 1024,
    logController: new OneLinePerRequest(),
    // Paths are compared as sent; the storage routes check object names themselves.
    routerOptions: { ignoreTrailingSlash: true },
  };
  if (options.https !== false) fastifyOptions.https = await ensureCertificate(settings);
  const app = Fastify(fastifyOptions) as unknown as FastifyInstance;

  app.decorate('settings', settings);
  app.decorate('db', db);
  app.decorate('readingWriter', options.readingWriter ?? createReadingWriter(settings, app.log));
  app.decorate('chartCache', new ChartCache(settings.chartCacheEntries));
  // A server that logs to the terminal also prints each development code on a line of its own.
  const toTerminal = settings.devMode && options.logger !== false && options.logStream === undefined;
  const mailer =
    options.mailer ??
    createMailer(settings, app.log, toTerminal ? (line) => process.stdout.write(line) : undefined);

  // Route schemas are zod schemas: requests are parsed by them and answers checked against them.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  registerErrorHandler(app);
  registerSettleOnClose(app);
  registerSecurityHeaders(app, settings);
  await registerCors(app, settings);
  registerLoadShedding(app, settings);
  acceptEmptyJson(app);

  await app.register(authServiceRoutes, { prefix: '/auth/v1' });
  await app.register(plansTableRoutes, { prefix: '/rest/v1' });
  await app.register(storageRoutes, { prefix: '/storage/v1' });
  await app.register(
    async (api) => {
      api.decorateRequest('user', null as unknown as AuthUser);
      api.decorateRequest('claims', null as unknown as AccessClaims);
      api.addHook('onRequest', authenticateRequest);
      await api.register(accountAuthRoutes, { mailer });
      await api.register(apiRoutes, { db, settings });
    },
    { prefix: '/api/v1' },
  );
  if (settings.devMode) await app.register(devMailboxRoutes, { mailer });
  await app.register(legalPageRoutes);
  await registerWebBuild(app, settings);
  return app;
}
