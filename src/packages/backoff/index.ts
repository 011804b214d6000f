export { Backoff, DEFAULT_BACKOFF_MIN_MS } from './Backoff.ts';
export { Backoff as default } from './Backoff.ts';
