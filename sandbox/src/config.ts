// Settings from the environment. Every one has a default that works on a
// developer's machine; the README lists them all.
import { resolve } from 'node:path';
import type { SandboxConfig } from './context';

export const DEFAULT_WEB_ORIGINS =
  'http://localhost:8081,http://127.0.0.1:8081,http://localhost:19006,http://127.0.0.1:4173,http://localhost:4173';

/** Settings the account side reads beyond the shared ones. */
export interface CoreSettings {
  /** Codes that may be sent to one phone or address within `codeSendWindowMs`. */
  codeSendLimit: number;
  codeSendWindowMs: number;
  /** Codes that one client address may have sent within `codeSendWindowMs`, to any recipients. */
  codeClientLimit: number;
  /** Secret of the keyed hash of stored codes; made and kept in the data folder when not set. */
  codeKey?: string;
  /** How long a deleted account can still be restored by signing in. */
  retentionMs: number;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
}

export type FullConfig = SandboxConfig & CoreSettings;

type Env = Record<string, string | undefined>;

const repoRoot = resolve(__dirname, '..', '..');

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

function number(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const v = Number(raw);
  if (!Number.isFinite(v) || v < min || v > max) {
    throw new Error(`${name} must be a number from ${min} to ${max} (got "${raw}")`);
  }
  return v;
}

function flag(env: Env, name: string): boolean {
  const v = (env[name] ?? '').trim().toLowerCase();
  return v === '1' || v === 'true' || v === 'yes';
}

export function loadConfig(env: Env = process.env): FullConfig {
  const port = number(env, 'SANDBOX_PORT', 8787, 0, 65535);
  return {
    host: text(env, 'SANDBOX_HOST', '127.0.0.1'),
    port,
    dev: flag(env, 'SANDBOX_DEV'),
    timeScale: number(env, 'SANDBOX_TIME_SCALE', 1, 0.01, 1000),
    searchSeconds: number(env, 'SANDBOX_SEARCH_S', 5, 1, 3600),
    mapsKey: text(env, 'SANDBOX_MAPS_KEY', 'sandbox-maps-key-0000000000000000000000'),
    webOrigins: text(env, 'SANDBOX_WEB_ORIGINS', DEFAULT_WEB_ORIGINS)
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    corsMaxAgeS: number(env, 'SANDBOX_CORS_MAX_AGE_S', 86_400, 0, 86_400),
    publicUrl: text(env, 'SANDBOX_PUBLIC_URL', `http://127.0.0.1:${port || 8787}`).replace(/\/+$/, ''),
    dataDir: resolve(text(env, 'SANDBOX_DATA_DIR', resolve(repoRoot, '.sandbox'))),
    wechatKey: text(env, 'SANDBOX_WECHAT_KEY', 'sandbox-wechat-signing-key'),
    alipayKey: text(env, 'SANDBOX_ALIPAY_KEY', 'sandbox-alipay-signing-key'),
    codeSendLimit: number(env, 'SANDBOX_CODE_SEND_LIMIT', 5, 1, 10000),
    codeSendWindowMs: number(env, 'SANDBOX_CODE_SEND_WINDOW_S', 600, 1, 86400) * 1000,
    codeClientLimit: number(env, 'SANDBOX_CODE_CLIENT_LIMIT', 20, 1, 100000),
    ...(env.SANDBOX_CODE_KEY?.trim() ? { codeKey: env.SANDBOX_CODE_KEY.trim() } : {}),
    retentionMs: number(env, 'SANDBOX_RETENTION_DAYS', 6 * 365, 0, 100 * 365) * 86_400_000,
    bodyLimit: number(env, 'SANDBOX_BODY_LIMIT', 64 * 1024, 1024, 10 * 1024 * 1024),
  };
}

/** The account-side settings of a context's config, with defaults for a config built by hand. */
export function coreSettings(config: SandboxConfig): CoreSettings {
  const c = config as Partial<FullConfig>;
  return {
    codeSendLimit: c.codeSendLimit ?? 5,
    codeSendWindowMs: c.codeSendWindowMs ?? 600_000,
    codeClientLimit: c.codeClientLimit ?? 20,
    ...(c.codeKey !== undefined ? { codeKey: c.codeKey } : {}),
    retentionMs: c.retentionMs ?? 6 * 365 * 86_400_000,
    bodyLimit: c.bodyLimit ?? 64 * 1024,
  };
}
