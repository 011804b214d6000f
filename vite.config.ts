import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { reactNativeResolver } from './shell/reactNativeResolver.ts';
import { emojiFontStack } from './shell/web/emojiFontStack.ts';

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

export default defineConfig({
  root: 'shell/web',
  plugins: [reactNativeResolver(), svgNativeModules, emojiFontStack(), react()],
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
    // Names survive minifying: libraries check component names, and logs name classes.
    rolldownOptions: { output: { keepNames: true } },
    // One bundle served from 127.0.0.1: its size is not a download concern.
    chunkSizeWarningLimit: 4096,
  },
});
