// Rule metadata between its wire keys and its client keys: nested records
// converted both ways, arrays and nulls left as they are, and keys from the
// service that could reach a prototype kept as plain keys.
import { describe, expect, it } from 'vitest';
import { AutomodActionType } from '../../shared/shared-constants/AutomodActionType.ts';
import { AutomodEventType } from '../../shared/shared-constants/AutomodEventType.ts';
import { AutomodTriggerType } from '../../shared/shared-constants/AutomodTriggerType.ts';
import { _transformMetadataToCamelCase, _transformMetadataToSnakeCase, type AutomodMetadata } from './DataUtils.ts';

/**
 * One wire-format record drives the main case: it goes to client keys, is compared, goes back and
 * must equal the starting record. After that come inputs with nothing to convert, then parsed JSON
 * whose keys are named like the prototype accessor, run through both transforms. The last suite is
 * separate and only reads the three enumerations, by number and by name. No state passes between
 * the cases except this record, which the transforms must not change.
 */
const wire: AutomodMetadata = {
  keyword_filter: ['bad', 'worse'],
  regex_patterns: [],
  mention_total_limit: 5,
  mention_raid_protection_enabled: true,
  allow_list: null,
  profile_limits: { max_name_length: 32, nested_rule: { min_account_age_2: 7 } },
  presets: [{ preset_id: 1 }],
};

describe('metadata transforms', () => {
  // The digit rule shows in `min_account_age_2`: its letters fold to `minAccountAge_2`, the last
  // underscore stays, and the way back adds underscores only before capitals, giving the same key
  // again.
  it('converts nested records key by key, leaves arrays and nulls alone, and comes back to the wire keys', () => {
    const client = _transformMetadataToCamelCase(wire);
    expect(client).toEqual({
      keywordFilter: ['bad', 'worse'],
      regexPatterns: [],
      mentionTotalLimit: 5,
      mentionRaidProtectionEnabled: true,
      allowList: null,
      profileLimits: { maxNameLength: 32, nestedRule: { minAccountAge_2: 7 } },
      presets: [{ preset_id: 1 }],
    });
    // Identity, not equality: the array is handed over by reference, which is why `preset_id`
    // inside it keeps its wire spelling.
    expect(client.presets).toBe(wire.presets);
    expect(_transformMetadataToSnakeCase(client)).toEqual(wire);
    // The input record still has its own keys after both conversions.
    expect(wire).toHaveProperty('profile_limits.max_name_length', 32);
  });

  it.each([
    ['no value', undefined, undefined],
    ['null', null, null],
    ['an empty record', {}, {}],
  ])('%s stays as it is', (_what, input, output) => {
    // Equality is the right test here, since an empty record comes back as a new empty object
    // while null and undefined come back themselves.
    expect(_transformMetadataToCamelCase(input as AutomodMetadata)).toEqual(output);
    expect(_transformMetadataToSnakeCase(input as AutomodMetadata)).toEqual(output);
  });

  it('writes a "__proto__" key from the service as an own key, setting no prototype', () => {
    // The text has to go through JSON.parse, which makes `__proto__` an own key; written in an
    // object literal, it would set the prototype instead.
    const fromService = JSON.parse('{"__proto__": {"is_admin": true}, "outer": {"__proto__": {"x": 1}}}') as AutomodMetadata;
    // Going to camel case, the first underscore is followed by another and stays, while `_p`
    // becomes `P`, so the key ends up as `_Proto__`. Going to snake case finds no capitals and
    // changes nothing.
    const cases: [AutomodMetadata, string][] = [
      [_transformMetadataToCamelCase(fromService), '_Proto__'],
      [_transformMetadataToSnakeCase(fromService), '__proto__'],
    ];
    for (const [converted, key] of cases) {
      expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
      expect(Object.keys(converted)).toEqual([key, 'outer']);
      expect(Object.getPrototypeOf(converted.outer)).toBe(Object.prototype);
      expect(Object.keys(converted.outer as object)).toEqual([key]);
      // Reads through the prototype chain, so a flag that had become inherited would show up here
      // under either spelling.
      expect((converted as Record<string, unknown>).isAdmin ?? (converted as Record<string, unknown>).is_admin).toBeUndefined();
    }
    // A fresh object proves that the shared Object.prototype was not written to either.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });
});

describe('automod enumerations', () => {
  it('name their numbers both ways', () => {
    expect([AutomodTriggerType[5], AutomodActionType[4], AutomodEventType[2]]).toEqual(['MENTION_SPAM', 'QUARANTINE_USER', 'GUILD_MEMBER_JOIN_OR_UPDATE']);
    expect([AutomodTriggerType.APPLICATION, AutomodActionType.FLAG_TO_CHANNEL, AutomodEventType.UNKNOWN]).toEqual([8, 2, 0]);
  });
});
