// The browser build keeps class names (stores and loggers are named after
// their classes) but minifies function names, which were a tenth of the
// start path's bytes. What still reads a function's name is the screen name
// of a modal, taken from its component's display name or function name: the
// app's modules that export a component by default (a modal's module, as a
// rule) give it its display name from its source name, so a minified build
// names a modal as the source does.
import type { Plugin } from 'vite';

const APP_COMPONENT_MODULE = /[\\/](?:src|shell)[\\/].*\.tsx$/;
/** A component exported by default under a name of its own. */
const DEFAULT_COMPONENT = /^export default function ([A-Z][\w$]*)\s*[(<]/m;

/** `code` with the display name of its default-exported component added; null when it exports none by name. */
export function withComponentName(code: string): string | null {
  const name = DEFAULT_COMPONENT.exec(code)?.[1];
  if (name == null) return null;
  // After the module's own statements: a display name set there stays.
  return `${code}\n${name}.displayName ??= ${JSON.stringify(name)};\n`;
}

export function componentNames(): Plugin {
  return {
    name: 'quorral:component-names',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (file.includes('/node_modules/') || !APP_COMPONENT_MODULE.test(file)) return null;
      const named = withComponentName(code);
      return named == null ? null : { code: named, map: null };
    },
  };
}
