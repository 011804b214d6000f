// Node entry points: `node --import ./shell/node/register.mjs file.ts`.
// Loads TypeScript through tsx, then applies the same `react-native`
// mapping as the bundler (shell module for our code, react-native-web for
// libraries).
import { register } from 'node:module';

// What the bundlers define: development builds unless NODE_ENV says production.
globalThis.__DEV__ = process.env.NODE_ENV !== 'production';

await import('tsx/esm');
register('./resolve-hooks.mjs', import.meta.url);
