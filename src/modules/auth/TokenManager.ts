// Holds the session token. It starts from the value under TOKEN_KEY (the
// secure part of Storage) and writes every change back there.
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';

let token: string | null = null;
let analyticsToken: string | null = null;
let started = false;

function readStored(): string | null {
  const stored = Storage.get<unknown>(TOKEN_KEY);
  return typeof stored === 'string' && stored !== '' ? stored : null;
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

  setToken(next: string, _userId?: string | null): void {
    if (typeof next !== 'string' || next === '') throw new TypeError('A token must be a non-empty string');
    started = true;
    token = next;
    Storage.set(TOKEN_KEY, next);
  },

  removeToken(): void {
    started = true;
    token = null;
    Storage.remove(TOKEN_KEY);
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
