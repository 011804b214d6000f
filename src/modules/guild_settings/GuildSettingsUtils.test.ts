// A part of a settings link names a section only when it spells one of the
// table's own members; the names every object inherits name nothing.
import { describe, expect, it } from 'vitest';
import { GuildSettingsSections } from './GuildSettingsConstants.ts';
import { urlPartToSettingsEnum } from './GuildSettingsUtils.ts';

describe('urlPartToSettingsEnum', () => {
  it.each([
    ['audit-log', GuildSettingsSections.AUDIT_LOG],
    ['safety', GuildSettingsSections.SAFETY],
    ['Member-Verification', GuildSettingsSections.MEMBER_VERIFICATION],
    ['guild_automod', GuildSettingsSections.GUILD_AUTOMOD],
  ])('%s names its section', (part, section) => {
    expect(urlPartToSettingsEnum(GuildSettingsSections, part)).toBe(section);
  });

  it.each([['overview'], [''], [null], [undefined], ['constructor'], ['__proto__'], ['audit log']])('%s names none', (part) => {
    expect(urlPartToSettingsEnum(GuildSettingsSections, part)).toBeUndefined();
  });

  it('reads any table, a null-prototype one included', () => {
    const table = Object.assign(Object.create(null) as Record<string, number>, { ROLES: 3 });
    expect(urlPartToSettingsEnum(table, 'roles')).toBe(3);
    expect(urlPartToSettingsEnum(table, 'constructor')).toBeUndefined();
  });
});
