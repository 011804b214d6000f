// The English catalogue is part of the program, and the app looks its
// messages up by id: hashing its thousands of keys while the page starts
// took tens of milliseconds before the first screen. The build hashes them
// instead, with the program's own function, and hands the ids over beside
// the catalogue (as its MESSAGE_IDS: the ids in the keys' order, one string,
// since every id has the same length); whatever loads the catalogue without
// this build (tests, Node) hashes them as it loads.
import type { Plugin } from 'vite';
import { MESSAGE_ID_LENGTH, runtimeHashMessageKey } from '../../src/packages/i18n/runtimeHashMessageKey.ts';

const CATALOGUE = /[\\/]src[\\/]intl[\\/]messages[\\/]en-US\.ts$/;

/** The catalogue module's code with its ids added; the code must hold the catalogue alone (no imports). */
export async function withMessageIds(code: string): Promise<string> {
  const loaded = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as { default?: unknown };
  const messages = loaded.default;
  if (messages == null || typeof messages !== 'object') throw new Error('messageIds: the English catalogue module exports no catalogue');
  const ids = Object.keys(messages).map(runtimeHashMessageKey);
  if (ids.some((id) => id.length !== MESSAGE_ID_LENGTH)) throw new Error('messageIds: an id of an unexpected length');
  return `${code}\nexport const MESSAGE_IDS = ${JSON.stringify(ids.join(''))};\n`;
}

/** The vite transform that gives the English catalogue its ids (after its TypeScript is stripped). */
export function messageIds(): Plugin {
  return {
    name: 'quorral:message-ids',
    async transform(code, id) {
      const file = id.split('?')[0] ?? id;
      return CATALOGUE.test(file) ? { code: await withMessageIds(code), map: null } : null;
    },
  };
}
