import fs from 'node:fs';
import path from 'node:path';
import { transformWithOxc } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileMessages } from '../../src/intl/compileMessages.ts';
import { runtimeHashMessageKey } from '../../src/packages/i18n/index.ts';
import { withMessageIds } from './messageIds.ts';

const CATALOGUE_FILE = path.resolve(import.meta.dirname, '..', '..', 'src', 'intl', 'messages', 'en-US.ts');

/** The module a build makes of the code, loaded as the page loads it. */
async function load(code: string): Promise<{ default: Record<string, string>; MESSAGE_IDS?: unknown }> {
  return (await import(`data:text/javascript;base64,${Buffer.from(await withMessageIds(code)).toString('base64')}`)) as { default: Record<string, string>; MESSAGE_IDS?: unknown };
}

describe('message ids hashed by the build', () => {
  it("gives the English catalogue's module the program's own id of each key, in the keys' order, its messages untouched", async () => {
    // As the build hands it over: the catalogue's TypeScript stripped.
    const { code } = await transformWithOxc(fs.readFileSync(CATALOGUE_FILE, 'utf8'), CATALOGUE_FILE);
    const built = await load(code);
    const { default: source } = (await import('../../src/intl/messages/en-US.ts')) as { default: Record<string, string> };
    expect(built.default).toEqual(source);
    expect(built.MESSAGE_IDS).toBe(Object.keys(source).map(runtimeHashMessageKey).join(''));
  });

  it('compiles the same catalogue with the ids as without, and hashes the keys itself when the ids do not match them', () => {
    const source = { HELLO: 'Hello', GREETING: 'Hi {name}', CANCEL: 'Cancel' };
    const hashed = compileMessages(source, 'xx');
    const ids = Object.keys(source).map(runtimeHashMessageKey);
    expect(compileMessages(source, 'xx', ids)).toEqual(hashed);
    // One short (a catalogue changed after its ids were made): never a message under another's id.
    expect(compileMessages({ ...source, LATER: 'Later' }, 'xx', ids)).toEqual({ ...hashed, [runtimeHashMessageKey('LATER')]: 'Later' });
  });

  it('fails the build on a catalogue module that imports anything, rather than shipping it without ids', async () => {
    await expect(withMessageIds("import other from './other.ts';\nexport default { A: other };\n")).rejects.toThrow();
    await expect(withMessageIds('export const A = 1;\n')).rejects.toThrow(/exports no catalogue/);
  });
});
