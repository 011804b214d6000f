// The settings messages on the wire: the numbers other clients and the
// service rely on, what a decode makes of entries with missing or extra
// parts, and fields this client does not declare kept byte for byte.
import { create, fromBinary, toBinary, type DescMessage } from '@bufbuild/protobuf';
import { base64Encode, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { b64ToProto, BINARY_READ_OPTIONS } from '../../utils/ProtoUtils.ts';
import { addBit, hasBit } from '../../utils/Uint8ArrayUtils.ts';
import { checkMapEntries } from '../../packages/protos/checkMapEntries.ts';
import { LocalizedSnowflakeSchema, LocalizedStringSchema } from '../../packages/protos/gen/common_pb.ts';
import { NormalStateSchema } from '../../packages/protos/gen/safety_common_pb.ts';
import { TypingSuggestion, UserDataSchema } from '../../packages/protos/gen/user_data_pb.ts';
import {
  FrecencyUserSettingsSchema,
  GuildDismissibleContentStateSchema,
  GuildSettingsSchema,
  GuildThemeSourcePreference,
  PreloadedUserSettingsSchema,
  UserContentSettingsSchema,
} from '../../packages/protos/gen/user_settings_pb.ts';

/**
 * Keys are the names as declared in the schema, in snake_case, not the camelCase property names
 * used on decoded messages. Because the table below compares whole objects with toEqual, an added
 * or removed field fails its row just as a renumbered one does.
 */
const numbers = (desc: DescMessage) => Object.fromEntries(desc.fields.map((field) => [field.name, field.number]));
/**
 * Threads one writer through the parts, so argument order is byte order. The result has no length
 * prefix of its own; nesting works by passing it to lengthDelimited, which adds the field tag and
 * the length. This lets the tests build bytes a normal encoder would not emit, such as a map entry
 * with no key.
 */
const entry = (...parts: ((writer: BinaryWriter) => BinaryWriter)[]) => parts.reduce((writer, part) => part(writer), new BinaryWriter()).finish();
/**
 * Strings, sub-messages and map entries share this wire type, so one helper serves them all. With
 * an empty array it still writes a tag and a zero length, which makes the field present but empty
 * rather than absent.
 */
const lengthDelimited = (no: number, bytes: Uint8Array) => (writer: BinaryWriter) => writer.tag(no, WireType.LengthDelimited).bytes(bytes);
const varint = (no: number, value: number) => (writer: BinaryWriter) => writer.tag(no, WireType.Varint).uint32(value);
/**
 * The value is a decimal string because 64-bit ids can exceed what a JavaScript number holds
 * exactly. The channels map keys its entries this way, so a key written with varint would have the
 * wrong wire type.
 */
const fixed64 = (no: number, value: string) => (writer: BinaryWriter) => writer.tag(no, WireType.Bit64).fixed64(value);

describe('field numbers', () => {
  it.each<[string, DescMessage, Record<string, number>]>([
    ['GuildSettings', GuildSettingsSchema, {
      channels: 1, hub_progress: 2, guild_onboarding_progress: 3, guild_recents_dismissed_at: 4, dismissed_guild_content: 5,
      join_sound: 6, mobile_redesign_channel_list_settings: 7, disable_raid_alert_push: 8, disable_raid_alert_nag: 9,
      custom_notification_sound_config: 10, leaderboards_disabled: 11, guild_dismissible_content_states: 12, guild_theme_source_preference: 13,
    }],
    ['UserContentSettings', UserContentSettingsSchema, {
      dismissed_contents: 1, last_dismissed_outbound_promotion_start_date: 2, guild_onboarding_upsell_dismissed_at: 4,
      safety_user_sentiment_notice_dismissed_at: 5, last_received_changelog_id: 6, recurring_dismissible_content_states: 7,
    }],
    ['FrecencyUserSettings', FrecencyUserSettingsSchema, {
      versions: 1, favorite_gifs: 2, favorite_stickers: 3, sticker_frecency: 4, favorite_emojis: 5, emoji_frecency: 6,
      application_command_frecency: 7, favorite_soundboard_sounds: 8, application_frecency: 9, heard_sound_frecency: 10,
      played_sound_frecency: 11, guild_and_channel_frecency: 12, emoji_reaction_frecency: 13, pinned_emoji_packs: 14,
    }],
    ['LocalizedString', LocalizedStringSchema, { default: 1, localizations: 2 }],
    ['LocalizedSnowflake', LocalizedSnowflakeSchema, { default: 1, localizations: 2 }],
    ['UserData maps', UserDataSchema, { linked_users: 1, safety_feature_limits: 2, safety_flags: 3, is_pending_required_action: 4, hidden_flags: 5 }],
  ])('%s', (_name, desc, expected) => {
    // UserContentSettings has a gap at 3 on purpose of this check: declaring that number would
    // fail here and would also change the unknown-field test further down, which expects 3 to stay
    // undeclared.
    expect(numbers(desc)).toEqual(expected);
  });

  it('full names sit in their packages; the guild theme preference keeps its JSON prefix and in-memory names', () => {
    expect([GuildSettingsSchema.typeName, UserDataSchema.typeName, NormalStateSchema.typeName, LocalizedStringSchema.typeName]).toEqual([
      'quorral_protos.quorral_users.v1.GuildSettings',
      'quorral_protos.users.v1.UserData',
      'quorral_protos.safety_common.v1.NormalState',
      'quorral_protos.common.v1.LocalizedString',
    ]);
    expect([GuildThemeSourcePreference.UNSPECIFIED, GuildThemeSourcePreference.GUILD, GuildThemeSourcePreference.PERSONAL]).toEqual([0, 1, 2]);
    // The fieldKind comparison narrows the descriptor so that enum can be read; a field of another
    // kind would yield false and fail the comparison. The descriptor's value names carry the full
    // prefix, while the TypeScript enum members checked above have it stripped.
    expect(GuildSettingsSchema.field.guildThemeSourcePreference.fieldKind === 'enum' && GuildSettingsSchema.field.guildThemeSourcePreference.enum.values.map((v) => v.name)).toEqual([
      'GUILD_THEME_SOURCE_PREFERENCE_UNSPECIFIED',
      'GUILD_THEME_SOURCE_PREFERENCE_GUILD',
      'GUILD_THEME_SOURCE_PREFERENCE_PERSONAL',
    ]);
    // Numeric TypeScript enums also map a value back to its member name, so this lookup pins the
    // short in-memory name.
    expect(TypingSuggestion[TypingSuggestion.YAPPING]).toBe('YAPPING');
  });
});

describe('decoding', () => {
  it.each<[string, DescMessage]>([
    ['PreloadedUserSettings', PreloadedUserSettingsSchema],
    ['FrecencyUserSettings', FrecencyUserSettingsSchema],
    ['GuildSettings', GuildSettingsSchema],
    ['UserData', UserDataSchema],
    ['NormalState', NormalStateSchema],
  ])('empty bytes are a freshly created %s', (_name, desc) => {
    // Comparing with a created message also rules out a null result, which the non-null assertions
    // in later tests show is possible by type.
    expect(b64ToProto(desc, '')).toEqual(create(desc));
  });

  it('a new message holds 64-bit numbers as "0", empty bytes, lists and maps, and no sub-messages', () => {
    const content = create(UserContentSettingsSchema);
    expect([content.lastReceivedChangelogId, content.dismissedContents.length, content.recurringDismissibleContentStates, content.guildOnboardingUpsellDismissedAt]).toEqual([
      '0', 0, {}, undefined,
    ]);
    expect(create(UserDataSchema).hiddenFlags).toBe('0');
    // Fields at their implicit default are not written, so an untouched message encodes to no
    // bytes at all.
    expect(toBinary(NormalStateSchema, create(NormalStateSchema)).length).toBe(0);
  });

  it('a channels entry without a key sits under "0"; a state entry without a value is an empty state', () => {
    // The first entry has a value (field 2) but no key, and that value sets its own field 1 to
    // true. The second has key 7 but no value. Protobuf fills the missing half of a map entry with
    // its type's default: key 0, or an empty message.
    const guild = entry(
      lengthDelimited(1, entry(lengthDelimited(2, entry(varint(1, 1))))),
      lengthDelimited(12, entry(varint(1, 7))),
    );
    const decoded = b64ToProto(GuildSettingsSchema, base64Encode(guild))!;
    expect(Object.keys(decoded.channels)).toEqual(['0']);
    expect(decoded.channels['0']!.collapsedInInbox).toBe(true);
    expect(decoded.guildDismissibleContentStates[7]).toEqual(create(GuildDismissibleContentStateSchema));
    expect(decoded.guildDismissibleContentStates[7]).toMatchObject({ dismissed: false, lastDismissedAtMs: '0', lastDismissedObjectId: '0', numTimesDismissed: 0 });
  });

  it('an entry with a field other than key and value fails the whole decode naming the map, at any depth', () => {
    // A map entry has just two legal fields, key 1 and value 2. Here both are well formed, so the
    // extra field 3 is the sole reason for the failure.
    const badChannel = entry(fixed64(1, '5'), lengthDelimited(2, new Uint8Array()), varint(3, 1));
    // An ordinary varint field comes first, so the check has to step over it correctly to reach
    // the bad entry.
    const guild = entry(varint(2, 1), lengthDelimited(1, badChannel));
    const message = 'unknown map entry field for field quorral_protos.quorral_users.v1.GuildSettings.channels';
    expect(() => b64ToProto(GuildSettingsSchema, base64Encode(guild))).toThrow(message);
    // Wraps the same guild bytes inside field 3, then inside a map entry keyed 11. The expected
    // message is unchanged, because the error names the innermost map holding the bad entry and
    // not the path that led there.
    const blob = entry(lengthDelimited(3, entry(lengthDelimited(1, entry(fixed64(1, '11'), lengthDelimited(2, guild))))));
    expect(() => b64ToProto(PreloadedUserSettingsSchema, base64Encode(blob))).toThrow(message);
    // The extra field 4 carries the value 0, showing that the presence of the tag matters and not
    // what it holds. This map has string keys, so the check is exercised on another key type.
    const locales = entry(lengthDelimited(2, entry(lengthDelimited(1, new TextEncoder().encode('fr')), lengthDelimited(2, new Uint8Array()), varint(4, 0))));
    expect(() => checkMapEntries(LocalizedStringSchema, locales)).toThrow('unknown map entry field for field quorral_protos.common.v1.LocalizedString.localizations');
    // The same field outside a map entry is an unknown field like any other, and kept.
    const fine = entry(lengthDelimited(1, entry(fixed64(1, '5'), lengthDelimited(2, entry(varint(3, 1))))));
    // Field 3 now sits one level deeper, inside the channel message that is the entry's value, so
    // it survives in $unknown.
    expect(b64ToProto(GuildSettingsSchema, base64Encode(fine))!.channels['5']!.$unknown?.map((field) => field.no)).toEqual([3]);
  });

  it('bytes that are not a message are left to the decoder to report', () => {
    // 0x0a opens field 1 as length-delimited and 0x09 promises nine bytes, but one follows.
    const truncated = new Uint8Array([0x0a, 0x09, 0x00]);
    expect(() => checkMapEntries(GuildSettingsSchema, truncated)).not.toThrow();
    // The negative lookahead accepts any error whose message does not start with the map-entry
    // text, so the failure has to come from the decoder itself.
    expect(() => b64ToProto(GuildSettingsSchema, base64Encode(truncated))).toThrow(/^(?!unknown map entry)/);
  });

  it('fields 3, 8 and 9 of the user content come back byte for byte', () => {
    // The order of the parts matters: the encoder writes declared fields first and the unknown
    // ones after them. Field 1 is declared and 3, 8 and 9 are not, so this order is the one that
    // can come back identical.
    const bytes = entry(
      lengthDelimited(1, new Uint8Array([0b10])),
      (w) => w.tag(3, WireType.LengthDelimited).string('three'),
      varint(8, 8),
      lengthDelimited(9, new Uint8Array([9, 9])),
    );
    const decoded = fromBinary(UserContentSettingsSchema, bytes, BINARY_READ_OPTIONS);
    expect(decoded.$unknown?.map((field) => field.no)).toEqual([3, 8, 9]);
    expect(toBinary(UserContentSettingsSchema, decoded)).toEqual(bytes);
  });

  it('a bit set read as empty has no bit; bit 17 grows it to three bytes, the third 0x02', () => {
    const empty = create(UserContentSettingsSchema).dismissedContents;
    // Ids past the end of the array must read as unset instead of failing; 1000 would sit in byte
    // 125 of an array that has none.
    expect([0, 7, 17, 1000].map((id) => hasBit(empty, id))).toEqual([false, false, false, false]);
    // Bit 17 is bit 1 of byte 2, since 17 = 2 × 8 + 1, hence three bytes ending in 1 << 1 = 0x02.
    // Spreading turns the typed array into a plain one for the comparison.
    expect([...addBit(empty, 17)]).toEqual([0, 0, 0x02]);
  });

  it('the two emoji histories share a message and are held apart', () => {
    const settings = create(FrecencyUserSettingsSchema, { emojiFrecency: { emojis: { fire: { totalUses: 1 } } } });
    const again = fromBinary(FrecencyUserSettingsSchema, toBinary(FrecencyUserSettingsSchema, settings));
    expect([Object.keys(again.emojiFrecency!.emojis), again.emojiReactionFrecency]).toEqual([['fire'], undefined]);
    // toBe asks for the very same descriptor object, so two separate but identical message types
    // would not pass. The sharing is why the round trip above matters: just the field numbers, 6
    // and 13, tell the histories apart.
    expect(FrecencyUserSettingsSchema.field.emojiFrecency.fieldKind === 'message' && FrecencyUserSettingsSchema.field.emojiFrecency.message).toBe(
      FrecencyUserSettingsSchema.field.emojiReactionFrecency.fieldKind === 'message' && FrecencyUserSettingsSchema.field.emojiReactionFrecency.message,
    );
  });
});
