// The permission catalogue: the channel section builders' lists and the
// guild-wide catalogue trimmed to what the guild may use.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Permissions as P, type PermissionName } from '../../constants/Permissions.ts';
import { fromServer } from '../guild/GuildRecord.ts';
import GuildOfficialMessagesExperiment from '../messages/GuildOfficialMessagesExperiment.ts';
import {
  generateChannelGeneralSection,
  generateChannelStageVoiceSection,
  generateChannelTextSection,
  generateChannelVoiceChatSection,
  generateChannelVoiceSection,
  generateGuildPermissionSpec,
  getGuildPermissionSpecMap,
  type PermissionSection,
} from './PermissionSpec.ts';

// Puts the spied `getCurrentConfig` back after each test, so the experiment state one table row
// sets cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Only the features vary between guilds; the id, name and owner are fixed, so a difference in
 * output comes from the features or from a mocked experiment.
 */
const guildWith = (features: string[]) => fromServer({ id: '100', properties: { name: 'Lab', owner_id: '1', features } });
/**
 * Turns each entry's flag back into its constant name, so expectations can be written as readable
 * lists. A flag that matches no constant comes out as undefined and fails the comparison.
 */
const names = (section: PermissionSection) => section.permissions.map((spec) => (Object.keys(P) as PermissionName[]).find((name) => P[name] === spec.flag));
/**
 * Flattens the sections into one set of flags, which drops section and order: a flag listed in two
 * sections counts once. It serves the tests that only ask whether a flag is present at all.
 */
const flagsOf = (spec: readonly PermissionSection[]) => new Set(spec.flatMap((section) => section.permissions.map((permission) => permission.flag)));
/**
 * Built once while the module loads, before any spy exists, and shared by the tests below. A guild
 * without features is enough, because the map is built without the feature trimming.
 */
const map = getGuildPermissionSpecMap(guildWith([]));

describe('channel section builders', () => {
  // The first two rows differ only in undefined against an empty record, and the webhook entry
  // must differ with them.
  it.each([
    ['with no options record', undefined, ['VIEW_CHANNEL', 'MANAGE_CHANNELS', 'MANAGE_ROLES', 'MANAGE_WEBHOOKS']],
    ['with a record lacking showManageWebhooks', {}, ['VIEW_CHANNEL', 'MANAGE_CHANNELS', 'MANAGE_ROLES']],
    ['with showManageWebhooks', { showManageWebhooks: true }, ['VIEW_CHANNEL', 'MANAGE_CHANNELS', 'MANAGE_ROLES', 'MANAGE_WEBHOOKS']],
  ])('the general section %s', (_, options, expected) => {
    expect(names(generateChannelGeneralSection(map, 'General', options))).toEqual(expected);
  });

  it.each([
    ['private threads without thread creation list neither', { showPrivateThreads: true }, []],
    ['thread creation alone lists public threads only', { showCreateThreads: true }, ['CREATE_PUBLIC_THREADS']],
    ['both list both, in order', { showCreateThreads: true, showPrivateThreads: true }, ['CREATE_PUBLIC_THREADS', 'CREATE_PRIVATE_THREADS']],
  ])('text section: %s', (_, options, threads) => {
    // No row turns the sounds experiment on, which is why external sounds must be missing from
    // each list below.
    const listed = names(generateChannelTextSection(map, 'Text', options));
    expect(listed.filter((name) => name === 'CREATE_PUBLIC_THREADS' || name === 'CREATE_PRIVATE_THREADS')).toEqual(threads);
    expect(listed[0]).toBe('SEND_MESSAGES');
    expect(listed).not.toContain('USE_EXTERNAL_SOUNDS');
  });

  it('external sounds: text-like sections list them only in the experiment, the voice section always', () => {
    const text = generateChannelTextSection(map, 'Text', { inTunemarkExperiment: true, sectionDescription: 'About text' });
    // The position check also proves presence: a missing entry gives -1, while the right side is
    // never below 0.
    expect(names(text).indexOf('USE_EXTERNAL_SOUNDS')).toBe(names(text).indexOf('USE_EXTERNAL_STICKERS') + 1);
    expect(text.description).toBe('About text');
    expect(names(generateChannelVoiceChatSection(map, 'Chat'))).not.toContain('USE_EXTERNAL_SOUNDS');
    expect(names(generateChannelVoiceChatSection(map, 'Chat', { inTunemarkExperiment: true }))).toContain('USE_EXTERNAL_SOUNDS');
    expect(names(generateChannelVoiceSection(map, 'Voice'))).toContain('USE_EXTERNAL_SOUNDS');
    // Text in voice has no thread, pin or official-message permissions.
    expect(names(generateChannelVoiceChatSection(map, 'Chat', { inTunemarkExperiment: true })).filter((name) => /THREAD|PIN|OFFICIAL/.test(name!))).toEqual([]);
  });

  it('a stage section without streaming is connect, mute and move', () => {
    expect(names(generateChannelStageVoiceSection(map, 'Stage', false))).toEqual(['CONNECT', 'MUTE_MEMBERS', 'MOVE_MEMBERS']);
    expect(names(generateChannelStageVoiceSection(map, 'Stage', true))).toEqual(['CONNECT', 'STREAM', 'MUTE_MEMBERS', 'MOVE_MEMBERS']);
  });

  it('every entry has a title and a description from the catalogue', () => {
    // A title starting with `PERMISSION_` would be a message key shown in place of its text.
    for (const spec of Object.values(map)) expect([spec.title.length > 0, spec.description.length > 0, spec.title.startsWith('PERMISSION_')]).toEqual([true, true, false]);
  });
});

describe('the guild-wide catalogue', () => {
  // The first two rows keep the experiment on, so there the missing features alone hide official
  // messages. The last two share the same features and differ only in the experiment.
  it.each([
    { what: 'a guild that is not a community', features: [], enabled: true, analytics: false, official: false },
    { what: 'a community guild that is not verified', features: ['COMMUNITY'], enabled: true, analytics: true, official: false },
    { what: 'a verified community guild outside the experiment', features: ['COMMUNITY', 'VERIFIED'], enabled: false, analytics: true, official: false },
    { what: 'a verified community guild inside the experiment', features: ['COMMUNITY', 'VERIFIED'], enabled: true, analytics: true, official: true },
  ])('$what', ({ features, enabled, analytics, official }) => {
    // The mock also covers the second catalogue built below for comparison, so both sides see the
    // same experiment state.
    vi.spyOn(GuildOfficialMessagesExperiment, 'getCurrentConfig').mockReturnValue({ enabled });
    const spec = generateGuildPermissionSpec(guildWith(features));
    const flags = flagsOf(spec);
    expect([flags.has(P.VIEW_GUILD_ANALYTICS), flags.has(P.MANAGE_OFFICIAL_MESSAGES)]).toEqual([analytics, official]);
    // Trimming never drops a section.
    expect(spec.map((section) => section.title)).toEqual(generateGuildPermissionSpec(guildWith(['COMMUNITY', 'VERIFIED'])).map((section) => section.title));
  });

  it('the spec map holds every flag the section builders list, whatever the guild may use', () => {
    const listed = [
      generateChannelGeneralSection(map, ''),
      generateChannelTextSection(map, '', { inTunemarkExperiment: true, showCreateThreads: true, showPrivateThreads: true }),
      generateChannelVoiceSection(map, ''),
      generateChannelVoiceChatSection(map, '', { inTunemarkExperiment: true }),
      generateChannelStageVoiceSection(map, '', true),
    ];
    // A flag without an entry in the map is skipped silently, so a gap shows up only as a lower
    // count. Voice chat has 14 because it is the 20 text permissions less the 6 left out for voice
    // channels.
    expect(listed.map((section) => section.permissions.length)).toEqual([4, 20, 11, 14, 4]);
  });
});
