// The app's loggers are the shared logger package's.
export * from '../packages/logger/index.ts';
export { default } from '../packages/logger/index.ts';
