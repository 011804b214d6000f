/*
 * Checks the build's two rewrites of message keys into ids. withMessageIds turns the catalogue
 * module into one keyed by id, which is loaded and compared with what the program's own
 * compileMessages gives for the same source. withMemberIds rewrites `t.KEY` in code that uses the
 * table, and is compared as text, with null meaning nothing was changed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { transformWithOxc } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileMessages } from '../../src/intl/compileMessages.ts';
import { runtimeHashMessageKey } from '../../src/packages/i18n/index.ts';
import { withMemberIds, withMessageIds } from './messageIds.ts';

const CATALOGUE_FILE = path.resolve(import.meta.dirname, '..', '..', 'src', 'intl', 'messages', 'en-US.ts');

/** The module a build makes of the code, loaded as the page loads it. */
async function load(code: string): Promise<{ default: Record<string, string>; KEYED_BY_ID?: unknown }> {
  // A data: URL has no directory to resolve relative imports from, so the built module must stand
  // alone to load.
  return (await import(`data:text/javascript;base64,${Buffer.from(await withMessageIds(code)).toString('base64')}`)) as { default: Record<string, string>; KEYED_BY_ID?: unknown };
}

describe('message ids given by the build', () => {
  it('ships the English catalogue keyed by the program\'s own id of each key, without the key names', async () => {
    // As the build hands it over: the catalogue's TypeScript stripped.
    const { code } = await transformWithOxc(fs.readFileSync(CATALOGUE_FILE, 'utf8'), CATALOGUE_FILE);
    const built = await load(code);
    const { default: source } = (await import('../../src/intl/messages/en-US.ts')) as { default: Record<string, string> };
    expect(built.KEYED_BY_ID).toBe(true);
    // Both sides start from the same file, so a difference in hashing or compiling between build
    // and program shows up here.
    expect(built.default).toEqual(compileMessages(source, 'en-US'));
    expect(await withMessageIds(code)).not.toContain('DEFAULT_API_ERROR_MESSAGE');
  });

  it('fails the build on a catalogue the program would refuse, rather than shipping it', async () => {
    // The value comes from another module, so it is not a text written in the catalogue.
    await expect(withMessageIds("import other from './other.ts';\nexport default { A: other };\n")).rejects.toThrow();
    await expect(withMessageIds('export const A = 1;\n')).rejects.toThrow(/exports no catalogue/);
    await expect(withMessageIds('export default { A: 5 };\n')).rejects.toThrow(/neither a text nor a group/);
  });

  it("names the table's messages by id in code that imports the table, and nothing else", () => {
    const keys = new Set(['HELLO', 'BYE']);
    // Ids are quoted as JSON strings because they stand in brackets, as in `t["…"]`, where they
    // need not be valid identifiers.
    const id = (key: string) => JSON.stringify(runtimeHashMessageKey(key));
    const importing = "import { intl, t } from '../../intl/index.ts';\n";
    expect(withMemberIds(`${importing}f(t.HELLO, intl.string(t.BYE));`, keys)).toBe(`${importing}f(t[${id('HELLO')}], intl.string(t[${id('BYE')}]));`);
    // Not a key, another object's member, or another object ending in t: left as written.
    expect(withMemberIds(`${importing}f(t.OTHER, a.t.HELLO, at.HELLO, t[name]);`, keys)).toBeNull();
    // A module with a `t` of its own (no import of the table): untouched.
    expect(withMemberIds('const t = { HELLO: 1 };\nf(t.HELLO);', keys)).toBeNull();
    // The name `t` alone is not enough: the import path must be the intl table's, with or without
    // `/index.ts`, as the next case shows.
    expect(withMemberIds("import { t } from './local.ts';\nf(t.HELLO);", keys)).toBeNull();
    expect(withMemberIds(`import { t } from '../intl';\nf(t.HELLO);`, keys)).toBe(`import { t } from '../intl';\nf(t[${id('HELLO')}]);`);
  });
});
