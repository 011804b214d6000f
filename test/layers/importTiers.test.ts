// The tiers of src/ (tools/eslint/tiers.js): the lint rule refuses an import
// that reaches up a tier, lets type-only imports and downward ones through,
// and its allow-list holds only imports the tree still makes.
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { TIER_ALLOW_LIST } from '../../tools/eslint/tierAllowList.js';
import { tierOf, tierRank, TIERS } from '../../tools/eslint/tiers.js';
import { buildFileGraph } from './importGraph.ts';

/**
 * The lint rule and its allow-list are checked from two sides. Snippets are linted with the
 * project's own configuration under chosen file paths, to see which imports the rule refuses. The
 * allow-list is then compared with the upward imports that buildFileGraph finds in the real tree,
 * so the list and the code have to change together.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
const SRC = path.join(ROOT, 'src');
const RULE = 'quorral/import-tiers';

let project: ESLint;
beforeAll(() => {
  // Rules that need type information are switched off, since the snippets are linted as text under
  // paths that need not exist on disk.
  project = new ESLint({ cwd: ROOT, overrideConfig: [tseslint.configs.disableTypeChecked] });
});

async function crossings(file: string, lines: readonly string[]): Promise<{ line: number; message: string }[]> {
  // The path decides which configuration applies and where relative imports lead, so it matters as
  // much as the text. Findings of other rules, such as one about an unused name, are filtered out
  // below.
  const [result] = await project.lintText(`${lines.join('\n')}\nexport {};\n`, { filePath: path.join(ROOT, file) });
  return result!.messages.filter((message) => message.ruleId === RULE).map(({ line, message }) => ({ line, message }));
}

describe('the tier rule', () => {
  // The tier depends on more than the feature folder: within polls, PollUtils.ts counts as a
  // feature and native/CreatePollModal.tsx as a screen.
  it.each([
    ['src/lib into a feature', 'src/lib/ReachesUp.ts', "import { isPollEnabled } from '../modules/polls/PollUtils.ts';", 'foundation', 'features'],
    ['src/lib into a feature, lazily', 'src/lib/ReachesUp.ts', "export const later = () => import('../modules/polls/PollUtils.ts');", 'foundation', 'features'],
    ['a store into a screen', 'src/modules/guild/NewGuildStore.ts', "import CreatePollModal from '../polls/native/CreatePollModal.tsx';", 'core data', 'screens and navigation'],
    ['a store into a feature', 'src/stores/NewStore.ts', "export * from '../modules/polls/PollUtils.ts';", 'core data', 'features'],
  ])('refuses %s', async (_case, file, line, fromTier, toTier) => {
    const found = await crossings(file, [line]);
    expect(found).toHaveLength(1);
    expect(found[0]!.message).toContain(`reaches up from ${fromTier} to ${toTier}`);
  });

  it('lets type-only imports, imports down a tier and within one, and tests through', async () => {
    const lines = [
      "import type { PollUtils } from '../polls/PollUtils.ts';",
      "import { type Poll } from '../polls/PollTypes.ts';",
      "import { Logger } from '../../lib/Logger.ts';",
      "import UserStore from '../user/UserStore.ts';",
      "import { View } from 'react-native';",
    ];
    expect(await crossings('src/modules/guild/NewGuildStore.ts', lines)).toEqual([]);
    const config = (await project.calculateConfigForFile(path.join(SRC, 'modules/guild/GuildStore.test.ts'))) as { rules?: Record<string, unknown> };
    // For a test file the rule has to be missing from the computed configuration, so no snippet
    // needs linting here.
    expect(config.rules?.[RULE]).toBeUndefined();
  });

  it('places files by folder, the exceptions first', () => {
    // The two lists pair up by position. UserStore.ts is core data while UserRow.tsx, below the
    // same user folder, belongs to the screens.
    expect(
      ['lib/Logger.ts', 'utils/StringUtils.ts', 'modules/user/UserStore.ts', 'records/InteractionRecord.ts', 'modules/polls/PollUtils.ts', 'modules/user/native/UserRow.tsx', 'modules/routing/Router.ts', 'modules/app_startup/AppStartup.ts', 'index.ts'].map(tierOf),
    ).toEqual(['foundation', 'foundation', 'core data', 'core data', 'features', 'screens and navigation', 'screens and navigation', 'app start', 'app start']);
  });
});

describe('the allow-list', () => {
  // The value imports of the tree that reach up a tier, as the rule sees them.
  const upward = (): Set<string> => {
    // This graph holds value imports only and leaves test files out by default, which matches what
    // the rule lets through.
    const graph = buildFileGraph(SRC, { ignore: ['packages/protos/gen'] });
    const found = new Set<string>();
    for (const [from, out] of graph.edges) {
      // Strictly greater, so an import within one tier is not upward.
      for (const to of out.keys()) if (tierRank(tierOf(to)) > tierRank(tierOf(from))) found.add(`${from} -> ${to}`);
    }
    return found;
  };

  it('excuses every upward import of the tree, and holds no entry the tree no longer needs', () => {
    const listed = TIER_ALLOW_LIST.map((entry) => `${entry.from} -> ${entry.to}`);
    const found = upward();
    // The two filters look in opposite directions: this one finds entries whose import is gone,
    // the next one imports that have no entry. Neither would notice an entry written twice, which
    // is why the size is compared as well.
    expect(listed.filter((entry) => !found.has(entry))).toEqual([]);
    expect([...found].filter((entry) => !listed.includes(entry))).toEqual([]);
    expect(new Set(listed).size).toBe(listed.length);
  });

  it('gives every entry a reason, and no entry goes down or stays in its tier', () => {
    for (const entry of TIER_ALLOW_LIST) {
      // The second argument puts the entry in the failure message; otherwise a failing loop would
      // not tell which one broke.
      expect(entry.reason.length, `${entry.from} -> ${entry.to}`).toBeGreaterThan(10);
      expect(tierRank(tierOf(entry.to)), `${entry.from} -> ${entry.to}`).toBeGreaterThan(tierRank(tierOf(entry.from)));
    }
    expect(TIERS[0]).toBe('foundation');
  });
});
