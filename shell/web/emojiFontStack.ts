// A phone draws emoji from its system's colour emoji font whatever face the
// text asks for. A browser without one draws empty boxes, and a page's own
// fonts never join the browser's fallback, so the web build bundles one
// (emojiFontFace.ts: fetched only when a page draws an emoji) and
// names it last in every font stack react-native-web writes: the system and
// monospace stacks and any family a style names itself. Emoji-range characters
// the text face has (digits, ©) still come from the text face.
import type { Plugin } from 'vite';

export const EMOJI_FONT_FAMILY = 'Noto Color Emoji';
const EMOJI_FALLBACK = `,"${EMOJI_FONT_FAMILY}"`;

const COMPILER = /react-native-web\/dist\/(cjs\/)?exports\/StyleSheet\/compiler\/createReactDOMStyle\.js$/;

// What is rewritten, each exactly once: a react-native-web release that writes
// its stacks otherwise fails the build here rather than losing the emoji.
const EDITS: readonly { readonly find: RegExp; readonly replace: (match: string) => string }[] = [
  { find: /var MONOSPACE_FONT_STACK = '([^']*)';/, replace: (m) => m.replace(/';$/, `${EMOJI_FALLBACK}';`) },
  { find: /var SYSTEM_FONT_STACK = '([^']*)';/, replace: (m) => m.replace(/';$/, `${EMOJI_FALLBACK}';`) },
  // A family of the app's own (or a stack it wrote without System).
  {
    find: /\} else \{\n(\s*)resolvedStyle\[prop\] = value;\n(\s*)\}\n(\s*)\} else if \(prop === 'textDecorationLine'\)/,
    replace: (m) => m.replace('resolvedStyle[prop] = value;', `resolvedStyle[prop] = withEmojiFallback(value);`),
  },
];

/** A CSS font-family list with the emoji font last, once. */
export function withEmojiFallback(family: string): string {
  return family.includes(EMOJI_FONT_FAMILY) ? family : `${family}${EMOJI_FALLBACK}`;
}

export function addEmojiFallback(code: string, id: string): string {
  let out = code;
  for (const { find, replace } of EDITS) {
    const matches = out.match(new RegExp(find.source, 'g'));
    if (matches?.length !== 1) throw new Error(`emojiFontStack: ${id} no longer has one match of ${find.source}; the emoji font fallback needs updating`);
    out = out.replace(find, replace);
  }
  return `${out}\nfunction withEmojiFallback(family) { return family.indexOf(${JSON.stringify(EMOJI_FONT_FAMILY)}) > -1 ? family : family + ${JSON.stringify(EMOJI_FALLBACK)}; }\n`;
}

/** The vite (and pre-bundler) transform that gives react-native-web's font stacks the emoji fallback. */
export function emojiFontStack(): Plugin {
  return {
    name: 'quorral:emoji-font-stack',
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      return COMPILER.test(file) ? { code: addEmojiFallback(code, file), map: null } : null;
    },
  };
}
