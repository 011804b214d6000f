// The permission bits are fixed once, in docs/protocol.md; the client and the
// emulator each keep their own table (neither imports the other), so both are
// held to the document here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Permissions as EmulatorPermissions } from '../emulator/state/permissions.ts';
import { ALL_PERMISSIONS, Permissions } from '../src/constants/Permissions.ts';

function documentedBits(): Map<string, bigint> {
  const text = readFileSync(new URL('../docs/protocol.md', import.meta.url), 'utf8');
  const section = text.slice(text.indexOf('## Permissions'), text.indexOf('Bit 47 is unused'));
  const bits = new Map<string, bigint>();
  for (const match of section.matchAll(/\| (\d+) \| `([A-Z_]+)` /g)) bits.set(match[2]!, 1n << BigInt(match[1]!));
  return bits;
}

describe('permission bits', () => {
  it('the client and the emulator hold exactly the documented bits', () => {
    const documented = documentedBits();
    expect(documented.size).toBeGreaterThan(50);
    expect(new Map(Object.entries(Permissions))).toEqual(documented);
    expect(new Map(Object.entries(EmulatorPermissions))).toEqual(documented);
    expect(ALL_PERMISSIONS).toBe([...documented.values()].reduce((set, flag) => set | flag, 0n));
  });
});
