import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { analysisRoutes } from './analysis/analysisRoutes';
import { finishDue } from './analysis/records';
import { uploadRoutes } from './analysis/uploadRoutes';
import { assetRoutes } from './assets/assetRoutes';
import { controlRoutes } from './control/controlRoutes';
import { faultRoutes } from './control/faultRoutes';
import { clearAll, isSeeded, seed } from './demo/seed';
import { type SandboxContext } from './infra/context';
import { type Database, openDatabase, runMigrations } from './infra/db';
import { FileStore } from './infra/files';
import { requestGuard } from './infra/guard';
import { HttpError } from './infra/http';
import { shapeCheckedBody } from './infra/jsonShape';
import { defaultFilesDir, readSettings, type Settings } from './infra/settings';
import { verifyMarketToken } from './infra/tokens';
import { labelRoutes } from './label/labelRoutes';
import { marketRoutes } from './market/marketRoutes';
import { seedMarket } from './market/seed';
import { paymentRoutes } from './payments/paymentRoutes';
import { accountRoutes } from './store/accountRoutes';
import { mediaRoutes } from './store/mediaRoutes';
import { productRoutes } from './store/productRoutes';
import { SignInThrottle } from './store/signInThrottle';
import { walletRoutes } from './store/walletRoutes';
import { tokenExchangeRoutes } from './tokenExchange/tokenExchangeRoutes';
import { webRoutes } from './web/webRoutes';

export type BuildOptions = Partial<Settings> & {
  db?: Database;
  logger?: FastifyServerOptions['logger'];
  /** Close every open connection on close (tests: a client's kept-alive sockets would hold it up). */
  forceCloseConnections?: boolean;
};

const DEFAULT_BODY_LIMIT = 1024 * 1024;

// The media types the JSON parser below takes.
function isJsonBody(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const { db: givenDb, logger, forceCloseConnections, ...overrides } = opts;
  const settings: Settings = { ...readSettings(), ...overrides };
  if (overrides.filesDir === undefined && (overrides.dbPath !== undefined || givenDb)) {
    settings.filesDir = defaultFilesDir(overrides.dbPath ?? givenDb?.name ?? ':memory:');
  }
  const db = givenDb ?? openDatabase(settings.dbPath);
  runMigrations(db);
  const files = new FileStore(settings.filesDir);

  const app = Fastify({
    logger: logger ?? false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    ...(forceCloseConnections ? { forceCloseConnections: true } : {}),
  });

  const timers = new Set<NodeJS.Timeout>();
  let closed = false;
  const scheduleFinish = (dueAt: number) => {
    if (closed) return;
    const timer = setTimeout(
      () => {
        timers.delete(timer);
        if (closed) return;
        try {
          finishDue(db);
        } catch (err) {
          app.log.error(err, 'finishing analyses failed');
        }
      },
      Math.max(0, dueAt - Date.now()) + 5,
    );
    timer.unref();
    timers.add(timer);
  };
  const ctx: SandboxContext = { db, settings, files, scheduleFinish, signInThrottle: new SignInThrottle() };
  app.decorate('sandbox', ctx);

  // A JSON body's structure is bounded as it arrives, before any of it is parsed or kept.
  app.addHook('preParsing', async (request, _reply, payload) =>
    isJsonBody(request.headers['content-type']) ? shapeCheckedBody(payload) : payload,
  );
  // Same parsing as Fastify's own, keeping the text so a scan body can be answered back verbatim.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    parseJson(request, body as string, done);
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send(err.body);
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) request.log.error(err);
    return reply
      .code(status)
      .send({ message: status === 500 ? 'Internal Error. Please try again later.' : err.message });
  });

  // Before CORS and every route: a refused host or origin gets nothing else.
  await app.register(requestGuard);
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('x-content-type-options')) reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'no-referrer');
  });

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // The app's page at its screen addresses (some are service paths too) and whatever no route answers;
  // before the faults, so a page load never spends one.
  await app.register(webRoutes, { webRoot: settings.webRoot });
  // Before every route, so any of them can be faulted; after CORS, so faulted answers keep its headers.
  await app.register(faultRoutes);

  const reseed = () => {
    const demoId = seed(ctx);
    seedMarket(db);
    return { demoId };
  };
  const reset = () => {
    clearAll(ctx);
    ctx.signInThrottle.clear();
    return reseed();
  };

  // Each stood-in service; see README.md beside this file for who may call what.
  await app.register(accountRoutes);
  await app.register(productRoutes);
  await app.register(mediaRoutes);
  await app.register(walletRoutes);
  await app.register(analysisRoutes);
  await app.register(uploadRoutes);
  await app.register(tokenExchangeRoutes);
  await app.register(marketRoutes, {
    db,
    verifyMarketToken: (token: string) => verifyMarketToken(db, token),
  });
  await app.register(assetRoutes);
  await app.register(labelRoutes);
  await app.register(paymentRoutes);
  await app.register(controlRoutes, { reset });

  app.addHook('onClose', async () => {
    closed = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    files.dispose();
    if (!givenDb) db.close();
  });

  if (!isSeeded(db)) {
    // A new database: pictures left beside it belong to an older one.
    files.clear();
    reseed();
  }
  // Scans left pending by an earlier run finish on time, or at once when overdue.
  finishDue(db);
  const pending = db
    .prepare("SELECT due_at FROM analyses WHERE status = 'pending' AND due_at IS NOT NULL")
    .all() as {
    due_at: number;
  }[];
  for (const p of pending) scheduleFinish(p.due_at);

  return app;
}
