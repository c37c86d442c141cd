// Starts the demo shop: npx tsx server/src/main.ts [--reset] [--faults]
//
// Settings (environment): PORT (8080), HOST (127.0.0.1), DB_PATH
// (server/data/shop.sqlite), ENABLE_FAULTS=1, FAULT_HANG_MS, DEMO_EMAIL,
// DEMO_PHONE, DEMO_PASSWORD, LOG_LEVEL (warn; info adds a line per request),
// PUBLIC_URL (the address links and pictures in answers start with; default the
// address the server listens on), SHOP_TIME_ZONE (Asia/Dhaka; the calendar of visit days),
// TRUSTED_PROXY (comma-separated proxy addresses whose X-Forwarded-For is believed; default none).

import { resolve } from 'node:path';

import { buildServer, DEFAULT_DB_PATH } from './app';
import { DEFAULT_DEMO } from '../seed/customers';

function env(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function positiveInt(name: string, fallback: number | undefined): number | undefined {
  const text = env(name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return n;
}

/** TRUSTED_PROXY: addresses or CIDR ranges, separated by commas. */
function trustedProxies(text: string): string[] {
  const list = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const bad = list.find((part) => !/^([0-9A-Fa-f:.]+(\/\d{1,3})?|loopback|linklocal|uniquelocal)$/.test(part));
  if (bad !== undefined) throw new Error(`TRUSTED_PROXY must list addresses or CIDR ranges, got "${bad}"`);
  return list;
}

/** The number as a customer types it on the sign-in screen (+8801711000000 -> 01711000000). */
function typedMobile(phone: string): string {
  return phone.startsWith('+880') ? `0${phone.slice(4)}` : phone;
}

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const unknown = [...args].filter((a) => a !== '--reset' && a !== '--faults');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')} (use --reset, --faults)`);

  const port = positiveInt('PORT', 8080)!;
  const host = env('HOST') ?? '127.0.0.1';
  const dbPath = env('DB_PATH') === undefined ? DEFAULT_DB_PATH : resolve(env('DB_PATH')!);
  const enableFaults = args.has('--faults') || env('ENABLE_FAULTS') === '1';
  const hangMs = positiveInt('FAULT_HANG_MS', undefined);
  const demo = {
    email: env('DEMO_EMAIL') ?? DEFAULT_DEMO.email,
    phone: env('DEMO_PHONE') ?? DEFAULT_DEMO.phone,
    password: env('DEMO_PASSWORD') ?? DEFAULT_DEMO.password,
  };

  const app = buildServer({
    dbPath,
    enableFaults,
    reset: args.has('--reset'),
    demo,
    ...(hangMs === undefined ? {} : { faultHangMs: hangMs }),
    ...(env('PUBLIC_URL') === undefined ? {} : { publicUrl: env('PUBLIC_URL')! }),
    ...(env('SHOP_TIME_ZONE') === undefined ? {} : { shopTimeZone: env('SHOP_TIME_ZONE')! }),
    ...(env('WARRANTY_SECRET') === undefined ? {} : { warrantySecret: env('WARRANTY_SECRET')! }),
    ...(env('TRUSTED_PROXY') === undefined ? {} : { trustedProxies: trustedProxies(env('TRUSTED_PROXY')!) }),
    // Quiet unless something goes wrong, so the address and the demo sign-in printed
    // below stay on screen; LOG_LEVEL=info shows the request log.
    logger: { level: env('LOG_LEVEL') ?? 'warn' },
  });
  const address = await app.listen({ port, host });

  const lines = [
    '',
    `Kelvora demo shop: ${address}`,
    `  database: ${dbPath}${app.shop.seeded ? ' (freshly seeded)' : ''}`,
    `  sign in as: ${demo.email} or mobile ${typedMobile(demo.phone)}, password ${demo.password}`,
  ];
  if (app.shop.demoDiffers) {
    lines.push('  note: the database was seeded with other demo settings; start with --reset to apply these.');
  }
  if (enableFaults) lines.push('  test fault switch enabled: POST/DELETE /__test/faults, POST /__test/reset');
  process.stdout.write(`${lines.join('\n')}\n\n`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
