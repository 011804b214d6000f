/*
 * Runs the emoji rewrite on the style compiler of the installed react-native-web, in both its
 * builds. The CommonJS build is executed in a VM context and judged by the styles it returns,
 * while the ES module build is judged by its rewritten text alone. Both are read from disk, so a
 * release that reshapes the compiler makes addEmojiFallback throw here.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { addEmojiFallback } from './emojiFontStack.ts';

const require = createRequire(import.meta.url);
const webRoot = path.dirname(require.resolve('react-native-web/package.json'));

describe('emoji font fallback in the style compiler', () => {
  // The CommonJS build runs here as it is, so the rewritten compiler is checked by what it writes.
  it('ends every family the compiler writes with the emoji font, once', () => {
    const file = path.join(webRoot, 'dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle.js');
    const code = addEmojiFallback(fs.readFileSync(file, 'utf8'), file);
    const module = { exports: {} as Record<string, unknown> };
    // The require is rooted at the compiler's own file, so its relative requires resolve beside it
    // and not beside this test.
    vm.runInNewContext(code, { module, exports: module.exports, require: createRequire(file) });
    const compile = (module.exports.default ?? module.exports) as (style: Record<string, string>) => Record<string, string>;
    const cases: [Record<string, string>, string, string][] = [
      [{ fontFamily: 'System' }, 'fontFamily', 'sans-serif,"Noto Color Emoji"'],
      [{ fontFamily: 'monospace' }, 'fontFamily', 'monospace,monospace,"Noto Color Emoji"'],
      [{ fontFamily: 'QuorralSans-Medium' }, 'fontFamily', 'QuorralSans-Medium,"Noto Color Emoji"'],
      [{ fontFamily: 'Serif, "Noto Color Emoji"' }, 'fontFamily', 'Serif, "Noto Color Emoji"'],
      [{ font: '14px System' }, 'font', 'sans-serif,"Noto Color Emoji"'],
    ];
    // The ending is escaped to match literally and anchored with `$`. For the Serif case, a second
    // append would end in `,"Noto Color Emoji"` and fail.
    for (const [style, prop, ending] of cases) expect(compile(style)[prop], JSON.stringify(style)).toMatch(new RegExp(`${ending.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  });

  it('rewrites the ES module build the page bundles, and fails loudly on a compiler it does not know', () => {
    const file = path.join(webRoot, 'dist/exports/StyleSheet/compiler/createReactDOMStyle.js');
    const code = addEmojiFallback(fs.readFileSync(file, 'utf8'), file);
    expect(code).toContain(`sans-serif,"Noto Color Emoji"'`);
    expect(code).toContain('resolvedStyle[prop] = withEmojiFallback(value);');
    // No monospace stack is present, so the first edit finds zero matches and throws.
    expect(() => addEmojiFallback("var SYSTEM_FONT_STACK = 'a';", 'old.js')).toThrow(/old\.js no longer has one match/);
  });
});
