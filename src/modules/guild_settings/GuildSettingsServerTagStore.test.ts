// @node-shell
// The server tag draft: begun from the guild's saved profile, changed field
// by field.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildSettingsServerTagStore from './GuildSettingsServerTagStore.ts';
import { isServerTagDraftDirty } from './GuildSettingsServerTagUtils.ts';

describe('GuildSettingsServerTagStore', () => {
  beforeEach(async () => {
    // The store is one shared instance, so a draft left by one test would still be there in the
    // next; the null check below relies on this reset.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('begins a draft for the guild opened and takes the colours picked', async () => {
    expect(GuildSettingsServerTagStore.getServerTagDraft()).toBeNull();
    // No guild 900 was loaded, so there is no saved profile to copy and every field of the draft
    // begins as null.
    await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_INIT', guildId: '900', section: null });
    expect(GuildSettingsServerTagStore.getServerTagDraft()).toEqual({ tag: null, badge: null, badgeColorPrimary: null, badgeColorSecondary: null });
    // `changes` names only the fields to change; tag and badge are left out here.
    await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SERVER_TAG_UPDATE', changes: { badgeColorPrimary: '#aabbcc', badgeColorSecondary: null } });
    expect(GuildSettingsServerTagStore.getServerTagDraft()).toMatchObject({ badgeColorPrimary: '#aabbcc', badgeColorSecondary: null });
    expect(isServerTagDraftDirty(GuildSettingsServerTagStore.getServerTagDraft(), { tag: null, badge: null })).toBe(true);
  });

  it('begins at the guild’s saved badge colours, and is clean until one changes', async () => {
    // The service gives colours as numbers while the draft holds hex strings: 0x112233 becomes
    // '#112233'.
    const profile = { tag: 'OWL', badge: 'b_1', badge_id: 8, badge_color_primary: 0x112233, badge_color_secondary: 0xaabbcc };
    // The guild has to be loaded before the settings open, because the draft takes its starting
    // values from the saved profile at that point.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '5', username: 'ada' }, guilds: [{ id: '901', properties: { name: 'Owls', owner_id: '5', features: ['GUILD_TAGS'], profile }, roles: [], members: [] }] });
    await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_INIT', guildId: '901', section: null });
    const draft = GuildSettingsServerTagStore.getServerTagDraft();
    expect(draft).toEqual({ tag: 'OWL', badge: 'b_1', badgeColorPrimary: '#112233', badgeColorSecondary: '#aabbcc' });
    const saved = GuildStore.getGuild('901')!.profile;
    expect(isServerTagDraftDirty(draft, saved)).toBe(false);
    // One differing field is enough: the secondary colour goes from '#aabbcc' to '#000000' while
    // tag, badge and primary still match `saved`.
    await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SERVER_TAG_UPDATE', changes: { badgeColorSecondary: '#000000' } });
    expect(isServerTagDraftDirty(GuildSettingsServerTagStore.getServerTagDraft(), saved)).toBe(true);
  });
});
