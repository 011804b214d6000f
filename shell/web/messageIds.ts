// The English catalogue is part of the program, and the app looks its
// messages up by id: hashing its thousands of keys while the page starts
// took tens of milliseconds before the first screen, and the key names
// themselves weighed nearly as much as the texts. The build hashes them
// instead, with the program's own function: the catalogue module is shipped
// keyed by id (its `KEYED_BY_ID` says so), and every `t.KEY` of the app's
// code is written as `t["id"]`, so neither the page nor the code carries the
// key names. A key named at run time (`t[name]`) is still hashed as it is
// read. Whatever loads the catalogue without this build (tests, Node)
// hashes the keys as it loads.
import fs from 'node:fs';
import path from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';
import { compileMessages } from '../../src/intl/compileMessages.ts';
import { runtimeHashMessageKey } from '../../src/packages/i18n/runtimeHashMessageKey.ts';

const CATALOGUE_FILE = path.resolve(import.meta.dirname, '..', '..', 'src', 'intl', 'messages', 'en-US.ts');
const CATALOGUE = /[\\/]src[\\/]intl[\\/]messages[\\/]en-US\.ts$/;
const APP_CODE = /[\\/](?:src|shell)[\\/].*\.[jt]sx?$/;
/** The message table imported by name from the app's localisation. */
const TABLE_IMPORT = /\bimport\s*\{[^}]*(?<![\w$])t(?![\w$])[^}]*\}\s*from\s*['"][^'"]*[\\/]intl(?:[\\/](?:index|t)\.ts)?['"]/;
/** `t.NAME` where `t` is no other object's member. */
const TABLE_MEMBER = /(?<![\w$.])t\.([A-Za-z_$][\w$]*)/g;

type Catalogue = Readonly<Record<string, unknown>>;

/** The catalogue the module's code exports; the code must hold the catalogue alone (no imports). */
async function loadCatalogue(code: string): Promise<Catalogue> {
  const loaded = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as { default?: unknown };
  const messages = loaded.default;
  if (messages == null || typeof messages !== 'object') throw new Error('messageIds: the English catalogue module exports no catalogue');
  return messages as Catalogue;
}

/** The catalogue module's code keyed by id; refuses what the program would refuse (two keys with one id, an entry of the wrong kind). */
export async function withMessageIds(code: string): Promise<string> {
  const byId = compileMessages((await loadCatalogue(code)) as Parameters<typeof compileMessages>[0], 'en-US');
  return `export default ${JSON.stringify(byId)};\nexport const KEYED_BY_ID = true;\n`;
}

/** `code` with each `t.KEY` of a catalogue key written by the key's id; null when there is none, or no imported table. */
export function withMemberIds(code: string, keys: ReadonlySet<string>): string | null {
  if (!code.includes('t.') || !TABLE_IMPORT.test(code)) return null;
  let changed = false;
  const rewritten = code.replace(TABLE_MEMBER, (whole: string, key: string) => {
    if (!keys.has(key)) return whole;
    changed = true;
    return `t[${JSON.stringify(runtimeHashMessageKey(key))}]`;
  });
  return changed ? rewritten : null;
}

/** The vite transforms that key the English catalogue by id, and name its messages by id in the app's code (after TypeScript is stripped). */
export function messageIds(): Plugin {
  let keys: Promise<ReadonlySet<string>> | null = null;
  // Only a build: the dev server's modules keep their positions for their source maps, and the table hashes their keys as they are read.
  let building = false;
  const catalogueKeys = () =>
    (keys ??= transformWithOxc(fs.readFileSync(CATALOGUE_FILE, 'utf8'), CATALOGUE_FILE).then(async ({ code }) => new Set(Object.keys(await loadCatalogue(code)))));
  return {
    name: 'quorral:message-ids',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      keys = null;
    },
    async transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (CATALOGUE.test(file)) return { code: await withMessageIds(code), map: null };
      if (!building || file.includes(`${path.sep}node_modules${path.sep}`) || !APP_CODE.test(file)) return null;
      const rewritten = code.includes('t.') ? withMemberIds(code, await catalogueKeys()) : null;
      return rewritten == null ? null : { code: rewritten, map: null };
    },
  };
}
