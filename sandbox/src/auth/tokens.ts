// Bearer tokens: 256 random bits, handed out once and kept only as SHA-256
// hashes, so a copy of the database signs nobody in.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { Clock, SandboxContext } from '../context';
import { accessTokenLookup, tokensTable, type AccessTokenRow } from '../db/tokens';
import { unauthorized } from '../errors';

export const ACCESS_TTL_MS = 30 * 86_400_000;
export const REFRESH_TTL_MS = 180 * 86_400_000;

export interface TokenRecord {
  id: string;
  createTime: number;
  expireTime: number;
}

export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_-]{16,128})\s*$/i.exec(header);
  return m ? m[1] : null;
}

export function makeAuthenticate(db: Database, clock: Clock) {
  const find = accessTokenLookup(db);
  const byRequest = new WeakMap<FastifyRequest, AccessTokenRow>();
  return {
    /** The rider id of the request's token; throws a 401 error otherwise. */
    authenticate(request: FastifyRequest): number {
      const cached = byRequest.get(request);
      if (cached) return cached.user_id;
      const token = bearerOf(request);
      if (!token) throw unauthorized();
      const row = find(hashToken(token), clock.now());
      if (!row) throw unauthorized();
      byRequest.set(request, row);
      return row.user_id;
    },
    /** The token row id of an authenticated request (after `authenticate`). */
    tokenIdOf(request: FastifyRequest): number {
      const row = byRequest.get(request);
      if (!row) throw unauthorized();
      return row.id;
    },
  };
}

const tokenIds = new WeakMap<SandboxContext, (request: FastifyRequest) => number>();

export function registerTokenLookup(ctx: SandboxContext, fn: (request: FastifyRequest) => number): void {
  tokenIds.set(ctx, fn);
}

/** The stored token row behind an authenticated request. */
export function currentTokenId(ctx: SandboxContext, request: FastifyRequest): number {
  ctx.authenticate(request);
  const fn = tokenIds.get(ctx);
  if (!fn) throw unauthorized();
  return fn(request);
}

export function issueTokens(ctx: SandboxContext, userId: number): { accessToken: TokenRecord; refreshToken: TokenRecord } {
  const now = ctx.clock.now();
  const tokens = tokensTable(ctx);
  const make = (kind: 'access' | 'refresh', ttl: number): TokenRecord => {
    const id = ctx.randomBytes(32).toString('base64url');
    tokens.insert(userId, kind, hashToken(id), now, now + ttl);
    return { id, createTime: now, expireTime: now + ttl };
  };
  return { accessToken: make('access', ACCESS_TTL_MS), refreshToken: make('refresh', REFRESH_TTL_MS) };
}

/** Revokes the rider's tokens (but one) and tells whoever holds them open, such as event streams. */
export function revokeTokens(ctx: SandboxContext, userId: number, exceptTokenId?: number): void {
  tokensTable(ctx).revoke(userId, ctx.clock.now(), exceptTokenId);
  ctx.bus.emit('tokens-revoked', userId);
}

/** The stored token is still good: not revoked, not expired, its rider not deleted. */
export function tokenLive(ctx: SandboxContext, tokenId: number): boolean {
  return tokensTable(ctx).live(tokenId, ctx.clock.now());
}
