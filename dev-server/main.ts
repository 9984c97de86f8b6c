import { createServer } from 'vite';
import { defaultPushAppId, defaultServicePort, demoDefaults, parseDemoAccounts } from '../src/config/defaults';
import { startServiceDouble } from './service';

const args = process.argv.slice(2);
const env = process.env;
const devMode = args.includes('--dev');
const vitePort = 5173;

const port = Number(env.PORT ?? defaultServicePort);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${env.PORT}"`);
  process.exit(1);
}

const demo = {
  accounts: env.DEMO_ACCOUNTS === undefined ? demoDefaults.accounts : parseDemoAccounts(env.DEMO_ACCOUNTS),
  email: env.DEMO_EMAIL ?? demoDefaults.email,
  otp: env.DEMO_OTP ?? demoDefaults.otp,
};
const seedConversations = Number(env.SEED_CONVERSATIONS ?? 0);
if (!Number.isInteger(seedConversations) || seedConversations < 0) {
  console.error(`SEED_CONVERSATIONS must be a count, got "${env.SEED_CONVERSATIONS}"`);
  process.exit(1);
}
const testMode = env.TEST_MODE === '1' || args.includes('--test-mode');

const double = await startServiceDouble({
  port,
  host: env.HOST ?? '127.0.0.1',
  // In dev mode Vite serves the client and proxies the service paths here.
  staticDir: devMode ? null : (env.STATIC_DIR ?? 'dist'),
  testMode,
  log: true,
  demo,
  pushAppId: env.PUSH_APP_ID ?? defaultPushAppId,
  seedConversations,
});

let openAt = double.url;
if (devMode) {
  // vite.config.ts reads this when it loads, so the proxy follows PORT and HOST.
  env.SERVICE_DOUBLE_URL ??= double.url;
  const vite = await createServer({ server: { port: vitePort } });
  await vite.listen();
  openAt = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vitePort}/`;
  console.log(`Service double at ${double.url}`);
}

console.log(`Open ${openAt}`);
const phones = demo.accounts.map((account) => `${account.dialCode} ${account.phone}`).join(' or ');
console.log(demo.otp === '' ? 'Demo sign-in is off (DEMO_OTP is empty)' : `Demo sign-in: phone ${phones}, e-mail ${demo.email}, one-time code ${demo.otp}`);
if (testMode) console.log(`Test controls enabled under ${double.url}/__test/`);

// Peer's housekeeping timers outlive close(), so leave explicitly.
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void double.close().finally(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
// npm runs this under a shell and a stopped npm stops only that shell: once
// this process is handed to another parent, whoever started it is gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();
