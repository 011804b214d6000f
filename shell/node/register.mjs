// Node entry points: `node --import ./shell/node/register.mjs file.ts`.
// Loads TypeScript through tsx, then applies the same `react-native`
// mapping as the bundler (shell module for our code, react-native-web for
// libraries).
import { register } from 'node:module';

await import('tsx/esm');
register('./resolve-hooks.mjs', import.meta.url);
