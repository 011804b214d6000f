// Resolves the bare name `react-native` by importer: the program, the shell
// and the tests get the shell's module (Platform "android", the stand-in
// native registry); third-party libraries keep react-native-web's own, with
// its text drawn at the window's font scale.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const shellModulePath = path.join(root, 'shell', 'react-native.ts');
export const libraryModulePath = path.join(root, 'shell', 'libraryReactNative.ts');
const ownDirs = ['src', 'shell', 'test', 'bench'].map((d) => path.join(root, d) + path.sep);

export function importerSeesShell(importer: string | undefined): boolean {
  if (!importer) return false;
  const file = importer.startsWith('file:') ? fileURLToPath(importer) : (importer.split('?')[0] ?? importer);
  if (file.includes(`${path.sep}node_modules${path.sep}`)) return false;
  if (path.resolve(file) === shellModulePath || path.resolve(file) === libraryModulePath) return false;
  return ownDirs.some((d) => file.startsWith(d));
}

export function reactNativeResolver(): Plugin {
  return {
    name: 'quorral:react-native-by-importer',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'react-native') return null;
      if (importerSeesShell(importer)) return shellModulePath;
      return libraryModulePath;
    },
  };
}
