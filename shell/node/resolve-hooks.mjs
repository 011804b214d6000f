import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const shellPath = path.join(root, 'shell', 'react-native.ts');
const shellURL = pathToFileURL(shellPath).href;
const ownDirs = ['src', 'shell', 'test', 'bench'].map((d) => path.join(root, d) + path.sep);

function seesShell(parentURL) {
  if (!parentURL || !parentURL.startsWith('file:')) return false;
  const file = fileURLToPath(parentURL);
  if (file.includes(`${path.sep}node_modules${path.sep}`)) return false;
  if (file === shellPath) return false;
  return ownDirs.some((d) => file.startsWith(d));
}

export async function resolve(specifier, context, next) {
  if (specifier !== 'react-native') return next(specifier, context);
  // Hand the shell's URL on (not short-circuit) so tsx still loads the .ts file.
  if (seesShell(context.parentURL)) return next(shellURL, context);
  return next('react-native-web', context);
}
