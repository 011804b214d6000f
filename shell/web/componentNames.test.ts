/*
 * Checks the rewrite of a module's source in two ways: as text, where the result is the source
 * with a line added or null, and by running it, where the rewritten module is imported and its
 * default export's display name is read.
 */
import { describe, expect, it } from 'vitest';
import { withComponentName } from './componentNames.ts';

describe('display names of default-exported components in the build', () => {
  it('names the default-exported component after its source name, after what the module sets itself', () => {
    const code = 'export default function GuildSettingsModal({ guildId }) {\n  return null;\n}\n';
    const named = withComponentName(code)!;
    expect(named.startsWith(code)).toBe(true);
    expect(named.trimEnd().endsWith("GuildSettingsModal.displayName ??= \"GuildSettingsModal\";")).toBe(true);
    // A generic component too.
    expect(withComponentName('export default function Sheet<T>(props) {}\n')).toContain('Sheet.displayName ??= "Sheet"');
  });

  // Each misses the pattern, which needs a capitalised name straight after `export default
  // function`; `memo(Row)` fails because no `function` follows `default`.
  it.each([
    ['an unnamed default', 'export default function () {}\n'],
    ['a hook (a lower-case name)', 'export default function useThing() {}\n'],
    ['a named export only', 'export function Row() {}\n'],
    ['a default of another kind', 'function Row() {}\nexport default memo(Row);\n'],
  ])('leaves %s alone', (_, code) => {
    expect(withComponentName(code)).toBeNull();
  });

  it('runs: the name holds in the module as loaded, and a display name the module set stays', async () => {
    // A data URL lets the string be imported without a file; the two sources differ, so neither
    // import gets the other's cached module.
    const load = async (code: string) => ((await import(`data:text/javascript;base64,${Buffer.from(withComponentName(code)!).toString('base64')}`)) as { default: { displayName?: string } }).default;
    expect((await load('export default function Modal() {}\n')).displayName).toBe('Modal');
    expect((await load("export default function Modal() {}\nModal.displayName = 'Own';\n")).displayName).toBe('Own');
  });
});
