// Starts the product on one machine: API, CDN pictures and the built app from dist/, with the
// database under DATA_DIR (created and seeded on first run). Settings come from the environment.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { isLoopbackHost, listenHosts } from './http/origin';

// Must match AES_KEY in the app's build settings: the app encrypts the device id with it and the
// server decrypts it. Override both sides together (AES_KEY here, VITE_AES_KEY for the build).
const DEFAULT_AES_KEY = 'Cy7Qm2Lf9Xr4Tb8Wn1Hs6Kd3Vp5Zg0Je';

/**
 * Two levels up from this module's folder, so dist/ and server/cdn are found whatever directory
 * the process is started from. DATA_DIR, in contrast, is resolved against the working directory.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const env = process.env;

/**
 * Reads a numeric setting. Unset or empty gives the fallback; zero is accepted, while negative,
 * infinite or non-numeric text throws and so stops the start.
 */
function positive(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number`);
  return value;
}

/**
 * Case and surrounding spaces are ignored, so " On " counts as true. An unknown word throws
 * instead of quietly becoming the fallback, so a typo cannot flip a switch unnoticed.
 */
function flag(name: string, fallback: boolean): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be on or off`);
}

/**
 * Splits on commas, trims and drops empty items: "a, ,b" gives ["a", "b"]. Unset or empty gives
 * undefined, which differs from the empty array that "," gives.
 */
function list(name: string): string[] | undefined {
  const raw = env[name];
  return raw
    ? raw
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
    : undefined;
}

async function main() {
  const port = positive('PORT', 8080);
  const host = env.HOST || '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR || './data');
  mkdirSync(dataDir, { recursive: true });

  // An empty string counts as unset. DATABASE_POOL_SIZE is read only when a URL is given, so
  // without one even a malformed value raises no error.
  const databaseUrl = env.DATABASE_URL || undefined;
  const smsCodeInResponse = flag('SMS_CODE_IN_RESPONSE', true);
  const logLevel = env.LOG_LEVEL || 'warn';
  // The remaining settings are parsed while this argument is built, so a bad one rejects main
  // before the port is opened. The SMS interval is set in seconds and passed on in milliseconds:
  // 60 becomes 60000.
  const app = buildApp({
    dataDir,
    databaseUrl,
    databasePoolSize: databaseUrl ? positive('DATABASE_POOL_SIZE', 10) : undefined,
    aesKey: env.AES_KEY || DEFAULT_AES_KEY,
    distDir: resolve(projectRoot, 'dist'),
    cdnDir: resolve(projectRoot, 'server/cdn'),
    publicUrl: env.PUBLIC_URL || undefined,
    allowedHosts: listenHosts(host, port, list('ALLOWED_HOSTS')),
    trustProxy: flag('TRUST_PROXY', false),
    smsCodeInResponse,
    smsLimits: {
      perPhone: positive('SMS_LIMIT_PER_PHONE', 5),
      perAddress: positive('SMS_LIMIT_PER_ADDRESS', 20),
      guessesPerAddress: positive('SMS_GUESS_LIMIT_PER_ADDRESS', 10),
    },
    sessionDays: positive('SESSION_DAYS', 30),
    smsCodeIntervalMs: positive('SMS_CODE_INTERVAL_SECONDS', 60) * 1000,
    logger: { level: logLevel },
    // SEED_WINDOWS_FOLLOW_START=false keeps the seeded sale windows where they were.
    moveSeedWindows: flag('SEED_WINDOWS_FOLLOW_START', true),
    corsOrigins: list('CORS_ORIGINS'),
  });

  // Shared by both signal handlers, so a second signal during shutdown neither closes the app
  // again nor starts another timer.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    // Upper bound on a close that hangs: after ten seconds the process exits with code 1.
    const force = setTimeout(() => process.exit(1), 10_000);
    // Without unref the pending timer would itself keep the event loop alive.
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  // Registered before listen, so a signal that arrives while the server is still starting also
  // goes through shutdown.
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  if (smsCodeInResponse && !isLoopbackHost(host)) {
    console.warn(
      `warning: SMS_CODE_IN_RESPONSE is on while listening on ${host}: anyone who can reach the ` +
        'server gets SMS codes in the answer. Set SMS_CODE_IN_RESPONSE=off for a public deployment.',
    );
  }
  if (!smsCodeInResponse && ['warn', 'error', 'fatal', 'silent'].includes(logLevel)) {
    console.warn('note: SMS codes go to the server log at info level; LOG_LEVEL=info shows them.');
  }

  await app.listen({ port, host });
  // A wildcard address is where the server listens, not one to open in a browser, so loopback is
  // shown instead. An IPv6 host needs brackets before the port: "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  console.log(`澄屿生活 running at http://${shownHost}:${port}/`);
}

main().catch((error: unknown) => {
  console.error('澄屿生活 failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
