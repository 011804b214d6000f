// Holds the session token. It starts from the value under TOKEN_KEY (the
// secure part of Storage) and writes every change back there.
//
// It also keeps the tokens of the other accounts signed in on this device,
// by user id, under MULTI_ACCOUNT_TOKENS_KEY: a secure key too, so no token
// ever reaches the plain store or a store's saved state.
import { MULTI_ACCOUNT_TOKENS_KEY, Storage, TOKEN_KEY } from '../../packages/storage/index.ts';

let token: string | null = null;
let analyticsToken: string | null = null;
let started = false;

function readStored(): string | null {
  const stored = Storage.get<unknown>(TOKEN_KEY);
  return typeof stored === 'string' && stored !== '' ? stored : null;
}

const isId = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);
const isToken = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The stored account tokens; entries of another shape (a damaged or older record) are left out. */
function readAccountTokens(): Record<string, string> {
  const stored = Storage.get<unknown>(MULTI_ACCOUNT_TOKENS_KEY);
  const tokens: Record<string, string> = {};
  if (stored == null || typeof stored !== 'object' || Array.isArray(stored)) return tokens;
  for (const [userId, value] of Object.entries(stored)) if (isId(userId) && isToken(value)) tokens[userId] = value;
  return tokens;
}

function writeAccountTokens(tokens: Record<string, string>): void {
  if (Object.keys(tokens).length === 0) Storage.remove(MULTI_ACCOUNT_TOKENS_KEY);
  else Storage.set(MULTI_ACCOUNT_TOKENS_KEY, tokens);
}

export const TokenManager = {
  /** Starts from the stored token; run once after Storage has loaded. */
  init(): void {
    started = true;
    token = readStored();
  },

  getToken(): string | null {
    return started ? token : readStored();
  },

  /** Makes a token current; with a user id of a kept account, that account's token becomes it too. */
  setToken(next: string, userId?: string | null): void {
    if (typeof next !== 'string' || next === '') throw new TypeError('A token must be a non-empty string');
    started = true;
    token = next;
    Storage.set(TOKEN_KEY, next);
    if (userId != null && Object.hasOwn(readAccountTokens(), userId)) TokenManager.setAccountToken(userId, next);
  },

  removeToken(): void {
    started = true;
    token = null;
    Storage.remove(TOKEN_KEY);
  },

  /** The kept token of an account on this device, or null. */
  getAccountToken(userId: string): string | null {
    return readAccountTokens()[userId] ?? null;
  },

  /** The user ids that have a kept token. */
  getAccountTokenUserIds(): string[] {
    return Object.keys(readAccountTokens());
  },

  setAccountToken(userId: string, accountToken: string): void {
    if (!isId(userId)) throw new TypeError('An account token needs a user id');
    if (!isToken(accountToken)) throw new TypeError('A token must be a non-empty string');
    const tokens = readAccountTokens();
    if (tokens[userId] === accountToken) return;
    tokens[userId] = accountToken;
    writeAccountTokens(tokens);
  },

  removeAccountToken(userId: string): void {
    const tokens = readAccountTokens();
    if (!Object.hasOwn(tokens, userId)) return;
    delete tokens[userId];
    writeAccountTokens(tokens);
  },

  getAnalyticsToken(): string | null {
    return analyticsToken;
  },

  setAnalyticsToken(next: string | null | undefined): void {
    analyticsToken = next ?? null;
  },

  removeAnalyticsToken(): void {
    analyticsToken = null;
  },
};

export default TokenManager;
