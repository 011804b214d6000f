// docs/map.md leads to files that exist: every path it names is in the
// repository, and its in-page links land on its own headings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { brokenAnchors, missingPaths, namedPaths, pathExists } from './markdownDocs.ts';

/**
 * The real map is checked first, through the helpers that pull paths, headings and links out of
 * markdown. The same helpers then run against a small temporary tree and short texts whose right
 * answers are known, so a helper that finds too little or too much shows up here.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
const MAP = fs.readFileSync(path.join(ROOT, 'docs/map.md'), 'utf8');

describe('docs/map.md', () => {
  it('names only paths that exist', () => {
    // Without this floor, a change that made namedPaths find nothing would let the next line pass
    // on an empty list.
    expect(namedPaths(MAP).length).toBeGreaterThan(100);
    expect(missingPaths(MAP, ROOT)).toEqual([]);
  });

  it('links only to its own headings', () => {
    expect(brokenAnchors(MAP)).toEqual([]);
  });

  it('leads to the channel list screen, the send road and the message route in one step', () => {
    // Matches the subject cell in full from the start of the line, so rewording a subject in the
    // map gives undefined and fails the test, even if the path is still there.
    const rowOf = (subject: string) => MAP.split('\n').find((line) => line.startsWith(`| ${subject} |`));
    expect(rowOf('The channel list screen')).toContain('`src/modules/channel_list_v2/native/GuildChannels.tsx`');
    expect(rowOf("The emulator's message route")).toContain('`emulator/rest/messages.ts`');
    expect(rowOf('The send road (composer to the service and back)')).toContain('`src/modules/messages/MessageActionCreators.ts`');
  });
});

describe('the path check', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-docs-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  // Empty files are enough, since the path check looks at names and kinds of entries and never at
  // content.
  for (const file of ['src/modules/a/Thing.ts', 'emulator/rest/typing.ts', 'docs/notes.md']) {
    fs.mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), '');
  }

  it('reports a named path that is missing, and only that one', () => {
    const fixture = [
      'The thing is `src/modules/a/Thing.ts`; its notes `docs/notes.md`.',
      'A moved file: `src/modules/a/Moved.ts`, and a bare `Gone.tsx`.',
      '| row | `src/modules/a/` | `src/modules/b/` |',
    ].join('\n');
    // Paths come back in the order the page names them. The bare `Gone.tsx` counts because of its
    // ending and is looked up directly under the root.
    expect(missingPaths(fixture, root)).toEqual(['src/modules/a/Moved.ts', 'Gone.tsx', 'src/modules/b/']);
  });

  it.each([
    ['a request', '`POST /channels/:channelId/messages`'],
    ['a URL path', '`/gateway`'],
    ['a URL', '`http://127.0.0.1/api`'],
    ['a name', '`HTTP.get`'],
  ])('does not take %s for a path', (_kind, text) => {
    expect(namedPaths(text)).toEqual([]);
  });

  // A placeholder stands for one whole or partial segment: `<area>.ts` fits typing.ts, but nothing
  // fits `<area>.tsx`. In `src/<folder>/missing/` the placeholder does match modules, and the path
  // fails one step later.
  it.each([
    ['emulator/rest/<area>.ts', true],
    ['emulator/rest/<area>.tsx', false],
    ['src/modules/<feature>/', true],
    ['src/modules/<feature>/Thing.ts', true],
    ['src/modules/a/Thing.ts/', false],
    ['src/<folder>/missing/', false],
  ])('matches %s against what is there: %s', (named, exists) => {
    expect(pathExists(root, named)).toBe(exists);
  });

  it('finds an in-page link to no heading', () => {
    expect(brokenAnchors('## The send road\n\nSee [it](#the-send-road) and [that](#the-cache-road).')).toEqual(['the-cache-road']);
  });
});
