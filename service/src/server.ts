import { existsSync } from 'node:fs';
import type { Writable } from 'node:stream';
import Fastify, { type FastifyBaseLogger, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import pino from 'pino';
import sharp from 'sharp';
import type { Config } from './config.js';
import { openDb, type Db } from './db.js';
import { ensureDemoMedia } from './demo_media.js';
import { demoMediaPlan, seed } from './seed.js';
import type { Context } from './context.js';
import { ensureMediaTokens } from './media_tokens.js';
import { createVerifiers, type SocialTestIssuer } from './social.js';
import { createThrottles } from './throttles.js';
import { WorkQueue } from './work_queue.js';
import { WatermarkPreviews } from './watermark_previews.js';
import { envelope, Records } from './records.js';
import { registerProtocolRoutes } from './routes_protocol.js';
import { registerMediaRoutes } from './routes_media.js';
import { registerSiteRoutes } from './routes_site.js';
import { registerDevRoutes } from './routes_dev.js';
import { BODY_LIMIT } from './body_limits.js';
import { useDepthCheckedJson } from './json_body.js';
import { refuseEarly } from './early_refusals.js';
import { clientErrorAnswer, errorAnswer, frameworkErrorAnswer } from './error_answers.js';

export interface BuildOptions {
  /** Where log lines go (tests read them); standard output by default. */
  logStream?: Writable;
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  config: Config;
  /** The media's own files, reached only through their tokens. */
  mediaDir: string;
  testIssuer: SocialTestIssuer | null;
  close(): Promise<void>;
}

// Two picture jobs at once leave two of libuv's four threads to the password
// hashes; a short waiting line absorbs the uploads of a few users at a time.
const PICTURE_JOBS_AT_ONCE = 2;
const PICTURE_JOBS_WAITING = 4;

/** A connection with no traffic either way for this long is closed. */
const IDLE_SOCKET_MS = 60_000;

// Everything that could carry a credential, a password, a token or picture
// data is cut from log lines, wherever a handler or plugin puts it.
const redactPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'GUID',
  'ServicePassword',
  'Password',
  'AccessToken',
  'ImageData',
  'UploadPhotoData',
  'identityToken',
  'accessToken',
  'token',
  '*.GUID',
  '*.ServicePassword',
  '*.Password',
  '*.AccessToken',
  '*.ImageData',
  '*.UploadPhotoData',
  '*.identityToken',
  '*.accessToken',
  '*.token',
  'body',
  '*.body',
];

function safeUrl(url: string): string {
  // Reset links carry their token in the query; keep it out of the log.
  return url.replace(/([?&](?:token|access_token|input_token)=)[^&]*/gi, '$1[redacted]');
}

function allowedOrigin(config: Config): (origin: string | undefined) => boolean {
  const fixed = new Set([
    new URL(config.publicUrl).origin,
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
    ...config.extraOrigins,
  ]);
  return (origin) => {
    if (!origin) return true;
    if (fixed.has(origin)) return true;
    // The Vite dev server of the app runs on a loopback port of its own.
    return config.mode !== 'production' && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin);
  };
}

export async function buildServer(config: Config, options: BuildOptions = {}): Promise<Service> {
  const logger: FastifyBaseLogger = pino(
    {
      level: config.logLevel,
      redact: { paths: redactPaths, censor: '[redacted]' },
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: safeUrl(req.url), remoteAddress: req.ip }),
        res: (res: FastifyReply) => ({ statusCode: res.statusCode }),
      },
    },
    options.logStream ?? process.stdout,
  );

  const app = Fastify({
    loggerInstance: logger,
    bodyLimit: BODY_LIMIT,
    // Time limits on every connection, so that clients that open one and then
    // wait cannot hold the service's places: headers and the whole request
    // must arrive in time (checked every second), an idle kept-alive
    // connection is closed, and so is a socket with no traffic for a minute.
    http: { headersTimeout: config.timeouts.headersMs, connectionsCheckingInterval: 1000, requireHostHeader: false },
    requestTimeout: config.timeouts.requestMs,
    keepAliveTimeout: config.timeouts.keepAliveMs,
    connectionTimeout: IDLE_SOCKET_MS,
    trustProxy: false,
    frameworkErrors: (err, request, reply) => void frameworkErrorAnswer(err, request, reply),
    clientErrorHandler: clientErrorAnswer,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
  });

  const db = openDb(config.dbPath);
  const plan = demoMediaPlan();
  const [dirs] = await Promise.all([
    ensureDemoMedia(config.mediaCacheDir, plan),
    seed(db, { demoEmail: config.demo.email, demoPassword: config.demo.password }),
  ]);
  ensureMediaTokens(db);
  const verifiers = await createVerifiers(config);
  const pictures = new WorkQueue(PICTURE_JOBS_AT_ONCE, PICTURE_JOBS_WAITING);
  // libvips' operation cache would keep decoded uploads alive after their answer.
  sharp.cache(false);
  const ctx: Context = {
    config,
    db,
    records: new Records(db, config.publicUrl),
    mediaDir: dirs.media,
    filesDir: dirs.files,
    throttles: createThrottles(config.limits),
    pictures,
    previews: new WatermarkPreviews(pictures),
    verifiers,
  };

  app.setErrorHandler(errorAnswer);
  useDepthCheckedJson(app);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(envelope('404', 'Not found')));

  // Answers are compressed for clients that accept it (the app build, pages,
  // JSON); request bodies are not inflated, so a small compressed body cannot
  // unfold past the body limits.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });

  refuseEarly(app);
  const isAllowed = allowedOrigin(config);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, isAllowed(origin)),
    methods: ['GET', 'HEAD', 'POST'],
    exposedHeaders: ['ETag', 'Content-Length', 'Content-Range'],
    maxAge: 600,
  });

  // reply.sendFile for the media files; the app build gets its own instance below.
  await app.register(fastifyStatic, { root: dirs.media, serve: false });

  app.get('/health', () => ({ ok: true }));

  registerProtocolRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  await registerSiteRoutes(app, ctx);
  if (config.mode !== 'production') await registerDevRoutes(app, ctx);

  if (existsSync(config.appDist)) {
    await app.register(fastifyStatic, {
      root: config.appDist,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      wildcard: true,
      // The build keeps its source maps for debugging on this machine; they
      // show the app's source and are not for the network.
      allowedPath: (pathName) => !pathName.toLowerCase().endsWith('.map'),
    });
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run "npm run build", then start the service again.\n'),
    );
  }

  return {
    app,
    db,
    config,
    mediaDir: dirs.media,
    testIssuer: verifiers.testIssuer,
    async close() {
      await app.close();
      db.close();
    },
  };
}
