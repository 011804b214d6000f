// The app's retry delays are the shared back-off package's.
export * from '../packages/backoff/index.ts';
export { default } from '../packages/backoff/index.ts';
