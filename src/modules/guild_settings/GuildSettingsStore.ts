// The one guild settings session of the app. Edits to the guild's fields are
// staged on a copy of the guild record; while nothing differs the staged
// guild is the original record itself, so a pending change is told by
// identity. The session follows the service: a guild, role or profile change
// from elsewhere rebases the copies without losing the user's edits.
import { FormStates, type FormState } from '../../constants/FormStates.ts';
import { MFALevels } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { areSetsEqual, mergeGuildRecord, type GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { ServerGuild } from '../guild/ServerGuild.ts';
import GuildProfileStore, { type GuildProfileRecord } from '../guild_profile/GuildProfileStore.ts';
import type { InviteRecord } from '../instant_invite/InviteRecord.ts';
import { CREATE_NEW_CHANNEL_VALUE, DEFAULT_DISCOVERY_CATEGORY_ID, GuildSettingsSections, type GuildSettingsSection, type GuildSettingsSubsection } from './GuildSettingsConstants.ts';
import { isServerTagDraftDirty } from './GuildSettingsServerTagUtils.ts';

/** The guild fields a session may stage. */
export const EDITABLE_FIELDS = [
  'name',
  'description',
  'icon',
  'splash',
  'banner',
  'homeHeader',
  'discoverySplash',
  'features',
  'verificationLevel',
  'explicitContentFilter',
  'defaultMessageNotifications',
  'afkChannelId',
  'afkTimeout',
  'systemChannelId',
  'systemChannelFlags',
  'rulesChannelId',
  'publicUpdatesChannelId',
  'safetyAlertsChannelId',
  'preferredLocale',
  'premiumProgressBarEnabled',
  'ownerConfiguredContentLevel',
  'mfaLevel',
] as const satisfies readonly (keyof GuildRecord)[];

/**
 * The type is drawn from the list, so a name added there becomes stageable, is compared in
 * `fieldDiffers` and is considered in `rebase` without a second list to maintain.
 */
export type EditableField = (typeof EDITABLE_FIELDS)[number];

/**
 * Editable fields whose truth is the service's: the icon is sent the moment
 * it is picked and two-factor is set on its own, so a guild update always
 * brings their current value.
 */
const SERVER_OWNED_FIELDS: ReadonlySet<EditableField> = new Set(['icon', 'mfaLevel']);

/** Further staged values: key in the session, field of "GUILD_SETTINGS_UPDATE". */
const KEYED_VALUES: readonly (readonly [key: string, actionField: string])[] = [['profile', 'profile']];

/** The profile fields a draft may set. */
const PROFILE_FIELDS = ['tag', 'badge', 'badgeId', 'badgeColorPrimary', 'badgeColorSecondary'] as const;

/**
 * These fields may hold CREATE_NEW_CHANNEL_VALUE instead of a channel id. `rebase` does not carry
 * that placeholder over, so the id in the fresh guild record takes its place.
 */
const CREATE_NEW_CHANNEL_FIELDS: ReadonlySet<EditableField> = new Set(['rulesChannelId', 'publicUpdatesChannelId']);

/** Discovery is on for a guild's emoji until its owner turns it off. */
const DEFAULT_EMOJI_DISCOVERABILITY = true;

/**
 * The session's own form of the metadata, with every field present. Objects built from it are
 * frozen and replaced rather than changed, so a changed draft is a new object.
 */
export interface DiscoveryMetadata {
  readonly primaryCategoryId: number;
  /**
   * `stageMetadata` does not accept this field. Within the session it shrinks when a
   * GUILD_DISCOVERY_CATEGORY_DELETE action names one of its ids.
   */
  readonly secondaryCategoryIds: readonly number[];
  readonly keywords: readonly string[];
  readonly emojiDiscoverabilityEnabled: boolean;
  readonly partnerActionedTimestamp: string | null;
  readonly partnerApplicationTimestamp: string | null;
  readonly isPublished: boolean;
  readonly reasonsToJoin: readonly unknown[];
  readonly socialLinks: readonly unknown[];
  readonly about: string;
}

/** Discovery metadata as the service sends it. */
export interface ServerDiscoveryMetadata {
  readonly primary_category_id?: number | null;
  readonly category_ids?: readonly number[] | null;
  readonly keywords?: readonly string[] | null;
  readonly emoji_discoverability_enabled?: boolean | null;
  readonly partner_actioned_timestamp?: string | null;
  readonly partner_application_timestamp?: string | null;
  readonly is_published?: boolean | null;
  readonly reasons_to_join?: readonly unknown[] | null;
  readonly social_links?: readonly unknown[] | null;
  readonly about?: string | null;
}

/** Field name to its error texts, as the service answered a refused save or upload. */
export type GuildSettingsErrors = Readonly<Record<string, unknown>>;

export interface GuildSettingsProps {
  readonly guild: GuildRecord | null;
  readonly originalGuild: GuildRecord | null;
  readonly submitting: boolean;
  readonly errors: GuildSettingsErrors;
  readonly section: GuildSettingsSection | null;
  readonly subsection: GuildSettingsSubsection | null;
  readonly mfaLevel: number;
  readonly invites: readonly InviteRecord[] | null;
}

/**
 * One shared frozen object stands for "no errors", so readers get the same reference each time the
 * errors are cleared.
 */
const NO_ERRORS: GuildSettingsErrors = Object.freeze({});

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The list is copied before freezing, so the payload's own array stays unfrozen and later changes
 * to it do not reach the store. Null, missing or non-array input gives an empty list.
 */
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? Object.freeze([...(value as readonly T[])]) : Object.freeze([]);
}

/**
 * Null or missing input gives a complete record of defaults. Because `??` replaces only null and
 * undefined, a false sent for emoji discoverability stays false. For example, `{ category_ids:
 * null, is_published: true }` gives an empty `secondaryCategoryIds`, `isPublished` true and an
 * empty `about`.
 */
export function metadataFromServer(metadata: ServerDiscoveryMetadata | null | undefined): DiscoveryMetadata {
  const m = metadata ?? {};
  return Object.freeze({
    primaryCategoryId: m.primary_category_id ?? DEFAULT_DISCOVERY_CATEGORY_ID,
    secondaryCategoryIds: listOf(m.category_ids),
    keywords: listOf(m.keywords),
    emojiDiscoverabilityEnabled: m.emoji_discoverability_enabled ?? DEFAULT_EMOJI_DISCOVERABILITY,
    partnerActionedTimestamp: m.partner_actioned_timestamp ?? null,
    partnerApplicationTimestamp: m.partner_application_timestamp ?? null,
    isPublished: m.is_published ?? false,
    reasonsToJoin: listOf(m.reasons_to_join),
    socialLinks: listOf(m.social_links),
    about: m.about ?? '',
  });
}

function fieldDiffers(field: EditableField, a: GuildRecord, b: GuildRecord): boolean {
  // A staged feature set is a new set each time: it differs when its members do.
  if (field === 'features') return !areSetsEqual(a.features, b.features);
  return a[field] !== b[field];
}

/**
 * Returns the very same object when there is nothing to remove, which the caller uses to detect
 * that nothing changed. With secondary ids [3, 5], removing 5 gives a new object with [3], while
 * removing 7 gives back the input. The primary category is not touched.
 */
function withoutCategory(metadata: DiscoveryMetadata | null, categoryId: number): DiscoveryMetadata | null {
  if (metadata == null || !metadata.secondaryCategoryIds.includes(categoryId)) return metadata;
  return Object.freeze({ ...metadata, secondaryCategoryIds: Object.freeze(metadata.secondaryCategoryIds.filter((id) => id !== categoryId)) });
}

type GuildAction = Action & { guild?: ServerGuild & { unavailable?: boolean } };
type ProfileAction = Action & { profile?: GuildProfileRecord | null };

/**
 * The guild, the profile and the metadata are each held as an original and a working copy. Guild
 * edits are told by identity, tag edits by value. Records and maps are replaced, never changed in
 * place, since original and copy are often the same object.
 */
class GuildSettingsStore extends Store {
  static override displayName = 'GuildSettingsStore';

  private isOpen = false;
  private formState: FormState = FormStates.CLOSED;
  private guildId: string | null = null;
  private originalGuild: GuildRecord | null = null;
  private stagedGuild: GuildRecord | null = null;
  /**
   * Replaced by a new Map on each change, so that `stage` can tell from the reference whether
   * anything happened.
   */
  private keyedValues: ReadonlyMap<string, unknown> = new Map();
  private section: GuildSettingsSection | null = null;
  private subsection: GuildSettingsSubsection | null = null;
  private mfaLevel: number = MFALevels.NONE;
  private invites: readonly InviteRecord[] | null = null;
  private originalProfile: GuildProfileRecord | null = null;
  private profileDraft: GuildProfileRecord | null = null;
  private originalMetadata: DiscoveryMetadata | null = null;
  private metadataDraft: DiscoveryMetadata | null = null;
  private metadataLoaded = false;
  /**
   * Can be set without an open session. `endSession` leaves it alone; `start` clears it when the
   * guild id differs from the stored one, and LOGOUT clears it too.
   */
  private selectedRoleId: string | null = null;
  private errors: GuildSettingsErrors = NO_ERRORS;

  constructor() {
    super(AppDispatcher, {
      GUILD_SETTINGS_INIT: (action: Action & { guildId: string; section?: GuildSettingsSection | null }) => this.start(action.guildId, action.section ?? null),
      GUILD_SETTINGS_SET_SECTION: (action: Action & { section: GuildSettingsSection | null; subsection?: GuildSettingsSubsection | null }) => {
        if (!this.isOpen) return false;
        this.section = action.section;
        // A section change that names no subsection clears the previous one, which belonged to the
        // section being left.
        this.subsection = action.subsection ?? null;
      },
      GUILD_SETTINGS_UPDATE: (action: Action) => this.stage(action),
      GUILD_SETTINGS_PROFILE_UPDATE: (action: Action & { guildId: string }) => this.stageProfile(action.guildId, action),
      GUILD_SETTINGS_ROLE_SELECT: (action: Action & { roleId?: string | null }) => {
        if (this.selectedRoleId === (action.roleId ?? null)) return false;
        this.selectedRoleId = action.roleId ?? null;
      },
      GUILD_SETTINGS_SUBMIT: (action: Action & { guildId: string }) => {
        // A submit that names another guild than the session's must not put this form into the
        // submitting state.
        if (!this.isOpen || action.guildId !== this.guildId) return false;
        this.formState = FormStates.SUBMITTING;
        this.errors = NO_ERRORS;
      },
      GUILD_SETTINGS_SUBMIT_SUCCESS: (action: Action & { guildId: string }) => {
        if (!this.isOpen || action.guildId !== this.guildId) return false;
        // Success reopens the form but does not touch the staged guild. The copies move when the
        // GUILD_UPDATE action reaches `rebase`.
        this.formState = FormStates.OPEN;
        this.errors = NO_ERRORS;
      },
      GUILD_SETTINGS_SUBMIT_FAILURE: (action: Action & { errors?: unknown }) => {
        if (!this.isOpen) return false;
        this.formState = FormStates.OPEN;
        // Anything but a plain object, such as a text or an array, is treated as no errors. The
        // copy is shallow, so only its top level is frozen.
        this.errors = isRecord(action.errors) ? Object.freeze({ ...action.errors }) : NO_ERRORS;
      },
      GUILD_SETTINGS_CANCEL_CHANGES: (action: Action & { guildId: string }) => this.cancel(action.guildId),
      GUILD_SETTINGS_CLOSE: () => this.endSession(),
      GUILD_DELETE: (action: GuildAction) => {
        // An outage keeps the guild, and so the user's edits.
        if (action.guild == null || action.guild.unavailable === true || action.guild.id !== this.guildId || !this.isOpen) return false;
        return this.endSession();
      },
      GUILD_ROLE_CREATE: (action: Action & { guildId: string }) => this.refreshGuildPair(action.guildId),
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string }) => this.refreshGuildPair(action.guildId),
      GUILD_ROLE_DELETE: (action: Action & { guildId: string; roleId: string }) => {
        // The refresh comes first because its result also tells whether the deletion concerns this
        // session's guild. If it does not, the selection is left alone.
        const refreshed = this.refreshGuildPair(action.guildId);
        if (!refreshed || this.selectedRoleId !== action.roleId) return refreshed;
        this.selectedRoleId = null;
        return true;
      },
      GUILD_UPDATE: (action: GuildAction) => this.rebase(action.guild?.id),
      GUILD_PROFILE_FETCH_SUCCESS: (action: ProfileAction) => {
        const profile = action.profile;
        if (profile == null || this.stagedGuild == null || profile.id !== this.stagedGuild.id) return false;
        // A fetch that arrives while the user is editing the tag is ignored for the original as
        // well as the draft; otherwise it would overwrite what has been entered.
        if (isServerTagDraftDirty(this.profileDraft, this.originalProfile)) return false;
        this.originalProfile = this.profileDraft = profile;
      },
      GUILD_PROFILE_UPDATE_SUCCESS: (action: ProfileAction) => this.takeSavedProfile(action.profile ?? null),
      // This action carries only a guild id, so the profile is read from GuildProfileStore. The id
      // is passed along because it could not be derived from a null profile.
      GUILD_PROFILE_UPDATE_VISIBILITY_SUCCESS: (action: Action & { guildId: string }) => this.takeSavedProfile(GuildProfileStore.getProfile(action.guildId), action.guildId),
      GUILD_UPDATE_DISCOVERY_METADATA_FROM_SERVER: (action: Action & { guildId: string; metadata?: ServerDiscoveryMetadata | null }) => {
        if (action.guildId !== this.guildId) return false;
        this.metadataLoaded = true;
        // The service's answer becomes both original and draft, so metadata edits staged before it
        // arrives are replaced.
        this.originalMetadata = this.metadataDraft = metadataFromServer(action.metadata);
        this.errors = NO_ERRORS;
      },
      GUILD_DISCOVERY_CATEGORY_DELETE: (action: Action & { guildId: string; categoryId: number }) => {
        if (action.guildId !== this.guildId) return false;
        const draft = withoutCategory(this.metadataDraft, action.categoryId);
        // The original loses the category too. Otherwise `cancel` would bring a deleted category
        // back into the draft.
        const original = withoutCategory(this.originalMetadata, action.categoryId);
        if (draft === this.metadataDraft && original === this.originalMetadata) return false;
        this.metadataDraft = draft;
        this.originalMetadata = original;
      },
      GUILD_UPDATE_DISCOVERY_METADATA: (action: Action & { guildId: string } & Partial<Record<string, unknown>>) => this.stageMetadata(action),
      LOGOUT: () => {
        this.endSession();
        // `endSession` leaves the profile, the metadata and the selected role in place, and
        // returns early when no session is open, so they are cleared here in either case.
        this.originalProfile = this.profileDraft = null;
        this.originalMetadata = this.metadataDraft = null;
        this.metadataLoaded = false;
        this.selectedRoleId = null;
      },
    });
  }

  override initialize(): void {
    // Both stores handle an action before this one, so `start`, `rebase` and `refreshGuildPair`
    // read records that already include the change being dispatched.
    this.waitFor(GuildStore, GuildProfileStore);
  }

  private start(guildId: string, section: GuildSettingsSection | null): boolean {
    const guild = GuildStore.getGuild(guildId);
    // `endSession` sets the stored id to null, so reopening the same guild passes this test as
    // well. The metadata and selected role survive only when INIT is repeated for the guild whose
    // session is still open.
    if (guildId !== this.guildId) {
      // Drafts of another guild's profile, metadata and roles have no place in this session.
      this.originalMetadata = this.metadataDraft = null;
      this.metadataLoaded = false;
      this.selectedRoleId = null;
    }
    this.isOpen = true;
    this.formState = FormStates.OPEN;
    this.guildId = guildId;
    // Both sides get the same reference, which is what makes a new session count as unchanged. If
    // GuildStore has no such guild both are null, and `stage` then refuses edits.
    this.originalGuild = this.stagedGuild = guild;
    this.keyedValues = new Map();
    this.section = section;
    this.subsection = null;
    this.mfaLevel = guild?.mfaLevel ?? MFALevels.NONE;
    this.originalProfile = this.profileDraft = GuildProfileStore.getProfile(guildId);
    this.errors = NO_ERRORS;
    return true;
  }

  private endSession(): boolean {
    // A session opened for a guild that GuildStore does not hold has no staged guild but is still
    // open, so the three conditions are checked together.
    if (!this.isOpen && this.guildId == null && this.stagedGuild == null) return false;
    this.isOpen = false;
    this.formState = FormStates.CLOSED;
    this.guildId = null;
    this.originalGuild = this.stagedGuild = null;
    this.keyedValues = new Map();
    this.section = this.subsection = null;
    this.mfaLevel = MFALevels.NONE;
    this.invites = null;
    this.errors = NO_ERRORS;
    return true;
  }

  private stage(action: Record<string, unknown>): boolean {
    const original = this.originalGuild;
    if (this.stagedGuild == null || original == null) return false;
    const changes: Partial<Record<EditableField, unknown>> = {};
    // A field counts as named when the action has the key, whatever its value. `{ description:
    // undefined }` therefore stages null, while an action without the key leaves the description
    // alone.
    for (const field of EDITABLE_FIELDS) if (Object.hasOwn(action, field)) changes[field] = action[field] ?? null;
    // The changes are merged onto the staged guild, not the original, so edits from earlier
    // actions are kept.
    let staged = Object.keys(changes).length === 0 ? this.stagedGuild : mergeGuildRecord(this.stagedGuild, changes as Partial<GuildRecord>);
    let keyed = this.keyedValues;
    for (const [key, field] of KEYED_VALUES) {
      if (!Object.hasOwn(action, key)) continue;
      const next = new Map(keyed);
      const value = action[field];
      // A null value removes the key instead of storing null, because `hasChanges` counts the
      // entries of the map.
      if (value == null) next.delete(key);
      else next.set(key, value);
      keyed = next;
    }
    // Restores identity once the last edit is undone. With an original level of 1, staging 2 gives
    // a merged copy; staging 1 again leaves no field different, so the original record itself is
    // put back.
    if (staged !== original && !EDITABLE_FIELDS.some((field) => fieldDiffers(field, staged, original))) staged = original;
    if (staged === this.stagedGuild && keyed === this.keyedValues) return false;
    this.stagedGuild = staged;
    this.keyedValues = keyed;
    return true;
  }

  private stageProfile(guildId: string, action: Record<string, unknown>): boolean {
    if (this.profileDraft == null || this.stagedGuild == null || this.stagedGuild.id !== guildId) return false;
    let draft = this.profileDraft;
    for (const field of PROFILE_FIELDS) {
      // Undefined means the action does not mention the field, whereas null is a real value: it
      // can clear the secondary colour, for instance.
      if (action[field] === undefined || action[field] === draft[field]) continue;
      // The draft may be the same object as the original profile, so an edit builds a new one and
      // the original keeps its values for comparison and cancel.
      draft = Object.freeze({ ...draft, [field]: action[field] });
    }
    if (draft === this.profileDraft) return false;
    this.profileDraft = draft;
    return true;
  }

  private cancel(guildId: string): boolean {
    if (!this.isOpen || guildId !== this.guildId) return false;
    // Putting back the reference, not an equal copy, is what makes `hasChanges` answer false
    // again.
    this.stagedGuild = this.originalGuild;
    this.keyedValues = new Map();
    this.profileDraft = this.originalProfile;
    this.metadataDraft = this.originalMetadata;
    this.errors = NO_ERRORS;
    return true;
  }

  /** After a role or profile change: the fresh guild as the original, the edits kept. */
  private refreshGuildPair(guildId: string | null | undefined): boolean {
    const fresh = GuildStore.getGuild(guildId);
    if (this.originalGuild == null || this.stagedGuild == null || this.originalGuild.id !== guildId || fresh == null) return false;
    // This must come before the original is replaced, because the comparison tells whether the
    // user has edited anything. An untouched session follows the fresh record; an edited staged
    // guild stays exactly as it is.
    if (this.stagedGuild === this.originalGuild) this.stagedGuild = fresh;
    this.originalGuild = fresh;
    return true;
  }

  /** A guild update from the service: the session moves onto the fresh guild. */
  private rebase(guildId: string | null | undefined): boolean {
    const fresh = GuildStore.getGuild(guildId);
    const original = this.originalGuild;
    const staged = this.stagedGuild;
    if (staged == null || original == null || staged.id !== guildId || fresh == null) return false;
    this.originalProfile = GuildProfileStore.getProfile(fresh.id);
    const tagScreen = this.section === GuildSettingsSections.PROFILE || this.section === GuildSettingsSections.TAG;
    if (!tagScreen && !isServerTagDraftDirty(this.profileDraft, this.originalProfile)) this.profileDraft = this.originalProfile;
    // On the profile screen the guild edits are not carried over. Both sides become the fresh
    // record, so `getGuild` again returns the original itself.
    if (this.section === GuildSettingsSections.PROFILE) {
      this.originalGuild = this.stagedGuild = fresh;
      return true;
    }
    // Only the fields the user edited are carried over: a field another
    // session changed and this one did not takes the service's new value.
    const carried: Partial<Record<EditableField, unknown>> = {};
    for (const field of EDITABLE_FIELDS) {
      // For these fields the fresh record's value stands, even if the session had staged another
      // one.
      if (SERVER_OWNED_FIELDS.has(field) || field === 'features' || field === 'ownerConfiguredContentLevel') continue;
      // An edit is a difference from the old original, so the loop has to run before that is
      // replaced. With original level 1, staged 3 and a fresh 2, the level differs and 3 is
      // carried. A description that was not staged does not differ, so the fresh text stays.
      if (!fieldDiffers(field, staged, original)) continue;
      // If carried, the placeholder would cover the channel id that the fresh record now holds.
      if (CREATE_NEW_CHANNEL_FIELDS.has(field) && staged[field] === CREATE_NEW_CHANNEL_VALUE) continue;
      carried[field] = staged[field];
    }
    this.originalGuild = fresh;
    this.stagedGuild = mergeGuildRecord(fresh, carried as Partial<GuildRecord>);
    return true;
  }

  /**
   * `guildId` falls back to the profile's own id, so a caller needs to pass it only when the
   * profile may be null.
   */
  private takeSavedProfile(profile: GuildProfileRecord | null, guildId: string | null = profile?.id ?? null): boolean {
    if (this.profileDraft?.id == null) return false;
    if (!this.refreshGuildPair(this.profileDraft.id)) return false;
    // The answer is true although the profile is not taken, because the refresh above has already
    // replaced the guild pair.
    if (guildId == null || guildId !== this.stagedGuild?.id) return true;
    this.originalProfile = this.profileDraft = profile;
    // A staged `profile` value is settled by the save and would otherwise keep `hasChanges` true.
    // The other keys stay, and without such an entry the map keeps its reference.
    this.keyedValues = this.keyedValues.has('profile') ? new Map([...this.keyedValues].filter(([key]) => key !== 'profile')) : this.keyedValues;
    return true;
  }

  private stageMetadata(action: Partial<Record<string, unknown>> & { guildId: string }): boolean {
    if (action.guildId !== this.guildId || this.metadataDraft == null) return false;
    const next: Record<string, unknown> = { ...this.metadataDraft };
    let changed = false;
    for (const field of ['primaryCategoryId', 'keywords', 'emojiDiscoverabilityEnabled', 'isPublished', 'reasonsToJoin', 'socialLinks', 'about'] as const) {
      const value = action[field];
      // Null means "not given" here, unlike in `stage`, so a field cannot be cleared with null;
      // false and an empty text do pass. Lists are compared by reference, so a new array with the
      // same members counts as a change.
      if (value == null || value === next[field]) continue;
      next[field] = value;
      changed = true;
    }
    if (!changed) return false;
    this.metadataDraft = Object.freeze(next) as unknown as DiscoveryMetadata;
    return true;
  }

  getGuildId(): string | null {
    return this.guildId;
  }

  isOpenFor(guildId: string): boolean {
    return this.isOpen && this.guildId === guildId;
  }

  getFormState(): FormState {
    return this.formState;
  }

  /** The guild as staged: the original record itself while nothing differs. */
  getGuild(): GuildRecord | null {
    return this.stagedGuild;
  }

  getOriginalGuild(): GuildRecord | null {
    return this.originalGuild;
  }

  /** Whether the session holds an edit not yet saved. */
  hasChanges(): boolean {
    // Covers the guild's fields and the keyed values. Edits to the profile draft and the metadata
    // draft are not counted here.
    return this.stagedGuild !== this.originalGuild || this.keyedValues.size > 0;
  }

  getKeyedValue(key: string): unknown {
    return this.keyedValues.get(key);
  }

  getSection(): GuildSettingsSection | null {
    return this.section;
  }

  getSubsection(): GuildSettingsSubsection | null {
    return this.subsection;
  }

  getErrors(): GuildSettingsErrors {
    return this.errors;
  }

  getProfile(): GuildProfileRecord | null {
    return this.profileDraft;
  }

  getOriginalProfile(): GuildProfileRecord | null {
    return this.originalProfile;
  }

  getMetadata(): DiscoveryMetadata | null {
    return this.metadataDraft;
  }

  getOriginalMetadata(): DiscoveryMetadata | null {
    return this.originalMetadata;
  }

  hasLoadedMetadata(): boolean {
    return this.metadataLoaded;
  }

  getSelectedRoleId(): string | null {
    return this.selectedRoleId;
  }

  getProps(): GuildSettingsProps {
    // Each call builds a new object, so two results are never identical even when nothing has
    // changed; compare their fields instead.
    return {
      guild: this.stagedGuild,
      originalGuild: this.originalGuild,
      submitting: this.formState === FormStates.SUBMITTING,
      errors: this.errors,
      section: this.section,
      subsection: this.subsection,
      mfaLevel: this.mfaLevel,
      invites: this.invites,
    };
  }
}

const guildSettingsStore = new GuildSettingsStore();
/**
 * Only the type of the class is exported, so other modules can name it but cannot create a second
 * session store beside the instance.
 */
export type { GuildSettingsStore };
export default guildSettingsStore;
