import { createHash } from 'node:crypto';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { reactNativeResolver } from './shell/reactNativeResolver.ts';
import { emojiFontStack } from './shell/web/emojiFontStack.ts';
import { messageIds } from './shell/web/messageIds.ts';
import { componentNames } from './shell/web/componentNames.ts';

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

const SVG_NATIVE_MODULE = '\0quorral:svg-native-module';

/**
 * The vector layer asks for its native modules (touch sounds, measuring) only
 * on a phone's branches, which never run on the web, yet their specs name
 * TurboModuleRegistry, which react-native-web lacks and the bundle refuses:
 * on the web they are empty.
 */
const svgNativeModules = {
  name: 'quorral:svg-native-modules',
  enforce: 'pre' as const,
  resolveId(source: string, importer: string | undefined) {
    return importer?.includes('/node_modules/react-native-svg/') && /\/fabric\/NativeSvg\w+Module$/.test(source) ? SVG_NATIVE_MODULE : null;
  },
  load(id: string) {
    return id === SVG_NATIVE_MODULE ? 'export default null;' : null;
  },
};

/** The page's entry, and the modules of the app's start sequence: what they load with import() is the start path. */
const PAGE_ENTRY = path.join(import.meta.dirname, 'shell', 'web', 'main.tsx');
const START_SEQUENCE = [path.join(import.meta.dirname, 'src', 'index.ts'), path.join(import.meta.dirname, 'src', 'modules', 'app_startup') + path.sep];

/** The other entry's screen and start step: src/index.ts loads them only for a page opened to share into the app. */
const SHARE_ENTRY_ROOTS = new Set([path.join(import.meta.dirname, 'src', 'modules', 'app_container', 'ShareApp.tsx'), path.join(import.meta.dirname, 'src', 'modules', 'share', 'ShareEntryHooks.ts')]);

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null };

/** Every module reached from `from` through static imports. */
function staticallyReached(graph: ModuleGraph, from: string): Set<string> {
  const reached = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info == null) continue;
    reached.add(id);
    stack.push(...info.importedIds);
  }
  return reached;
}

/**
 * The chunk of a module on the start path: the start sequence loads the
 * screens, the cache loader, the stores and the database one import() after
 * another, and left to itself the bundler cuts what they bring into hundreds
 * of small files, one per set of importers across the whole app. Here a
 * module that the start sequence's imports reach statically goes to one chunk
 * per set of those imports that reach it: a chunk holds only modules that each
 * of its importers runs anyway, so nothing runs earlier than before. Modules
 * reached only through other dynamic imports (pickers, other screens) keep
 * their own chunks and load when first needed.
 */
function startPathChunks() {
  let owner: Map<string, string> | null = null;
  // Worked out once per build, from that build's graph.
  const reset: Plugin = { name: 'quorral:start-path-chunks', buildStart: () => void (owner = null) };
  const name = (id: string, graph: ModuleGraph): string | null => {
    if (owner == null) {
      const initial = staticallyReached(graph, PAGE_ENTRY);
      const sequence = [...initial].filter((module) => START_SEQUENCE.some((start) => (start.endsWith(path.sep) ? module.startsWith(start) : module === start)));
      // The share entry's screen and hooks are no step of the app's start: they keep their own chunks, loaded when a share opens.
      const entries = [...new Set(sequence.flatMap((module) => graph.getModuleInfo(module)?.dynamicallyImportedIds ?? []))].filter((entry) => !SHARE_ENTRY_ROOTS.has(entry)).sort();
      const reachers = new Map<string, string[]>();
      for (const entry of entries) {
        const file = path.basename(entry).replace(/\.\w+$/, '');
        const name = file === 'index' ? path.basename(path.dirname(entry)) : file;
        for (const module of staticallyReached(graph, entry)) reachers.set(module, [...(reachers.get(module) ?? []), name]);
      }
      // One name per set: two sets never share a chunk (a long set is named by its hash).
      const nameOf = (names: string[]) => (names.length <= 3 ? names.join('~') : `shared-${createHash('sha256').update(names.join('\n')).digest('hex').slice(0, 8)}`);
      owner = new Map([...reachers].map(([module, names]) => [module, `start-${nameOf(names)}`]));
      // What the page runs before any app logic: the libraries, then the app's own modules.
      for (const module of initial) owner.set(module, /[\\/]node_modules[\\/]/.test(module) ? 'start-libs' : 'start');
    }
    return owner.get(id) ?? null;
  };
  // The libraries are a group of their own, taken first: a group also takes what its modules import.
  const libs = (id: string, graph: ModuleGraph): string | null => (name(id, graph) === 'start-libs' ? 'start-libs' : null);
  return { name, libs, reset };
}

const startPath = startPathChunks();

/**
 * The start path's chunks are fetched with the page, in parallel, rather
 * than each when the step before it is done: a preload fetches and compiles
 * a module without running it, so each still runs where the start sequence
 * imports it. SQLite is not among them: a page with nothing saved starts
 * without it, and one with saved databases loads it first thing.
 */
const preloadStartPath: Plugin = {
  name: 'quorral:preload-start-path',
  transformIndexHtml: {
    order: 'post',
    handler(_html, context) {
      if (context.bundle == null) return [];
      const files = Object.values(context.bundle);
      const startPath = (name: string) => name.startsWith('start-') && name !== 'start-libs';
      // With each start-path chunk its importers' own small files, which only hand on a start-path chunk's exports.
      const chunks = files.filter(
        (file) => file.type === 'chunk' && !file.isEntry && (startPath(file.name) || (file.isDynamicEntry && file.moduleIds.length === 0 && file.imports.some((name) => startPath(path.basename(name))))),
      );
      return chunks.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' as const }));
    },
  },
};

export default defineConfig({
  root: 'shell/web',
  plugins: [reactNativeResolver(), svgNativeModules, emojiFontStack(), react(), messageIds(), componentNames(), startPath.reset, preloadStartPath],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // React Native libraries read the host's globals through Node's name (react-native-web's
    // animations call global.cancelAnimationFrame); the browser's is globalThis. A
    // replacement of free identifiers only: a library's own binding named global stays.
    global: 'globalThis',
  },
  resolve: { extensions },
  optimizeDeps: {
    // SQLite's WebAssembly build finds its .wasm beside its own module: not to be pre-bundled.
    exclude: ['@sqlite.org/sqlite-wasm'],
    rolldownOptions: {
      resolve: { extensions },
      // The pre-bundler runs no vite plugins: map libraries' react-native here too.
      plugins: [
        svgNativeModules,
        {
          name: 'quorral:prebundle-react-native-web',
          resolveId(source: string) {
            return source === 'react-native' ? this.resolve('react-native-web') : null;
          },
        },
        emojiFontStack(),
      ],
    },
  },
  worker: { format: 'es' },
  build: {
    outDir: '../../dist/web',
    emptyOutDir: true,
    // Class names survive minifying (stores and logs are named after their classes); function
    // names do not, but for the display names of the app's default-exported components.
    rolldownOptions: {
      // The start sequence imports modules that are also imported statically on purpose: its
      // import() says when a module runs, not which file holds it.
      checks: { ineffectiveDynamicImport: false },
      output: {
        keepNames: true,
        minify: { mangle: { keepNames: { function: false, class: true } }, compress: { keepNames: { function: false, class: true } } },
        codeSplitting: {
          // Only the app's page: the test and bench pages built with this configuration keep the bundler's own chunks.
          groups: [
            { name: startPath.libs, debugName: 'start libraries', priority: 1 },
            { name: startPath.name, debugName: 'start path' },
          ],
        },
      },
    },
    // One bundle served from 127.0.0.1: its size is not a download concern.
    chunkSizeWarningLimit: 4096,
  },
});
