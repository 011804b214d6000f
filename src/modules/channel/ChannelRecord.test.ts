/*
 * Checks how channel records are built from plain input, service JSON, invites and the cached
 * form, and how they behave once built. Most cases pass a small literal to one factory and compare
 * the class and fields of the result, including defaults for absent or malformed input. The cache
 * case chains the steps: service JSON to record, to cached form, through JSON text, and back to a
 * record. Cases build the records they change themselves, so none depends on the order they run
 * in.
 */
import { describe, expect, it } from 'vitest';
import { ChannelFlags, ChannelTypes, isGuildReadableType, isPrivate, isReadableType } from '../../constants/ChannelTypes.ts';
import { createChannelRecordFromCache, toCachedChannel } from './CachedChannel.ts';
import {
  castChannelRecord,
  ChannelRecordBase,
  createChannelRecord,
  createChannelRecordFromInvite,
  createChannelRecordFromServer,
  FAKE_PLACEHOLDER_PRIVATE_CHANNEL,
  ForumChannelRecord,
  GuildCategoryChannelRecord,
  GuildTextualChannelRecord,
  GuildVoiceChannelRecord,
  PrivateChannelRecord,
  ThreadChannelRecord,
  UnknownChannelRecord,
} from './ChannelRecord.ts';

describe('createChannelRecord', () => {
  // Each row gives the requested type, the expected class and the type stored on the record. A
  // missing type becomes a guild text channel, while the unknown 9999 keeps its number and gets
  // the fallback class.
  it.each([
    [undefined, GuildTextualChannelRecord, ChannelTypes.GUILD_TEXT],
    [ChannelTypes.GUILD_ANNOUNCEMENT, GuildTextualChannelRecord, ChannelTypes.GUILD_ANNOUNCEMENT],
    [ChannelTypes.DM, PrivateChannelRecord, ChannelTypes.DM],
    [ChannelTypes.GROUP_DM, PrivateChannelRecord, ChannelTypes.GROUP_DM],
    [ChannelTypes.GUILD_VOICE, GuildVoiceChannelRecord, ChannelTypes.GUILD_VOICE],
    [ChannelTypes.GUILD_STAGE_VOICE, GuildVoiceChannelRecord, ChannelTypes.GUILD_STAGE_VOICE],
    [ChannelTypes.GUILD_CATEGORY, GuildCategoryChannelRecord, ChannelTypes.GUILD_CATEGORY],
    [ChannelTypes.GUILD_MEDIA, ForumChannelRecord, ChannelTypes.GUILD_MEDIA],
    [ChannelTypes.PRIVATE_THREAD, ThreadChannelRecord, ChannelTypes.PRIVATE_THREAD],
    [9999, UnknownChannelRecord, 9999],
  ])('type %s gives a %o of type %s', (type, Class, storedType) => {
    const record = createChannelRecord({ id: '1', type });
    expect(record).toBeInstanceOf(Class);
    expect(record.type).toBe(storedType);
  });

  it('keeps the eight plain-named fields under underscores, reads them back, and carries them into the cached form', () => {
    const record = createChannelRecord({ id: '1', topic: 'News', position: 3, nsfw: true, rateLimitPerUser: 5, flags: ChannelFlags.IS_MANAGED });
    // `topic_` and `topic` are both read, to show that the getter returns the stored field.
    expect([record.topic_, record.topic, record.position, record.nsfw, record.rateLimitPerUser]).toEqual(['News', 'News', 3, true, 5]);
    expect(record.toJS()).toMatchObject({ topic_: 'News', position_: 3, nsfw_: true, rateLimitPerUser_: 5 });
    // `toJS` copies the stored field names only; the plain names are getters and must not leak
    // into the cached form.
    expect(record.toJS()).not.toHaveProperty('topic');
    // The flag was given under the plain name `flags`, so this also shows that `hasFlag` reads the
    // value after its move to `flags_`.
    expect(record.isManaged()).toBe(true);
  });

  it('merges into a new record of the same class, and gives itself back when nothing changes', () => {
    const voice = createChannelRecord({ id: '2', type: ChannelTypes.GUILD_VOICE, bitrate: 96000 });
    const renamed = voice.merge({ name: 'Lounge', userLimit: 4 });
    expect(renamed).toBeInstanceOf(GuildVoiceChannelRecord);
    // Bitrate carries over from the old record, and `voice.name` is still empty: merging must not
    // alter the record it starts from.
    expect([renamed.name, renamed.userLimit, renamed.bitrate, voice.name]).toEqual(['Lounge', 4, 96000, '']);
    // `toBe` compares identity. Callers can rely on an unchanged merge returning the same object,
    // not just an equal one.
    expect(renamed.merge({ name: 'Lounge' })).toBe(renamed);
    // `set` goes through `merge`, which moves the plain name `topic` to `topic_` before comparing
    // and building.
    expect(renamed.set('topic', 'Quiet').topic).toBe('Quiet');
    expect(Object.isFrozen(renamed)).toBe(true);
    // The constructor accepts the underscore names as well, so the output of `toJS` is valid input
    // for an equal record.
    expect(new GuildVoiceChannelRecord(renamed.toJS())).toEqual(renamed);
  });

  it('makes the placeholder DM as a private channel record', () => {
    expect(FAKE_PLACEHOLDER_PRIVATE_CHANNEL).toBeInstanceOf(PrivateChannelRecord);
    expect([FAKE_PLACEHOLDER_PRIVATE_CHANNEL.id, FAKE_PLACEHOLDER_PRIVATE_CHANNEL.name]).toEqual(['131', 'Placeholder Channel']);
  });
});

describe('createChannelRecordFromServer', () => {
  it('maps the service fields, fills the guild from the payload around it, and reads overwrites as permission sets', () => {
    const record = createChannelRecordFromServer(
      {
        id: '10',
        type: ChannelTypes.GUILD_TEXT,
        name: 'general',
        topic: 'Hi',
        parent_id: '9',
        rate_limit_per_user: 10,
        permission_overwrites: [{ id: '1', type: 0, allow: '1024', deny: '2048' }, { id: 7 }, null, { id: '5', type: 1, allow: 'x', deny: 8 }],
        last_message_id: '99',
      },
      '1',
    );
    // The payload has no `guild_id`, so the second argument supplies it.
    expect(record.guild_id).toBe('1');
    // Of four entries two remain: the one with a numeric id and the null are dropped. Permission
    // bits may come as text or number, so "1024" gives 1024n and 8 gives 8n, while the unreadable
    // "x" counts as no permissions.
    expect(record.permissionOverwrites).toEqual({ '1': { id: '1', type: 0, allow: 1024n, deny: 2048n }, '5': { id: '5', type: 1, allow: 0n, deny: 8n } });
    expect([record.topic, record.parent_id, record.rateLimitPerUser, record.lastMessageId]).toEqual(['Hi', '9', 10, '99']);
  });

  it('takes fields of the wrong kind as absent rather than failing', () => {
    const record = createChannelRecordFromServer({ id: '11', type: ChannelTypes.GUILD_VOICE, name: 5, bitrate: 'loud', nsfw: 'yes', recipients: 'all' });
    // Each rejected value falls back to the record's default: an empty name, a bitrate of 64000,
    // not NSFW and no recipients.
    expect([record.name, record.bitrate, record.nsfw, record.recipients]).toEqual(['', 64000, false, []]);
  });

  it('reads a DM its recipients and a thread its metadata', () => {
    const dm = createChannelRecordFromServer({ id: '20', type: ChannelTypes.DM, recipients: [{ id: '5', username: 'bo' }, 'junk'] });
    // There is no `recipient_ids` list, so the ids are taken from the user objects; the string
    // among them is filtered out first.
    expect([dm.isDM(), dm.getRecipientId(), dm.rawRecipients]).toEqual([true, '5', [{ id: '5', username: 'bo' }]]);
    const thread = createChannelRecordFromServer({
      id: '30',
      type: ChannelTypes.PUBLIC_THREAD,
      owner_id: '5',
      thread_metadata: { archived: true, locked: true, auto_archive_duration: 60 },
      member_count: 3,
    });
    // Archived and active exclude each other for a thread, so the archived flag alone makes
    // `isActiveThread` false.
    expect([thread.isArchivedLockedThread(), thread.isActiveThread(), thread.ownerId, thread.memberCount]).toEqual([true, false, '5', 3]);
  });

  it('builds an invite channel from its partial form', () => {
    const group = createChannelRecordFromInvite({ id: '40', type: ChannelTypes.GROUP_DM, name: 'Trip', icon: 'abc', recipients: [{ id: '6' }] });
    expect(group).toBeInstanceOf(PrivateChannelRecord);
    // The recipient ids are derived from the partial user objects, as for a full channel.
    expect([group.isGroupDM(), group.name, group.icon, group.recipients]).toEqual([true, 'Trip', 'abc', ['6']]);
  });
});

describe('the cached form', () => {
  it('goes through JSON and back to an equal record with permission sets', () => {
    const record = createChannelRecordFromServer({
      id: '10',
      type: ChannelTypes.GUILD_FORUM,
      topic: 'Ask',
      flags: ChannelFlags.REQUIRE_TAG,
      permission_overwrites: [{ id: '1', type: 0, allow: String(1n << 40n), deny: '0' }],
      guild_id: '1',
    });
    // Goes through real JSON text because `JSON.stringify` throws on a bigint; a permission set
    // left unconverted in the cached form would fail here.
    const stored = JSON.parse(JSON.stringify(toCachedChannel(record))) as ReturnType<typeof toCachedChannel>;
    expect(stored.topic_).toBe('Ask');
    // Bit 40 lies beyond 32-bit integers, so a conversion that squeezed permissions into 32 bits
    // would lose it. In the cache it is kept as decimal text.
    expect(stored.permissionOverwrites_?.['1']?.allow).toBe(String(1n << 40n));
    const back = createChannelRecordFromCache(stored);
    expect(back).toBeInstanceOf(ForumChannelRecord);
    // Comparing the plain fields covers the overwrites too, which must be bigints again after
    // loading.
    expect(back.toJS()).toEqual(record.toJS());
    // The answer comes from the REQUIRE_TAG flag, so it holds only if `flags_` survived the trip;
    // the field `defaultTagSetting` plays no part.
    expect(back.getDefaultTagSetting()).toBe(true);
    expect(castChannelRecord({ id: '3' })).toBeInstanceOf(ChannelRecordBase);
  });
});

describe('type predicates', () => {
  // The columns are the type, then whether it is private, guild readable and readable. A group DM
  // is readable without being guild readable, and a category is none of the three.
  it.each([
    [ChannelTypes.GUILD_TEXT, false, true, true],
    [ChannelTypes.GROUP_DM, true, false, true],
    [ChannelTypes.GUILD_CATEGORY, false, false, false],
    [ChannelTypes.PUBLIC_THREAD, false, true, true],
  ])('type %s: private %s, guild readable %s, readable %s', (type, privateType, guildReadable, readable) => {
    expect([isPrivate(type), isGuildReadableType(type), isReadableType(type)]).toEqual([privateType, guildReadable, readable]);
  });

  it('tells a forum post and a vocal thread by the parent type the store adds', () => {
    const thread = createChannelRecord({ id: '1', type: ChannelTypes.PUBLIC_THREAD });
    // `merge` returns a new record, so `thread` itself keeps no parent type for the checks that
    // follow.
    expect(thread.merge({ parentChannelThreadType: ChannelTypes.GUILD_FORUM }).isForumPost()).toBe(true);
    expect(thread.merge({ parentChannelThreadType: ChannelTypes.GUILD_STAGE_VOICE }).isVocalThread()).toBe(true);
    // Without a parent type, which defaults to null, a public thread counts as neither kind.
    expect(thread.isForumPost() || thread.isVocalThread()).toBe(false);
  });
});
