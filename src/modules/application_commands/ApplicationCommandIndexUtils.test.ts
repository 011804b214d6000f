/*
 * Pins how index entries turn into command records, and how an interaction's data leads back to
 * the key of the same record. The builder tests share two root commands, one with sub-commands and
 * one plain. Expected keys are put together from the imported separator, so they follow it if its
 * text changes. Section names, the ids `isSnowflake` accepts and the walk back through interaction
 * metadata are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import { SUB_COMMAND_KEY_SEPARATOR as SEP } from './ApplicationCommandConstants.ts';
import {
  buildApplicationCommands,
  extractInteractionDataProps,
  getApplicationCommandSection,
  getInitialInteractionMetadata,
  toServerOption,
  type IndexEntryTexts,
  type ServerCommand,
} from './ApplicationCommandIndexUtils.ts';

describe('toServerOption', () => {
  it.each([
    {
      what: 'a name equal to its default gives no localized name',
      entry: { type: 3, name: 'units', name_default: 'units', description: 'How', description_default: 'How' },
      server: { type: 3, name: 'units', description: 'How' },
    },
    {
      what: 'a translated name and description keep the default as the name and the translation apart',
      entry: { type: 3, name: 'einheiten', name_default: 'units', description: 'Wie', description_default: 'How' },
      server: { type: 3, name: 'units', name_localized: 'einheiten', description: 'How', description_localized: 'Wie' },
    },
    {
      what: 'an entry without defaults takes its own texts as the untranslated ones',
      entry: { type: 3, name: 'units', description: 'How', autocomplete: true },
      server: { type: 3, name: 'units', description: 'How', autocomplete: true },
    },
    {
      what: 'an entry with only the untranslated texts keeps them',
      entry: { type: 3, name_default: 'units', description_default: 'How' } as unknown as IndexEntryTexts,
      server: { type: 3, name: 'units', description: 'How' },
    },
  ])('$what', ({ entry, server }) => {
    expect(toServerOption(entry)).toEqual(server);
  });

  // Nested entries go through the same function: 'an' with the default 'on' becomes the name 'on'
  // with 'an' beside it, and the choice further down splits likewise. `min_length` keeps its name
  // here; the camel-case names come later, in the option records.
  it('converts choices and nested options by the same rule and copies the other fields', () => {
    const entry = {
      type: 2,
      name: 'alerts',
      name_default: 'alerts',
      options: [
        {
          type: 1,
          name: 'an',
          name_default: 'on',
          options: [{ type: 3, name: 'unit', name_default: 'unit', min_length: 2, choices: [{ name: 'Celsius (°C)', name_default: 'Celsius', value: 'c' }] }],
        },
      ],
    };
    expect(toServerOption(entry)).toEqual({
      type: 2,
      name: 'alerts',
      options: [{ type: 1, name: 'on', name_localized: 'an', options: [{ type: 3, name: 'unit', min_length: 2, choices: [{ name: 'Celsius', name_localized: 'Celsius (°C)', value: 'c' }] }] }],
    });
  });
});

/**
 * Gives three leaf records: on and off through the group, show directly. The permissions and the
 * '32' sit on the root alone, and the leaves take them from there.
 */
const settings: ServerCommand = {
  id: '900',
  application_id: '50',
  name: 'settings',
  description: 'Settings',
  options: [
    {
      type: 2,
      name: 'alerts',
      name_localized: 'hinweise',
      description: 'Where alerts go',
      options: [
        { type: 1, name: 'on', description: 'Send alerts', options: [{ type: 7, name: 'channel', description: 'Where', required: true, channel_types: [0] }] },
        { type: 1, name: 'off', description: 'Stop' },
      ],
    },
    { type: 1, name: 'show', description: 'Show them', description_localized: 'Zeigen' },
  ],
  permissions: [{ type: 2, id: '7', permission: false }],
  default_member_permissions: '32',
};
/**
 * Its one option is of type 3, neither a sub-command nor a group, so the root itself is the single
 * record.
 */
const ping: ServerCommand = { id: '901', application_id: '50', name: 'ping', description: 'Ping', options: [{ type: 3, name: 'note', description: 'A note' }] };

describe('buildApplicationCommands', () => {
  it('gives a root without sub-commands one record, and one per sub-command, in groups too, keyed by the path', () => {
    const records = buildApplicationCommands([settings, ping], true);
    expect(records.map((record) => record.id)).toEqual([`900${SEP}alerts${SEP}on`, `900${SEP}alerts${SEP}off`, `900${SEP}show`, '901']);
    const [on, , show, root] = records;
    // A missing translation falls back word by word: alerts has one and the other two words do
    // not, hence 'settings hinweise on'. The description and options come from the sub-command,
    // the permissions and the member bits (the text '32' parsed to 32n) from the root.
    expect(on).toMatchObject({
      applicationId: '50',
      untranslatedName: 'settings alerts on',
      displayName: 'settings hinweise on',
      untranslatedDescription: 'Send alerts',
      options: [{ name: 'channel', displayName: 'channel', type: 7, required: true, channelTypes: [0] }],
      defaultMemberPermissions: 32n,
      permissions: { '7:2': { type: 2, id: '7', permission: false } },
    });
    expect(on!.rootCommand).toBe(settings);
    expect(show).toMatchObject({ untranslatedName: 'settings show', displayDescription: 'Zeigen', options: [] });
    // Absent flags become false and an absent `default_member_permissions` becomes null, so a
    // reader of the record meets no undefined there.
    expect(root).toMatchObject({ untranslatedName: 'ping', options: [{ name: 'note', required: false, autocomplete: false }], defaultMemberPermissions: null });
  });

  it('keeps permissions as listed when keyed ones are not asked for', () => {
    expect(buildApplicationCommands([settings])[0]!.permissions).toEqual([{ type: 2, id: '7', permission: false }]);
  });

  it('refuses a root command without an id and builds nothing', () => {
    // The valid `ping` ahead of the bad root gives no partial result, since the ids of the whole
    // list are checked before a root is expanded.
    expect(() => buildApplicationCommands([ping, { ...ping, id: '' }])).toThrow('Missing command id');
  });

  // Both sides must join root id, group name and sub-command name alike, or a record could not be
  // found from an interaction. Both use the untranslated names, so 'hinweise' plays no part in the
  // key.
  it('agrees with the key of the interaction data of the same command', () => {
    const [on] = buildApplicationCommands([settings]);
    const data = { id: '900', options: [{ type: 2, name: 'alerts', options: [{ type: 1, name: 'on', options: [{ type: 7, name: 'channel', value: '3' }] }] }] };
    expect(extractInteractionDataProps(data)).toEqual({ commandKey: on!.id, interactionOptions: [{ type: 7, name: 'channel', value: '3' }] });
  });
});

describe('extractInteractionDataProps', () => {
  // A type 3 option leaves the key at the root id, while a type 1 option adds its name. An empty
  // options list stays empty, and absent options stay undefined.
  it.each([
    { what: 'a plain command', data: { id: '1', options: [{ type: 3, name: 'a', value: 'x' }] }, key: '1', options: [{ type: 3, name: 'a', value: 'x' }] },
    { what: 'a sub-command', data: { id: '1', options: [{ type: 1, name: 'show', options: [] }] }, key: `1${SEP}show`, options: [] },
    { what: 'no options', data: { id: '1' }, key: '1', options: undefined },
  ])('$what', ({ data, key, options }) => {
    expect(extractInteractionDataProps(data)).toEqual({ commandKey: key, interactionOptions: options });
  });
});

describe('getApplicationCommandSection', () => {
  const application = { id: '50', name: 'Gadget', icon: 'abc', bot: { id: '60', username: 'gadget' } };
  // The possible names differ, two of them only in case, so a row shows which source won. Null and
  // undefined both count as no given name.
  it.each([
    { what: 'a given name', app: application, isUser: true, given: 'Gizmo', name: 'Gizmo', isUserApp: true },
    { what: "the bot's username", app: application, isUser: undefined, given: null, name: 'gadget', isUserApp: false },
    { what: "the application's name without a bot", app: { ...application, bot: null }, isUser: false, given: undefined, name: 'Gadget', isUserApp: false },
  ])('is named by $what', ({ app, isUser, given, name, isUserApp }) => {
    expect(getApplicationCommandSection(app, isUser, given)).toMatchObject({ type: 1, id: '50', name, icon: 'abc', isUserApp, application: app });
  });
});

describe('isSnowflake', () => {
  // The upper bound is the largest unsigned 64-bit number: 2^64 - 1 passes and the next number
  // fails, though both have 20 digits.
  it.each([
    ['1234567890123456789', true],
    ['18446744073709551615', true],
    ['18446744073709551616', false],
    ['0123', false],
    ['', false],
    ['12-3', false],
    ['111111111111111111-1-new-rule', false],
    [' 123', false],
    [null, false],
  ] as const)('%j → %s', (text, expected) => {
    expect(isSnowflake(text)).toBe(expected);
  });
});

describe('getInitialInteractionMetadata', () => {
  it('follows a component reply back to the command that started the exchange', () => {
    // `start` names no earlier interaction, so the walk stops there: after one step from the type
    // 3 reply, after none from `start` itself.
    const start = { type: 2, id: '1', target_user: { id: '9' } };
    expect(getInitialInteractionMetadata({ interactionMetadata: { type: 3, id: '2', triggering_interaction_metadata: start } })).toBe(start);
    expect(getInitialInteractionMetadata({ interaction_metadata: start })).toBe(start);
    expect(getInitialInteractionMetadata({})).toBeNull();
    // Metadata without a numeric `type` counts as none, so it gives null like a message that has
    // no metadata.
    expect(getInitialInteractionMetadata({ interactionMetadata: { id: 'no type' } })).toBeNull();
  });
});
