import fs from 'node:fs';
import { createRequire } from 'node:module';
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

// The vector layer's CommonJS build requires the real react-native, which
// these hooks cannot redirect (they cover import only): Node gets its module
// build, whose files name their neighbours without an ending and hold
// web-only forms beside the phone's, as a bundler resolves them.
const svgModuleDir = path.join(root, 'node_modules', 'react-native-svg', 'lib', 'module') + path.sep;
const SVG_ENDINGS = ['.web.js', '.js', `${path.sep}index.web.js`, `${path.sep}index.js`];

function svgModule(file) {
  const found = SVG_ENDINGS.map((ending) => file + ending).find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
  return found && { url: pathToFileURL(found).href, format: 'module', shortCircuit: true };
}

export async function resolve(specifier, context, next) {
  if (specifier === 'react-native-svg') return svgModule(path.join(svgModuleDir, 'index'));
  const parent = context.parentURL?.startsWith('file:') ? fileURLToPath(context.parentURL) : '';
  if (parent.startsWith(svgModuleDir) && specifier.startsWith('.')) return svgModule(path.resolve(path.dirname(parent), specifier)) ?? next(specifier, context);
  if (specifier !== 'react-native') return next(specifier, context);
  // Hand the shell's URL on (not short-circuit) so tsx still loads the .ts file.
  if (seesShell(context.parentURL)) return next(shellURL, context);
  return next('react-native-web', context);
}

// A few of its files (generated parsers) are CommonJS among the modules, whose
// named exports Node cannot see: they are handed over as a module of their exports.
export async function load(url, context, next) {
  if (!url.startsWith('file:') || !fileURLToPath(url).startsWith(svgModuleDir)) return next(url, context);
  const file = fileURLToPath(url);
  if (/^(import|export)\b/m.test(fs.readFileSync(file, 'utf8'))) return next(url, context);
  const names = Object.keys(createRequire(url)(file)).filter((name) => /^[A-Za-z_$][\w$]*$/.test(name) && name !== 'default');
  const source = [
    "import { createRequire } from 'node:module';",
    `const exported = createRequire(import.meta.url)(${JSON.stringify(file)});`,
    'export default exported;',
    ...names.map((name) => `export const ${name} = exported[${JSON.stringify(name)}];`),
  ].join('\n');
  return { format: 'module', source, shortCircuit: true };
}
