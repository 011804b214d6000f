// The lint rule that keeps shared packages free of app code, run through
// ESLint's Node API with the project's own configuration. The type-aware
// rules are switched off around it: they would build the whole program for
// one file, and this rule reads the text alone.
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * One ESLint instance, built once before the tests, serves both halves of the check: a made-up
 * module is linted as text under a pretended path, and then the real files of src/packages are
 * linted from disk. The table of import lines is the source of both the linted text and the
 * expected line numbers, so a new case needs one more entry and nothing else. Since the
 * configuration is the project's own, the tests also fail when the rule is dropped from it or its
 * severity is lowered.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
const RULE = 'quorral/import-boundaries';

// One line per form an import takes; `bad` marks those that reach app code.
const LINES: { code: string; bad: boolean }[] = [
  { code: "import AppDispatcher from '../../lib/Dispatcher.ts';", bad: true },
  { code: "import type { Logger } from '../../lib/Logger.ts';", bad: true },
  { code: "export { socket } from '../../modules/gateway/Gateway.ts';", bad: true },
  { code: "export * from '../../stores/AppStateStore.ts';", bad: true },
  { code: "export const later = () => import('../../utils/RegexUtils.ts');", bad: true },
  { code: "export type Late = import('../../constants/AnalyticEvents.ts').AnalyticEvent;", bad: true },
  { code: "export const required: unknown = require('../../records/x.ts');", bad: true },
  // The same folder, reached the long way round.
  { code: "import '../../../src/lib/crashReporting/index.ts';", bad: true },
  { code: "import { Storage } from '../storage/index.ts';", bad: false },
  { code: "import { Dispatcher } from './Dispatcher.ts';", bad: false },
  { code: "import '../../packages/logger/index.ts';", bad: false },
  { code: "import { View } from 'react-native';", bad: false },
];
/**
 * The entries come first, one to a line, and the default export follows them, so it shifts none of
 * their line numbers.
 */
const TEXT = `${LINES.map((line) => line.code).join('\n')}\nexport default AppDispatcher;\n`;
/**
 * ESLint counts lines from 1 and the table from 0, hence the + 1: the first eight entries are bad,
 * which gives 1 to 8.
 */
const BAD_LINES = LINES.flatMap((line, index) => (line.bad ? [index + 1] : []));

let project: ESLint;
beforeAll(() => {
  project = new ESLint({ cwd: ROOT, overrideConfig: [tseslint.configs.disableTypeChecked] });
});

/**
 * Works out the configuration for a path without linting it, so the path need not exist on disk.
 */
async function rulesFor(file: string): Promise<Record<string, unknown>> {
  const config = (await project.calculateConfigForFile(path.join(ROOT, file))) as { rules?: Record<string, unknown> };
  return config.rules ?? {};
}

describe('a shared package importing app code', () => {
  it('fails the project lint on every form of import, and only on those that reach outside src/packages', async () => {
    // The path picks the configuration and is where relative imports start from: seen from
    // src/packages/flux, '../../lib' is src/lib, while '../storage' stays inside src/packages.
    const [result] = await project.lintText(TEXT, { filePath: path.join(ROOT, 'src/packages/flux/ReachesIntoTheApp.ts') });
    const crossings = result!.messages.filter((message) => message.ruleId === RULE);
    expect(crossings.map((message) => message.line)).toEqual(BAD_LINES);
    expect(crossings[0]!.message).toBe(
      "'../../lib/Dispatcher.ts' reaches src/lib/Dispatcher.ts: a shared package imports no app code; have the app hand it what it needs.",
    );
    // 2 is ESLint's "error"; a warning would be reported but would not fail the lint.
    expect(crossings[0]!.severity).toBe(2);
  });

  it('is governed in test files of a package too, and not in the app', async () => {
    expect((await rulesFor('src/packages/flux/Store.test.ts'))[RULE]).toBeDefined();
    expect((await rulesFor('src/lib/Dispatcher.ts'))[RULE]).toBeUndefined();
  });
});

describe('the tree', () => {
  it('passes the rule, every file of src/packages', async () => {
    const results = await project.lintFiles(['src/packages']);
    // Proves that files were really linted: an empty result list would also have no problems.
    expect(results.map((result) => path.relative(ROOT, result.filePath))).toContain(path.join('src', 'packages', 'kv-storage', 'DatabaseStore.ts'));
    const problems = results.flatMap((result) =>
      result.messages
        .filter((message) => message.ruleId === RULE || message.fatal === true)
        .map((message) => `${path.relative(ROOT, result.filePath)}:${message.line} ${message.message}`),
    );
    expect(problems).toEqual([]);
  });
});
