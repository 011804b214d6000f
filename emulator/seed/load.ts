// Seed data into a fresh state. The seed is first read through the field
// checker; refs are then resolved as they are met, so an entity refers only
// to what the seed gave before it. Ids come from the state's clock in seed
// order, so the same seed gives the same ids.
import { createHash, createPublicKey, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { drawPng } from '../render/pngImages.ts';
import { CONTENT_DIR } from '../rest/content.ts';
import { ApplicationFlagBits } from '../state/applications.ts';
import { linkEmbedsFor } from '../state/linkEmbeds.ts';
import { checkFields, describeIssues } from '../fields.ts';
import { decodeBase32, isSecretHash } from '../state/auth.ts';
import { ChannelFlags, ChannelTypes, OverwriteTypes, THREAD_TYPES, type OverwriteRecord } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { DEFAULT_EVERYONE_PERMISSIONS, permissionText } from '../state/permissions.ts';
import { MessageReferenceTypes, type MessageReferenceRecord, type NewAttachment, type NewMessage } from '../state/messages.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { encodeGuildFoldersSettings } from './guildFolders.ts';
import { SERVICE_EPOCH_MS } from '../state/snowflake.ts';
import { STAFF_GUILD_ID } from '../state/guilds.ts';
import { SYSTEM_UPDATES_USER_ID, SYSTEM_USER_ID } from '../state/users.ts';
import { seedSchema, type SeedApplication, type SeedData, type SeedGuild, type SeedMessage, type SeedOverwrite, type SeedRelationship, type SeedUser } from './types.ts';

// An attachment's clip bit, as the service sets it.
const ATTACHMENT_IS_CLIP = 1 << 0;

/**
 * Thrown for a seed that cannot be loaded. The constructor puts `Bad seed: ` in front, so each
 * throw gives only the detail.
 */
export class SeedError extends Error {
  constructor(message: string) {
    super(`Bad seed: ${message}`);
    this.name = 'SeedError';
  }
}

/**
 * What a ref stands for. All kinds share one set of names, so a guild and a channel cannot both
 * have the ref `main`; the kind is kept beside the id so that `lookup` can refuse a role where a
 * user is wanted.
 */
type Kind = 'user' | 'guild' | 'role' | 'channel' | 'message' | 'conversation' | 'application' | 'emoji' | 'command';

/** Reads a seed as its shape says, or throws a SeedError naming every field that is wrong. */
/** A seeded picture's hash: the same for a ref on every start; `a_` in front of an animated one's. */
function pictureHash(key: string, animated: boolean): string {
  // The hash is the first 32 hex digits of the SHA-256 of the key. Callers put the picture's use
  // in front of the ref (`avatar:`, `user-banner:`, `icon:`, `banner:`), so one user's avatar and
  // banner get different hashes.
  return `${animated ? 'a_' : ''}${createHash('sha256').update(key).digest('hex').slice(0, 32)}`;
}

/**
 * Checks the seed's shape and its start time before anything is loaded. What depends on other
 * entities, such as refs, owners and parents, is left to `loadSeed`.
 */
export function checkSeed(seed: unknown): SeedData {
  const checked = checkFields(seedSchema, seed);
  if (!checked.ok) throw new SeedError(describeIssues(checked.issues));
  const start = Date.parse(checked.value.startTime);
  // This must be tested apart from the epoch: a date that does not parse gives NaN, and `NaN <
  // SERVICE_EPOCH_MS` is false, so the next check alone would let it through.
  if (Number.isNaN(start)) throw new SeedError('startTime is not a date');
  if (start < SERVICE_EPOCH_MS) throw new SeedError('startTime is before the service epoch');
  return checked.value;
}

/**
 * Content types by lower-case file extension. An extension that is not listed here gives an
 * attachment whose content type is null, not an error.
 */
const SEED_CONTENT_TYPES: Readonly<Record<string, string>> = { png: 'image/png', webm: 'video/webm' };
/** Components v2: the message is drawn from its layout components. */
const IS_COMPONENTS_V2 = 1 << 15;
const MEDIA_GALLERY = 12;

/**
 * A seeded message's files (pictures drawn, or files of emulator/content),
 * the embeds of the link table's addresses in its text (their pictures at
 * the media origin, which is known only once the emulator listens), and its
 * gallery over its own files (`attachment://` names, as an application sends).
 */
function seedMedia(message: SeedMessage): Pick<NewMessage, 'embeds' | 'flags' | 'service_fields'> & { attachments: NewAttachment[] } {
  const attachments: NewAttachment[] = (message.attachments ?? []).map((attachment) => {
    // Takes what follows the last dot, in lower case: `Cat.PNG` gives `png`. With no dot,
    // `lastIndexOf` returns -1 and the slice starts at 0, so the whole name counts as the
    // extension.
    const extension = attachment.filename.slice(attachment.filename.lastIndexOf('.') + 1).toLowerCase();
    let bytes: Uint8Array;
    // A file wins when the attachment names both a file and a picture. The read is synchronous, as
    // the whole load is, and a file that cannot be read throws the file system's own error rather
    // than a SeedError.
    if (attachment.file != null) bytes = new Uint8Array(fs.readFileSync(path.join(CONTENT_DIR, attachment.file)));
    else if (attachment.picture != null) bytes = drawPng({ width: attachment.width, height: attachment.height, ground: attachment.picture as [number, number, number] });
    else throw new SeedError(`the attachment "${attachment.filename}" has neither a picture nor a file`);
    // The size is counted from the real bytes, but width and height are taken from the seed even
    // for a file, so the seed must give the file's true measures. Flags and description are left
    // out altogether when not given.
    return {
      filename: attachment.filename,
      size: bytes.byteLength,
      content_type: SEED_CONTENT_TYPES[extension] ?? null,
      width: attachment.width,
      height: attachment.height,
      ...(attachment.flags == null ? {} : { flags: attachment.flags }),
      ...(attachment.description == null ? {} : { description: attachment.description }),
      bytes,
    };
  });
  const embeds = linkEmbedsFor(message.content, '');
  // Without a gallery the result has no `flags` and no `service_fields` key, so spreading it into
  // a message sets neither.
  if (message.gallery == null) return { attachments, embeds };
  const names = new Set(attachments.map((attachment) => attachment.filename));
  const items = message.gallery.map((item) => {
    if (item.attachment != null && !names.has(item.attachment)) throw new SeedError(`the gallery names "${item.attachment}", which the message does not carry`);
    return {
      media: { url: `attachment://${item.attachment ?? 'none'}` },
      ...(item.description == null ? {} : { description: item.description }),
      ...(item.spoiler == null ? {} : { spoiler: item.spoiler }),
    };
  });
  return { attachments, embeds, flags: IS_COMPONENTS_V2, service_fields: { components: [{ type: MEDIA_GALLERY, items }] } };
}

/**
 * Fills the state in passes whose order is the contract: each pass may name only what earlier ones
 * gave, and each id taken from the clock moves those taken after it. A new kind of entity that
 * takes ids therefore belongs after the existing ones. The state is changed as the load goes and
 * nothing is undone, so after a SeedError it is partly filled and should be dropped. The inner
 * `load...` functions are hoisted, which is why they can be called above their bodies.
 */
export function loadSeed(state: EmulatorState, seed: SeedData): { refs: Readonly<Record<string, string>>; signedIn: { userId: string; token: string } } {
  const { clock } = state;
  const refs: Record<string, string> = {};
  const kinds = new Map<string, Kind>();
  // Takes the next id from the clock for a new ref. The order of calls is thus the order of ids,
  // and a repeated ref throws before an id is used up.
  const give = (ref: string, kind: Kind): string => {
    if (Object.hasOwn(refs, ref)) throw new SeedError(`the ref "${ref}" is used twice`);
    refs[ref] = clock.nextId();
    kinds.set(ref, kind);
    return refs[ref];
  };
  // Records an id set by the service instead of one from the clock, so such an entity's own id
  // moves no other. Since the id does not come from the clock, it is compared with the ids already
  // given: two users both marked `system` would fail here.
  const giveFixed = (ref: string, kind: Kind, id: string): string => {
    if (Object.hasOwn(refs, ref)) throw new SeedError(`the ref "${ref}" is used twice`);
    if (Object.values(refs).includes(id)) throw new SeedError(`two entities would have the fixed id ${id}`);
    refs[ref] = id;
    kinds.set(ref, kind);
    return id;
  };
  // Turns a ref into its id, or throws when the ref is not given yet or has another kind. The kind
  // test also covers names that a plain object inherits: `toString` is found in `refs` but has no
  // kind, so it is unknown too.
  const lookup = (ref: string, kind: Kind): string => {
    const id = refs[ref];
    if (id == null || kinds.get(ref) !== kind) throw new SeedError(`unknown ${kind} "${ref}"`);
    return id;
  };
  // Reads the clock at each call. Entities loaded after the messages therefore carry a later time
  // if a message moved the clock with `minutesLater`.
  const joinedAt = () => new Date(clock.now()).toISOString();

  for (const user of seed.users) if (user.late !== true) loadUser(user);

  function loadUser(user: SeedUser): void {
    // `system` is tested before `systemAccount`, so a user marked with both gets the id of the
    // updates user. Other users take their id from the clock.
    const id =
      user.system === true ? giveFixed(user.ref, 'user', SYSTEM_UPDATES_USER_ID) : user.systemAccount === true ? giveFixed(user.ref, 'user', SYSTEM_USER_ID) : give(user.ref, 'user');
    // Two ways of saying "not given" are kept apart: `global_name`, `avatar` and `email` become
    // null, while banner, discriminator, bio and `nsfw_allowed` are left off the record.
    // `verified` is true even for a user without an email.
    state.users.insert({
      id,
      username: user.username,
      global_name: user.global_name ?? null,
      avatar: user.avatar == null ? null : pictureHash(`avatar:${user.ref}`, user.avatar === 'animated'),
      ...(user.profile?.banner == null ? {} : { banner: pictureHash(`user-banner:${user.ref}`, user.profile.banner === 'animated') }),
      ...(user.discriminator == null ? {} : { discriminator: user.discriminator }),
      email: user.email ?? null,
      verified: true,
      bot: user.bot ?? false,
      flags: user.flags ?? 0,
      ...(user.profile?.bio == null ? {} : { bio: user.profile.bio }),
      ...(user.nsfw_allowed == null ? {} : { nsfw_allowed: user.nsfw_allowed }),
    });
    if (user.token != null) state.users.addToken(id, user.token);
    // Metadata values are turned into text, so `{ score: 12 }` is stored as `{ score: '12' }`. The
    // remaining fields of the connection pass through as given.
    for (const { metadata, ...account } of user.connections ?? []) {
      state.connections.add(id, { ...account, ...(metadata == null ? {} : { metadata: Object.fromEntries(Object.entries(metadata).map(([key, value]) => [key, String(value)])) }) });
    }
    if (user.profile != null) loadProfile(id, user);
    loadCredentials(id, user);
  }

  function loadProfile(id: string, user: SeedUser): void {
    // Bio and banner are taken out because `loadUser` has already put them on the user record, the
    // banner as a hash. The `!` holds because `loadUser` calls this only for a user with a
    // profile.
    const { bio: _bio, banner: _banner, ...profile } = user.profile!;
    state.profiles.set(id, profile);
  }

  // Sets the sign-in data of a user that `loadUser` has just inserted. The seed holds hashes of
  // the password and backup codes, not the plain text, and each is checked before anything is
  // stored. A user with none of these still gets an entry, with `suspended` false.
  function loadCredentials(id: string, user: SeedUser): void {
    if (user.password != null && !isSecretHash(user.password)) throw new SeedError(`the user "${user.ref}" has a malformed password hash`);
    for (const hash of user.backupCodes ?? []) if (!isSecretHash(hash)) throw new SeedError(`the user "${user.ref}" has a malformed backup code hash`);
    state.auth.setCredentials(id, {
      ...(user.password == null ? {} : { passwordHash: user.password }),
      ...(user.totpSecret == null ? {} : { totpSecret: decodeBase32(user.totpSecret)! }),
      ...(user.backupCodes == null ? {} : { backupCodeHashes: user.backupCodes }),
      suspended: user.suspended ?? false,
    });
    for (const passkey of user.passkeys ?? []) {
      let key: KeyObject;
      try {
        // The key is given as base64url text of a DER-encoded SPKI structure. `Buffer.from` does
        // not throw on bad characters, so damaged text shows up only when `createPublicKey` fails
        // to parse the bytes.
        key = createPublicKey({ key: Buffer.from(passkey.publicKey, 'base64url'), format: 'der', type: 'spki' });
      } catch {
        throw new SeedError(`the user "${user.ref}" has a passkey whose public key does not read`);
      }
      // A key can parse and still be of the wrong sort, such as RSA or another curve. `prime256v1`
      // is OpenSSL's name for P-256, and the curve has to be compared under that name.
      if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
        throw new SeedError(`the user "${user.ref}" has a passkey that is not a P-256 key`);
      }
      state.auth.addPasskey(id, passkey.id, key, passkey.signCount ?? 0);
    }
  }

  // The first pass of guilds. Their owners, members and thread owners must be users of the first
  // pass, because late users do not exist yet.
  for (const guild of seed.guilds) if (guild.late !== true && guild.staff !== true) loadGuild(guild);

  // Builds one guild from the inside out: the guild, its roles, its members, then its channels.
  // Members need the roles, and overwrites need roles and users, so the steps cannot change
  // places. Emojis are loaded apart, by `loadEmojis`.
  function loadGuild(guild: SeedGuild): void {
    const id = guild.staff === true ? giveFixed(guild.ref, 'guild', STAFF_GUILD_ID) : give(guild.ref, 'guild');
    state.guilds.insert({
      id,
      name: guild.name,
      owner_id: lookup(guild.owner, 'user'),
      ...(guild.discoverable === true ? { discoverable: true } : {}),
      ...(guild.icon == null ? {} : { icon: pictureHash(`icon:${guild.ref}`, guild.icon === 'animated') }),
      ...(guild.banner === true ? { banner: pictureHash(`banner:${guild.ref}`, false) } : {}),
    });
    const everyone = guild.everyone == null ? String(DEFAULT_EVERYONE_PERMISSIONS) : permissionText(guild.everyone);
    // The everyone role shares the guild's id and so takes none from the clock. `overwrite` relies
    // on this when its target is the guild's own ref.
    state.roles.insert({ id, guild_id: id, name: '@everyone', permissions: everyone, position: 0, color: 0, hoist: false, mentionable: false });
    const roleIds = new Map<string, string>();
    (guild.roles ?? []).forEach((role, index) => {
      const roleId = give(role.ref, 'role');
      roleIds.set(role.ref, roleId);
      // Positions follow the seed's order above the everyone role at 0: the first listed role gets
      // 1, the second 2.
      state.roles.insert({
        id: roleId,
        guild_id: id,
        name: role.name,
        permissions: permissionText(role.permissions ?? []),
        position: index + 1,
        color: role.color ?? 0,
        hoist: role.hoist ?? false,
        mentionable: role.mentionable ?? false,
        ...(role.linked === true ? { linked: true } : {}),
      });
    });
    // Accepts only roles of this guild. `lookup` would also accept a role of a guild loaded
    // earlier, which is why the guild's own map is asked instead.
    const roleOf = (ref: string): string => {
      const roleId = roleIds.get(ref);
      if (roleId == null) throw new SeedError(`"${ref}" is not a role of ${guild.ref}`);
      return roleId;
    };

    // A member may be given as a bare user ref or as an object with nick and roles. `map` makes a
    // new array, so adding the owner below does not change the seed.
    const members = guild.members.map((member) => (typeof member === 'string' ? { user: member } : member));
    // The owner is always a member: put first when the seed does not list them, and left in place,
    // with any nick and roles, when it does.
    if (!members.some((member) => member.user === guild.owner)) members.unshift({ user: guild.owner });
    for (const member of members) {
      const userId = lookup(member.user, 'user');
      if (state.members.isMember(id, userId)) throw new SeedError(`"${member.user}" is a member of ${guild.ref} twice`);
      state.members.insert({ guild_id: id, user_id: userId, nick: member.nick ?? null, roles: (member.roles ?? []).map(roleOf), joined_at: joinedAt() });
    }

    // Resolves an overwrite's target in a fixed order: the guild's own ref means everyone, then a
    // role of this guild, then a user. A role of another guild ends in the user lookup and throws
    // there.
    const overwrite = (o: SeedOverwrite): OverwriteRecord => {
      const allow = permissionText(o.allow ?? []);
      const deny = permissionText(o.deny ?? []);
      if (o.target === guild.ref) return { id, type: OverwriteTypes.ROLE, allow, deny };
      if (roleIds.has(o.target)) return { id: roleOf(o.target), type: OverwriteTypes.ROLE, allow, deny };
      return { id: lookup(o.target, 'user'), type: OverwriteTypes.MEMBER, allow, deny };
    };
    // Finds a parent channel that was given before, lies in this guild and has a type the caller
    // accepts. `what` only fills in the error text. A parent listed after its child fails in
    // `lookup`.
    const channelOf = (ref: string, wanted: (type: number) => boolean, what: string): string => {
      const parent = state.channels.get(lookup(ref, 'channel'));
      if (parent == null || parent.guild_id !== id || !wanted(parent.type)) throw new SeedError(`"${ref}" is not ${what} of ${guild.ref} given before`);
      return parent.id;
    };
    // Channels are inserted in the order listed, so a category or forum must come before what
    // hangs under it. The position is the index in that one list, threads included.
    guild.channels.forEach((channel, position) => {
      const type = channel.type ?? ChannelTypes.GUILD_TEXT;
      const thread = THREAD_TYPES.has(type);
      if (thread && channel.parent == null) throw new SeedError(`the thread "${channel.ref}" needs a parent`);
      // A thread hangs under a channel that is neither a category nor another thread. Any other
      // channel may only hang under a category, and may also have no parent.
      const parentId =
        channel.parent == null
          ? null
          : thread
            ? channelOf(channel.parent, (t) => !THREAD_TYPES.has(t) && t !== ChannelTypes.GUILD_CATEGORY, 'a channel')
            : channelOf(channel.parent, (t) => t === ChannelTypes.GUILD_CATEGORY, 'a category');
      const forumLike = type === ChannelTypes.GUILD_FORUM || type === ChannelTypes.GUILD_MEDIA;
      const forumParent = parentId == null || !thread ? undefined : state.channels.get(parentId);
      // Set only for a thread whose parent is a forum or media channel. It is the parent's record,
      // not the thread's, because the tags to choose from are kept there.
      const post = forumParent != null && (forumParent.type === ChannelTypes.GUILD_FORUM || forumParent.type === ChannelTypes.GUILD_MEDIA) ? forumParent : undefined;
      // Forum fields on another kind of channel stop the load rather than being dropped unseen.
      // The check after the game's does the same for the fields of a post.
      if (!forumLike && (channel.tags != null || channel.template != null || channel.default_reaction != null || channel.require_tag != null || channel.game != null)) {
        throw new SeedError(`"${channel.ref}" is no forum or media channel: tags, template, default reaction, required tags and a game do not apply`);
      }
      if (channel.game != null && state.games.get(channel.game) == null) throw new SeedError(`the forum "${channel.ref}" names the game "${channel.game}" the service does not know`);
      if (post == null && (channel.message != null || channel.applied_tags != null || channel.replies != null || channel.pinned != null)) {
        throw new SeedError(`"${channel.ref}" is no post of a forum or media channel: its message, tags, replies and pin do not apply`);
      }
      // Turns tag names into the ids that the forum's tags got when it was inserted. For a channel
      // that is no post, `applied_tags` has already been refused above, so the list is empty here.
      const appliedTags = (channel.applied_tags ?? []).map((name) => {
        const tag = post?.available_tags?.find((candidate) => candidate.name === name);
        if (tag == null) throw new SeedError(`the post "${channel.ref}" names the tag "${name}" its forum does not have`);
        return tag.id;
      });
      // The channel's id is taken before the ids of its tags, which are drawn while the record
      // below is built. A forum with two tags thus takes three ids from the clock: its own, then
      // one for each tag in order.
      const channelId = give(channel.ref, 'channel');
      const archivedAt = joinedAt();
      state.channels.insert({
        id: channelId,
        guild_id: id,
        type,
        name: channel.name,
        position,
        topic: channel.topic ?? null,
        last_message_id: null,
        permission_overwrites: thread ? [] : (channel.overwrites ?? []).map(overwrite),
        recipient_ids: [],
        parent_id: parentId,
        nsfw: channel.nsfw ?? false,
        owner_id: thread ? lookup(channel.owner ?? guild.owner, 'user') : null,
        thread_metadata: thread ? { archived: channel.archived === true, locked: false, auto_archive_duration: 1440, archive_timestamp: archivedAt } : null,
        ...(channel.user_limit == null ? {} : { user_limit: channel.user_limit }),
        ...(forumLike
          ? {
              flags: (channel.require_tag === true ? ChannelFlags.REQUIRE_TAG : 0) | (channel.game == null ? 0 : ChannelFlags.IS_GAME_INVITES_CHANNEL),
              ...(channel.game == null ? {} : { game_id: channel.game }),
              available_tags: (channel.tags ?? []).map((tag) => ({ id: clock.nextId(), name: tag.name, emoji_id: null, emoji_name: tag.emoji ?? null, moderated: tag.moderated ?? false })),
              template: channel.template ?? '',
              default_reaction_emoji: channel.default_reaction == null ? null : { emoji_id: null, emoji_name: channel.default_reaction },
            }
          : {}),
        ...(post == null ? {} : { flags: channel.pinned === true ? ChannelFlags.PINNED : 0, applied_tags: appliedTags }),
      });
      if (post != null && channel.message != null) {
        // An opening message is written by the thread's owner: the user the channel names, or else
        // the guild's owner, as for `owner_id` above.
        const ownerId = lookup(channel.owner ?? guild.owner, 'user');
        // The opening message has the post's id; the replies come after it.
        state.messages.create(channelId, ownerId, { id: channelId, content: channel.message });
        // Replies are created in list order, each with an id of its own. Neither they nor the
        // opening message get a ref, so replies, read states and conversations in the seed cannot
        // name them.
        for (const reply of channel.replies ?? []) state.messages.create(channelId, lookup(reply.author, 'user'), { content: reply.content });
      }
    });
  }

  for (const dm of seed.dms ?? []) {
    const recipients = dm.users.map((user) => lookup(user, 'user'));
    if (new Set(recipients).size !== recipients.length) throw new SeedError(`the DM "${dm.ref}" names a user twice`);
    // More than two users make a group DM. With three users the channel is a GROUP_DM owned by the
    // first one listed; with two it is a DM without an owner.
    const group = recipients.length > 2;
    if (!group && dm.name != null) throw new SeedError(`the DM "${dm.ref}" has two users and so no name`);
    const requestTo = dm.request == null ? null : lookup(dm.request.to, 'user');
    // A message request is possible only in a DM of two, and its receiver must be one of them.
    // This runs before the channel's id is taken.
    if (requestTo != null && (group || !recipients.includes(requestTo))) throw new SeedError(`the DM "${dm.ref}" is a request only of one of its two users`);
    state.channels.insert({
      id: give(dm.ref, 'channel'),
      guild_id: null,
      type: group ? ChannelTypes.GROUP_DM : ChannelTypes.DM,
      name: dm.name ?? '',
      position: 0,
      topic: null,
      last_message_id: null,
      permission_overwrites: [],
      recipient_ids: recipients,
      parent_id: null,
      nsfw: false,
      owner_id: group ? recipients[0]! : null,
      thread_metadata: null,
      ...(requestTo == null ? {} : { message_request: { user_id: requestTo, spam: dm.request?.spam === true } }),
    });
  }

  // Applications come before the messages because a message may name the one that sent it. Their
  // bots and commands wait for a later pass, so at this point a bot cannot yet be a message's
  // author.
  for (const application of seed.applications ?? []) if (application.late !== true) loadApplication(application);

  // Messages are created in seed order, and a reply or a conversation can name only one that has a
  // ref. Channels of late guilds, the staff guild and app channels do not exist yet, so a message
  // cannot be put there from this list.
  for (const message of seed.messages ?? []) {
    const channelId = lookup(message.channel, 'channel');
    const channel = state.channels.get(channelId)!;
    let reference: MessageReferenceRecord | null = null;
    if (message.reply != null) {
      const repliedId = lookup(message.reply, 'message');
      // A reply must stay in its channel. The message is named by its ref in the error, or by its
      // text when it has none.
      if (state.messages.get(repliedId)!.channel_id !== channelId) throw new SeedError(`the message "${message.reply}" that "${message.ref ?? message.content}" replies to is in another channel`);
      reference = { type: MessageReferenceTypes.DEFAULT, message_id: repliedId, channel_id: channelId, guild_id: channel.guild_id };
    }
    const reactions = (message.reactions ?? []).map((reaction) => ({
      emoji: { id: null, name: reaction.emoji, animated: false },
      user_ids: (reaction.users ?? []).map((user) => lookup(user, 'user')),
      burst_user_ids: (reaction.burst ?? []).map((user) => lookup(user, 'user')),
    }));
    // Moves the clock before the message is created, so that the message gets the later time. The
    // steps add up: 5 minutes on one message and 10 on the next put the second 15 minutes after
    // the start. Everything loaded afterwards stays on the later time.
    if (message.minutesLater != null) clock.advance(message.minutesLater * 60_000);
    const media = seedMedia(message);
    // `attachments` comes after the spread of `media` on purpose: it replaces the list from there
    // with the files followed by the clips. The other way round, the clips would be lost.
    const created = state.messages.create(channelId, lookup(message.author, 'user'), {
      content: message.content,
      message_reference: reference,
      reactions,
      application_id: message.application == null ? null : lookup(message.application, 'application'),
      ...(message.activity == null ? {} : { activity: { type: message.activity.type, party_id: message.activity.party_id ?? null } }),
      ...media,
      attachments: [
        ...media.attachments,
        ...(message.clips ?? []).map((clip) => ({
          filename: clip.filename,
          size: 0,
          content_type: 'video/mp4',
          duration_secs: clip.durationSecs,
          flags: ATTACHMENT_IS_CLIP,
        })),
      ],
    });
    // A clip was saved at the message's own time, or the given seconds before it.
    (message.clips ?? []).forEach((clip, index) => {
      // Clips stand after the files in the list, so with two files the first clip is at index 2.
      // This step waits for `create` because the time is counted back from the message's own
      // timestamp: 30 seconds before means 30 × 1000 ms less.
      created.attachments[media.attachments.length + index]!.clip_sync_timestamp = new Date(Date.parse(created.timestamp) - (clip.savedSecondsBefore ?? 0) * 1000).toISOString();
    });
    // Seeded as it stands, with no pin event: nobody is connected yet.
    if (message.pinned === true) created.pinned = true;
    // The id already came from `create`, so the ref is recorded by hand; `give` would take a
    // second id from the clock. Conversations below do the same.
    if (message.ref != null) {
      if (Object.hasOwn(refs, message.ref)) throw new SeedError(`the ref "${message.ref}" is used twice`);
      refs[message.ref] = created.id;
      kinds.set(message.ref, 'message');
    }
  }

  for (const conversation of seed.conversations ?? []) {
    const channelId = lookup(conversation.channel, 'channel');
    const channel = state.channels.get(channelId)!;
    // The null test rules out DMs and also narrows the type of `guild_id` for the call to `create`
    // below.
    if (channel.guild_id == null || channel.type !== ChannelTypes.GUILD_TEXT) {
      throw new SeedError(`the conversation "${conversation.ref}" is not in a guild text channel`);
    }
    const messageIds = conversation.messages.map((message) => lookup(message, 'message'));
    // Each message must lie in the conversation's channel. The index is kept so that the error can
    // name the message by its ref, as the seed's writer knows it, and not by its id.
    for (const [index, id] of messageIds.entries()) {
      if (state.messages.get(id)!.channel_id !== channelId) {
        throw new SeedError(`the message "${conversation.messages[index]}" of the conversation "${conversation.ref}" is not in its channel`);
      }
    }
    const created = state.conversations.create(channelId, channel.guild_id, conversation.title, messageIds);
    if (Object.hasOwn(refs, conversation.ref)) throw new SeedError(`the ref "${conversation.ref}" is used twice`);
    refs[conversation.ref] = created.id;
    kinds.set(conversation.ref, 'conversation');
  }

  for (const invite of seed.invites ?? []) {
    const guildId = lookup(invite.guild, 'guild');
    const channelId = lookup(invite.channel, 'channel');
    // Compared by id: an invite's guild and channel are named separately in the seed and must
    // belong together.
    if (state.channels.get(channelId)!.guild_id !== guildId) throw new SeedError(`the invite "${invite.code}" leads into a channel of another guild`);
    if (state.invites.has(invite.code)) throw new SeedError(`the invite code "${invite.code}" is used twice`);
    try {
      state.invites.create({ code: invite.code, guild_id: guildId, channel_id: channelId, inviter_id: invite.inviter == null ? null : lookup(invite.inviter, 'user') });
    } catch (error) {
      throw new SeedError(`the invite "${invite.code}": ${(error as Error).message}`);
    }
  }

  // A relationship that names a late user waits for that user.
  const lateUsers = new Set(seed.users.filter((user) => user.late === true).map((user) => user.ref));
  // True when either side is late. The same test splits the relationships into two passes, so each
  // one is loaded exactly once.
  const namesLate = (relationship: SeedRelationship) => lateUsers.has(relationship.user) || lateUsers.has(relationship.other);
  for (const relationship of seed.relationships ?? []) if (!namesLate(relationship)) loadRelationship(relationship);

  // Writes a relationship as each side sees it. A friendship is stored for both users, a request
  // as outgoing for one and incoming for the other, and a block only for the user who blocks. The
  // nickname stays on the first user's side.
  function loadRelationship(relationship: SeedRelationship): void {
    const userId = lookup(relationship.user, 'user');
    const otherId = lookup(relationship.other, 'user');
    if (userId === otherId) throw new SeedError(`"${relationship.user}" cannot have a relationship with themself`);
    const since = joinedAt();
    const nickname = relationship.nickname ?? null;
    const mine = { friend: RelationshipTypes.FRIEND, blocked: RelationshipTypes.BLOCKED, outgoing: RelationshipTypes.PENDING_OUTGOING }[relationship.type];
    // `spam` and `ignored` describe how the receiver treats a request, so they are refused for
    // friends and blocks, and below they are set only on the incoming side.
    if (relationship.type !== 'outgoing' && (relationship.spam != null || relationship.ignored != null)) {
      throw new SeedError(`the relationship of "${relationship.user}" and "${relationship.other}" is not a request: spam and ignored do not apply`);
    }
    const plain = { is_spam_request: false, user_ignored: false };
    state.relationships.insert(userId, { id: otherId, type: mine, nickname, since, ...plain });
    if (relationship.type === 'friend') state.relationships.insert(otherId, { id: userId, type: RelationshipTypes.FRIEND, nickname: null, since, ...plain });
    if (relationship.type === 'outgoing') {
      state.relationships.insert(otherId, {
        id: userId,
        type: RelationshipTypes.PENDING_INCOMING,
        nickname: null,
        since,
        is_spam_request: relationship.spam === true,
        user_ignored: relationship.ignored === true,
      });
    }
  }

  // Loads a guild's emojis once the guild and its roles are there. Roles named by an emoji must be
  // of the same guild; `lookup` alone would accept any guild's role.
  function loadEmojis(guild: SeedGuild): void {
    const guildId = lookup(guild.ref, 'guild');
    for (const emoji of guild.emojis ?? []) {
      const roles = (emoji.roles ?? []).map((role) => {
        const roleId = lookup(role, 'role');
        if (state.roles.get(roleId)?.guild_id !== guildId) throw new SeedError(`the emoji "${emoji.name}" names the role "${role}" of another guild`);
        return roleId;
      });
      // An emoji takes one id from the clock with or without a ref, so giving it a ref later
      // leaves every id as it was.
      const id = emoji.ref == null ? clock.nextId() : give(emoji.ref, 'emoji');
      state.guildEmojis.create({ guild_id: guildId, name: emoji.name, animated: emoji.animated ?? false, available: emoji.available ?? true, roles }, id);
    }
  }
  // Run here and not inside the first guild pass, so that a new emoji moves no id of the guilds,
  // channels, messages or conversations loaded before.
  for (const guild of seed.guilds) if (guild.late !== true && guild.staff !== true) loadEmojis(guild);

  // Late guilds take their ids after everything else that takes one.
  for (const guild of seed.guilds) {
    // A guild marked both late and staff counts as staff and waits for the staff pass.
    if (guild.late !== true || guild.staff === true) continue;
    loadGuild(guild);
    loadEmojis(guild);
  }

  // Applications' bots and commands, after the late guilds: adding one moves no other id.
  for (const application of seed.applications ?? []) if (application.late !== true) loadApplicationCommands(application);
  // Takes one id from the clock even when no application has commands, so the ids after it do not
  // depend on whether a version was needed.
  state.applicationCommands.setBaseVersion(clock.nextId());

  // Late users and the staff guild last of all, so that adding them moves no
  // other id; only the staff guild and relationships may name a late user.
  for (const user of seed.users) if (user.late === true) loadUser(user);
  for (const relationship of seed.relationships ?? []) if (namesLate(relationship)) loadRelationship(relationship);
  // Placed after the late users, so a presence may name one of them, or a bot of an application
  // that is not late.
  for (const presence of seed.presences ?? []) state.presences.set(lookup(presence.user, 'user'), { status: presence.status, activities: presence.activities });
  // The staff guild's own id is fixed, but its roles, channels and tags take theirs from the
  // clock, which is why it still has to come this late.
  for (const guild of seed.guilds) {
    if (guild.staff !== true) continue;
    loadGuild(guild);
    loadEmojis(guild);
  }
  // Late applications after even those; then every app's linked games, which may name a late one.
  for (const application of seed.applications ?? []) {
    if (application.late !== true) continue;
    loadApplication(application);
    // A late application's bot can join the staff guild, which exists by now. The bot of an
    // application that is not late cannot, because its commands and bot were loaded before that
    // guild.
    loadApplicationCommands(application);
  }
  for (const application of seed.applications ?? []) loadLinkedGames(application);
  for (const widget of seed.applicationWidgets ?? []) {
    const applicationId = lookup(widget.application, 'application');
    state.applicationWidgets.setConfig(applicationId, widget.config);
    for (const identity of widget.identities ?? []) state.applicationIdentities.set(lookup(identity.user, 'user'), applicationId, identity.username, identity.data);
  }
  for (const { application, ...link } of seed.customActivityLinks ?? []) state.customActivityLinks.set({ application_id: lookup(application, 'application'), ...link });
  // App channels last, since they may name a late application.
  for (const appChannel of seed.appChannels ?? []) {
    const guildId = lookup(appChannel.guild, 'guild');
    const parentId = appChannel.parent == null ? null : lookup(appChannel.parent, 'channel');
    const parent = parentId == null ? undefined : state.channels.get(parentId);
    if (parent != null && (parent.type !== ChannelTypes.GUILD_CATEGORY || parent.guild_id !== guildId)) throw new SeedError(`the parent "${appChannel.parent}" of "${appChannel.ref}" is no category of its guild`);
    // Counted before the insert, so the channel goes to the end: in a guild that has five channels
    // it gets position 5.
    const position = state.channels.ofGuild(guildId).length;
    state.channels.insert({
      id: give(appChannel.ref, 'channel'),
      guild_id: guildId,
      type: ChannelTypes.GUILD_APP,
      name: appChannel.name,
      position,
      topic: null,
      last_message_id: null,
      permission_overwrites: [],
      recipient_ids: [],
      parent_id: parentId,
      nsfw: false,
      owner_id: null,
      thread_metadata: null,
      application_id: lookup(appChannel.application, 'application'),
    });
  }
  // Applications' art assets after even those: adding one moves no other id.
  for (const application of seed.applications ?? []) {
    // Every application is there by now, late ones included. Asset names must be unique within one
    // application, while two applications may use the same name.
    const applicationId = lookup(application.ref, 'application');
    const names = new Set<string>();
    for (const asset of application.assets ?? []) {
      if (names.has(asset.name)) throw new SeedError(`the application "${application.ref}" has two assets named "${asset.name}"`);
      names.add(asset.name);
      state.applicationAssets.add(applicationId, asset.name, asset.type ?? 1);
    }
  }

  function loadApplication(application: SeedApplication): void {
    // Joins the named flags into one bigint. No flags give `0n`, and a name listed twice changes
    // nothing.
    const flags = (application.flags ?? []).reduce((set, name) => set | ApplicationFlagBits[name], 0n);
    state.applications.insert({
      id: give(application.ref, 'application'),
      name: application.name,
      description: application.description ?? '',
      icon: null,
      type: application.type ?? null,
      flags,
      aliases: application.aliases ?? [],
      embedded_surfaces: application.embeddedSurfaces ?? [],
      embedded_activity_config: application.activityConfig ?? null,
    });
  }

  // Runs after all applications are loaded, so two of them may link to each other. The list is
  // written onto the record that `get` returns, which relies on the state handing out its own
  // record and not a copy.
  function loadLinkedGames(application: SeedApplication): void {
    if (application.linkedGames == null) return;
    const record = state.applications.get(lookup(application.ref, 'application'))!;
    record.linked_games = application.linkedGames.map(({ game, type }) => {
      // A name made only of digits is taken as an id and is never looked up as a ref, so an
      // application whose ref is all digits cannot be linked by that ref. Either way the id must
      // be that of a known application or game.
      const id = /^\d+$/.test(game) ? game : lookup(game, 'application');
      if (state.applications.get(id) == null && state.games.get(id) == null) throw new SeedError(`the linked game "${game}" of "${application.ref}" is no application or game`);
      return { id, type: type ?? 1 };
    });
  }

  // Loads what an application brings besides its own record: first its bot with the guilds it
  // joins, then its installs, then its commands. Ids are taken in that order, the bot's before the
  // commands'.
  function loadApplicationCommands(application: SeedApplication): void {
    const applicationId = lookup(application.ref, 'application');
    const { bot } = application;
    if (bot != null) {
      // The bot is given as a user, so later passes can name its ref wherever a user is wanted.
      // Its ref must therefore differ from those of the seeded users.
      const botId = give(bot.ref, 'user');
      state.users.insert({ id: botId, username: bot.username, global_name: null, avatar: null, email: null, verified: true, bot: true, flags: 0 });
      state.auth.setCredentials(botId, { suspended: false });
      state.applicationCommands.setBot(applicationId, botId);
      for (const { guild, nick } of bot.guilds ?? []) {
        const guildId = lookup(guild, 'guild');
        if (state.members.isMember(guildId, botId)) throw new SeedError(`the bot "${bot.ref}" is a member of ${guild} twice`);
        state.members.insert({ guild_id: guildId, user_id: botId, nick: nick ?? null, roles: [], joined_at: joinedAt() });
      }
    }
    for (const user of application.installedBy ?? []) state.applicationCommands.installForUser(applicationId, lookup(user, 'user'));
    const names = new Set<string>();
    for (const command of application.commands ?? []) {
      const type = command.type ?? 1;
      // Names are unique per type and not overall: `1:ping` and `2:ping` can stand side by side,
      // but a second `1:ping` is refused.
      if (names.has(`${type}:${command.name}`)) throw new SeedError(`the application "${application.ref}" has two commands of type ${type} named "${command.name}"`);
      names.add(`${type}:${command.name}`);
      // Allows 1 to 32 characters: lower-case letters, letters without case, numbers, `-` and `_`.
      // `ping-all` passes, while `Ping` and `two words` fail. Commands of other types are not held
      // to this.
      if (type === 1 && !/^[-_\p{Ll}\p{Lo}\p{N}]{1,32}$/u.test(command.name)) throw new SeedError(`the chat command "${command.name}" must be one lower-case word`);
      if (type !== 1 && (command.options ?? []).length > 0) throw new SeedError(`the command "${command.name}" is no chat command and so takes no options`);
      const id = give(command.ref, 'command');
      // Only a chat command keeps its description; for other types it is stored empty, whatever
      // the seed says. Missing default permissions stay null, which differs from an empty list
      // turned into permission text.
      state.applicationCommands.register(
        applicationId,
        {
          type,
          name: command.name,
          description: type === 1 ? (command.description ?? '') : '',
          options: command.options ?? [],
          integration_types: command.integration_types ?? [0],
          contexts: command.contexts ?? [0],
          default_member_permissions: command.default_member_permissions == null ? null : permissionText(command.default_member_permissions),
          nsfw: command.nsfw ?? false,
          name_localizations: command.name_localizations ?? null,
          description_localizations: command.description_localizations ?? null,
        },
        id,
      );
    }
  }

  // Lobby links name applications, which load after the guilds.
  for (const guild of seed.guilds) {
    if (guild.late === true || guild.staff === true) continue;
    for (const channel of guild.channels) {
      if (channel.lobby_application == null) continue;
      // The link is put on the channel's existing record, with a lobby id taken only now. Adding a
      // link therefore moves no id of the channels, messages or applications above.
      const record = state.channels.get(lookup(channel.ref, 'channel'))!;
      if (THREAD_TYPES.has(record.type) || record.type === ChannelTypes.GUILD_CATEGORY) throw new SeedError(`the category or thread "${channel.ref}" cannot be linked to a lobby`);
      record.linked_lobby = { application_id: lookup(channel.lobby_application, 'application'), lobby_id: clock.nextId(), linked_by: lookup(guild.owner, 'user'), linked_at: joinedAt() };
    }
  }

  for (const readState of seed.readStates ?? []) {
    const channelId = lookup(readState.channel, 'channel');
    // A read state is kept per user under the channel's id. Without a last message it is stored as
    // null and not guessed from the channel's messages.
    state.readStates.insert(lookup(readState.user, 'user'), {
      id: channelId,
      last_message_id: readState.lastMessage == null ? null : lookup(readState.lastMessage, 'message'),
      mention_count: readState.mentionCount ?? 0,
    });
  }

  for (const { user, folders } of seed.guildFolders ?? []) {
    const entries = folders.map((folder) => ({ id: folder.id, name: folder.name, color: folder.color, guildIds: folder.guilds.map((guild) => lookup(guild, 'guild')) }));
    // An entry without an id stands for one guild outside any folder, so it can hold at most one.
    // A real folder needs an id, even when it holds a single guild.
    if (entries.some((entry) => entry.id == null && entry.guildIds.length > 1)) throw new SeedError(`a lone-guild entry of "${user}"'s guild folders holds more than one guild`);
    state.userSettings.patch(lookup(user, 'user'), 1, encodeGuildFoldersSettings(entries));
  }

  for (const setting of seed.guildSettings ?? []) {
    const channelId = lookup(setting.channel, 'channel');
    // A DM has a null `guild_id` and so fails the check below: these settings are stored under a
    // guild.
    const guildId = state.channels.get(channelId)?.guild_id;
    if (guildId == null) throw new SeedError(`the guild setting of "${setting.channel}" names no guild channel`);
    const userId = lookup(setting.user, 'user');
    // Tested against null and not for truth, so an explicit `false` is stored too; only a missing
    // value leaves the setting alone.
    if (setting.muted != null) state.userGuildSettings.setChannelMuted(userId, guildId, channelId, setting.muted);
    if (setting.optedIn != null) state.userGuildSettings.setChannelOptedIn(userId, guildId, channelId, setting.optedIn);
  }

  for (const { user, guild } of seed.optInGuilds ?? []) state.userGuildSettings.setOptInEnabled(lookup(user, 'user'), lookup(guild, 'guild'), true);

  for (const entry of seed.contentInventory ?? []) {
    // `application_id` is spread last, so the application named by ref wins over an
    // `application_id` already in the entry's extra data.
    const extra = { ...entry.extra, ...(entry.application == null ? {} : { application_id: lookup(entry.application, 'application') }) };
    state.contentInventory.add({ authorId: lookup(entry.author, 'user'), contentType: entry.content_type, extra, traits: entry.traits ?? [] });
  }

  for (const link of seed.familyLinks ?? []) state.familyCenter.link(lookup(link.parent, 'user'), lookup(link.teen, 'user'));

  for (const { user, phone } of seed.phones ?? []) state.verification.setPhone(lookup(user, 'user'), phone);
  for (const { user, suggested, contact_names } of seed.friendSuggestions ?? []) state.friendSuggestions.add(lookup(user, 'user'), lookup(suggested, 'user'), contact_names ?? []);
  for (const relationship of seed.gameRelationships ?? []) {
    const userId = lookup(relationship.user, 'user');
    const otherId = lookup(relationship.other, 'user');
    const applicationId = lookup(relationship.application, 'application');
    if (userId === otherId) throw new SeedError(`"${relationship.user}" cannot have a game relationship with themself`);
    // Both sides of the relationship are chosen together: a friendship is the same for both, and
    // any other type is a request, outgoing for `user` and incoming for `other`. The two records
    // below share one `since`.
    const [mine, theirs] = relationship.type === 'friend' ? [RelationshipTypes.FRIEND, RelationshipTypes.FRIEND] : [RelationshipTypes.PENDING_OUTGOING, RelationshipTypes.PENDING_INCOMING];
    const since = joinedAt();
    state.gameRelationships.set(userId, otherId, applicationId, mine, since);
    state.gameRelationships.set(otherId, userId, applicationId, theirs, since);
  }
  // Directory collections last of all: adding one moves no other id.
  for (const collection of seed.appCollections ?? []) {
    const items = collection.items.map((item) => {
      // Items of type 2 are links with a url and no application; every other type must name an
      // application. The resolved items then replace the seed's own list in `addCollection`,
      // because `items` follows the spread.
      if (item.type === 2) {
        if (item.url == null || item.application != null) throw new SeedError(`a link of the collection "${collection.title}" needs a url and names no application`);
        return { type: item.type, url: item.url, title: item.title };
      }
      if (item.application == null) throw new SeedError(`an item of type ${item.type} of the collection "${collection.title}" names no application`);
      return { type: item.type, applicationId: lookup(item.application, 'application') };
    });
    state.applicationDirectory.addCollection({ ...collection, items });
  }

  // Game servers after the directory: their ids move no other.
  for (const { guild, instances } of seed.gameServers ?? []) {
    const guildId = lookup(guild, 'guild');
    for (const instance of instances) state.gameServers.addInstance(guildId, instance);
  }
  for (const { user, max_servers, servers } of seed.myGameServers ?? []) {
    const ownerId = lookup(user, 'user');
    // A missing limit leaves the state's own default in place. The limit is set before the user's
    // servers are added.
    if (max_servers != null) state.gameServers.setMaxServers(ownerId, max_servers);
    for (const server of servers) state.gameServers.addMine(ownerId, server);
  }

  // The signed-in user may be a late one, since all users are loaded by now. They need a seeded
  // `token`; an application's bot is inserted without one.
  const userId = lookup(seed.signedIn, 'user');
  const token = state.users.tokenOf(userId);
  if (token == null) throw new SeedError('the signed-in user has no token');
  // The refs are frozen because the load is over: callers can look ids up but not add or change
  // them.
  return { refs: Object.freeze(refs), signedIn: { userId, token } };
}
