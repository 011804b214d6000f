// The channel settings session: the channel as the session started from (or
// last synced with), a copy with the user's staged edits, the section shown,
// the channel's invites on the invites screen, and the errors of the last
// save. When no staged property differs from the saved one (in the compare
// form of normalizeChannelPropertyForCompare), the staged channel is the
// saved record itself, so "has changes" is an identity test.
import { Endpoints } from '../../constants/Endpoints.ts';
import { FormStates, type FormState } from '../../constants/FormStates.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord, ChannelRecordFields } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { ChannelSettingsSections, type ChannelSettingsSection } from './ChannelSettingsConstants.ts';
import { isSameChannelProperty } from './normalizeChannelPropertyForCompare.ts';

/**
 * Holds one editing session at a time and moves it along by dispatched actions. Opening a session
 * points the saved and the staged record at the same object; updates merge into the staged one,
 * and a comparison with the saved one decides whether the edits are kept. When the channel store
 * changes, the saved record is replaced and the edits are carried over to it. Saving happens
 * elsewhere: this store only follows its progress through the submit actions. Its one request
 * loads the invites when their section is shown.
 */
const logger = new Logger('ChannelSettingsStore');

/** The fields `updateChannel` stages, under the names it dispatches them. */
export interface ChannelSettingsUpdate {
  readonly name?: string;
  /**
   * Named apart from the record's `type` because an action already uses `type` for its own name.
   */
  readonly channelType?: number;
  /**
   * Null is a value to stage, meaning no topic; undefined means the field is not part of the
   * update.
   */
  readonly topic?: string | null;
  readonly bitrate?: number;
  readonly userLimit?: number;
  readonly nsfw?: boolean;
  readonly flags?: number;
  readonly rateLimitPerUser?: number;
  readonly defaultThreadRateLimitPerUser?: number;
  readonly defaultAutoArchiveDuration?: number | null;
  readonly template?: string;
  readonly defaultReactionEmoji?: { readonly emojiId?: string | null; readonly emojiName?: string | null } | null;
  readonly rtcRegion?: string | null;
  readonly videoQualityMode?: number | null;
  readonly autoArchiveDuration?: number;
  readonly locked?: boolean;
  readonly invitable?: boolean;
  readonly availableTags?: readonly unknown[];
  readonly defaultSortOrder?: number | null;
  readonly defaultForumLayout?: number | null;
  readonly defaultTagSetting?: string | null;
  readonly iconEmoji?: unknown;
  readonly themeColor?: number | null;
  readonly applicationId?: string | null;
}

/** Stored record field of each staged field (a thread's three metadata fields live in `threadMetadata`). */
const RECORD_FIELD: Readonly<Record<string, keyof ChannelRecordFields>> = {
  name: 'name',
  channelType: 'type',
  topic: 'topic_',
  bitrate: 'bitrate_',
  userLimit: 'userLimit_',
  nsfw: 'nsfw_',
  flags: 'flags_',
  rateLimitPerUser: 'rateLimitPerUser_',
  defaultThreadRateLimitPerUser: 'defaultThreadRateLimitPerUser',
  defaultAutoArchiveDuration: 'defaultAutoArchiveDuration',
  template: 'template',
  defaultReactionEmoji: 'defaultReactionEmoji',
  rtcRegion: 'rtcRegion',
  videoQualityMode: 'videoQualityMode',
  availableTags: 'availableTags',
  defaultSortOrder: 'defaultSortOrder',
  defaultForumLayout: 'defaultForumLayout',
  defaultTagSetting: 'defaultTagSetting',
  applicationId: 'application_id',
};
/**
 * Kept out of `RECORD_FIELD` because they are staged together as one `threadMetadata` object, not
 * as fields of their own.
 */
const THREAD_METADATA_FIELDS = ['autoArchiveDuration', 'locked', 'invitable'] as const;

type UpdateAction = Action & ChannelSettingsUpdate;

export interface ChannelSettingsInvites {
  /**
   * Null until a list has arrived; an empty array means that the load brought no invites.
   */
  readonly invites: readonly unknown[] | null;
  readonly loading: boolean;
}

export type ChannelSettingsErrors = Readonly<Record<string, readonly string[]>>;
/**
 * One frozen object for the state without errors, so clearing errors twice gives readers the same
 * reference.
 */
const NO_ERRORS: ChannelSettingsErrors = Object.freeze({});

export interface ChannelSettingsProps {
  readonly submitting: boolean;
  readonly errors: ChannelSettingsErrors;
  readonly channel: ChannelRecord | null;
  readonly section: ChannelSettingsSection | null;
  readonly subsection: string | null;
  readonly invites: ChannelSettingsInvites;
  readonly selectedOverwriteId: string | null;
  readonly hasChanges: boolean;
  readonly analyticsLocation: string | null;
}

/** Whether the staged record differs from the saved one in any stored field. */
function differs(staged: ChannelRecord, original: ChannelRecord): boolean {
  if (staged === original) return false;
  const stagedFields = staged.toJS() as unknown as Record<string, unknown>;
  const originalFields = original.toJS() as unknown as Record<string, unknown>;
  // Both sides are normalized under the saved channel's type, so staging another type does not by
  // itself change how the other fields compare.
  return Object.keys(stagedFields).some((key) => !isSameChannelProperty(key, stagedFields[key], originalFields[key], original.type));
}

class ChannelSettingsStore extends Store {
  static override displayName = 'ChannelSettingsStore';

  /**
   * Not the same as having a channel: a session opened on an id the channel store does not know is
   * open with null records.
   */
  private open = false;
  private formState: FormState = FormStates.CLOSED;
  /**
   * Null exactly when `staged` is null; the two are set and cleared together.
   */
  private original: ChannelRecord | null = null;
  private staged: ChannelRecord | null = null;
  private category: ChannelRecord | null = null;
  private section: ChannelSettingsSection | null = null;
  private subsection: string | null = null;
  private invites: ChannelSettingsInvites = { invites: null, loading: false };
  private errors: ChannelSettingsErrors = NO_ERRORS;
  private selectedOverwriteId: string | null = null;
  private analyticsLocation: string | null = null;
  /** The staged fields (stored names) the user changed: a save sends only these. */
  private editedFields: ReadonlySet<keyof ChannelRecordFields> = new Set();

  constructor() {
    // These arrow functions may use `this` only once an action arrives, since the fields below get
    // their values after `super` returns. A handler that returns false has left the state as it
    // was.
    super(AppDispatcher, {
      CHANNEL_SETTINGS_INIT: (action: Action & { channelId?: unknown; location?: unknown; subsection?: unknown }) => this.handleInit(action),
      CHANNEL_SETTINGS_UPDATE: (action: UpdateAction) => this.handleUpdate(action),
      CHANNEL_SETTINGS_SET_SECTION: (action: Action & { section?: unknown; subsection?: unknown }) => this.handleSetSection(action),
      CHANNEL_SETTINGS_LOADED_INVITES: (action: Action & { invites?: unknown }) => {
        // A body that is not an array counts as an empty list. `loading` is carried over as it
        // stands, because `loadInvites` clears it before dispatching.
        this.invites = { invites: Array.isArray(action.invites) ? (action.invites as unknown[]) : [], loading: this.invites.loading };
      },
      CHANNEL_SETTINGS_SELECT_OVERWRITE: (action: Action & { overwriteId?: unknown }) => {
        const id = typeof action.overwriteId === 'string' ? action.overwriteId : null;
        if (id === this.selectedOverwriteId) return false;
        this.selectedOverwriteId = id;
      },
      CHANNEL_SETTINGS_SUBMIT: () => {
        if (!this.open) return false;
        this.formState = FormStates.SUBMITTING;
        this.errors = NO_ERRORS;
      },
      CHANNEL_SETTINGS_SUBMIT_SUCCESS: () => {
        if (!this.open) return false;
        // The staged edits are not cleared here; they end when the channel store brings a record
        // that matches them.
        this.formState = FormStates.OPEN;
      },
      CHANNEL_SETTINGS_SUBMIT_FAILURE: (action: Action & { errors?: unknown }) => {
        // The answer to a save can arrive after the session was closed, and must not set a closed
        // form back to OPEN.
        if (!this.open) return false;
        this.formState = FormStates.OPEN;
        this.errors = toErrors(action.errors);
      },
      CHANNEL_SETTINGS_CLOSE: () => this.reset(),
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    this.syncWith([ChannelStore], () => this.syncWithChannelStore());
  }

  private reset(): boolean {
    // Both are checked so that a second close reports no change.
    if (!this.open && this.original == null) return false;
    this.open = false;
    this.formState = FormStates.CLOSED;
    this.original = null;
    this.staged = null;
    this.category = null;
    this.section = null;
    this.subsection = null;
    this.invites = { invites: null, loading: false };
    this.errors = NO_ERRORS;
    this.selectedOverwriteId = null;
    this.analyticsLocation = null;
    this.editedFields = new Set();
    return true;
  }

  private handleInit({ channelId, location, subsection }: Action & { channelId?: unknown; location?: unknown; subsection?: unknown }): boolean {
    // A bad id returns before the reset, so a session already open is left alone.
    if (typeof channelId !== 'string') return false;
    // Needed for the fields not set below: the edited set, errors and invites of the previous
    // session would otherwise carry over.
    this.reset();
    const channel = ChannelStore.getChannel(channelId);
    this.open = true;
    this.formState = FormStates.OPEN;
    this.original = channel;
    this.staged = channel;
    this.category = channel?.parent_id != null ? ChannelStore.getChannel(channel.parent_id) : null;
    this.section = ChannelSettingsSections.OVERVIEW;
    this.subsection = typeof subsection === 'string' ? subsection : null;
    this.analyticsLocation = typeof location === 'string' ? location : null;
    // Starts on the everyone role's overwrite, which has the guild's id.
    this.selectedOverwriteId = channel?.guild_id ?? null;
    return true;
  }

  private handleUpdate(action: UpdateAction): boolean {
    const staged = this.staged;
    const original = this.original;
    if (staged == null || original == null) return false;
    const changes: Record<string, unknown> = {};
    // A copy, so the current set stays untouched until `setStaged` decides which one to keep.
    const edited = new Set(this.editedFields);
    for (const [field, recordField] of Object.entries(RECORD_FIELD)) {
      // Only undefined is skipped; null, 0, false and "" are real values and get staged.
      if (!Object.hasOwn(action, field) || action[field] === undefined) continue;
      // Translates to the stored name: `{ topic: 'Plans' }` becomes `{ topic_: 'Plans' }`.
      changes[recordField] = action[field];
      edited.add(recordField);
    }
    const metadataChanges = THREAD_METADATA_FIELDS.filter((field) => action[field] !== undefined);
    // A channel without thread metadata ignores these three fields, since there is no object to
    // build on.
    if (metadataChanges.length > 0 && staged.threadMetadata != null) {
      // Starts from the staged metadata, so changing `locked` alone keeps an `autoArchiveDuration`
      // staged earlier.
      const metadata: Record<string, unknown> = { ...staged.threadMetadata };
      for (const field of metadataChanges) metadata[field] = action[field];
      changes.threadMetadata = metadata;
      edited.add('threadMetadata');
    }
    const next = staged.merge(changes);
    this.setStaged(next, original, edited);
    return true;
  }

  /** Stages `next`, falling back to the saved record when it differs in nothing. */
  private setStaged(next: ChannelRecord, original: ChannelRecord, edited: ReadonlySet<keyof ChannelRecordFields>): void {
    if (differs(next, original)) {
      this.staged = next;
      // Names are added but not taken out one by one: with the name changed, a slowmode set to 10
      // and back to 0 stays in the set until the whole record matches.
      this.editedFields = edited;
    } else {
      this.staged = original;
      this.editedFields = new Set();
    }
  }

  private handleSetSection({ section, subsection }: Action & { section?: unknown; subsection?: unknown }): boolean {
    this.section = typeof section === 'string' ? (section as ChannelSettingsSection) : null;
    this.subsection = typeof subsection === 'string' ? subsection : null;
    const channel = this.staged;
    if (channel != null && this.section === ChannelSettingsSections.INSTANT_INVITES) {
      // The earlier list stays visible while the new one loads. `loading` has to be true before
      // the request, because the answer is dropped without it.
      this.invites = { invites: this.invites.invites, loading: true };
      this.loadInvites(channel.id);
    }
    return true;
  }

  private loadInvites(channelId: string): void {
    // An answer counts only while its channel is still staged and a load is pending. If the
    // session moves from channel 301 to 302, the reset clears `loading` and the answer for 301 is
    // ignored.
    const stillLoading = (): boolean => this.staged?.id === channelId && this.invites.loading;
    // The second callback handles a failed request only; an error thrown while storing the answer
    // goes to the final `catch`.
    HTTP.get({ url: Endpoints.INSTANT_INVITES(channelId), oldFormErrors: true, rejectWithError: true }).then(
      async ({ body }) => {
        if (!stillLoading()) return;
        this.invites = { invites: this.invites.invites, loading: false };
        await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_LOADED_INVITES', invites: body });
      },
      (error: unknown) => {
        logger.warn(`loading the invites of channel ${channelId} failed`, error);
        if (!stillLoading()) return;
        this.invites = { invites: this.invites.invites, loading: false };
        // No action is dispatched on this path, so the change has to be announced by hand.
        this.emitChange();
      },
    ).catch((error: unknown) => logger.error('storing the loaded invites failed', error));
  }

  private syncWithChannelStore(): boolean {
    const original = this.original;
    const staged = this.staged;
    if (original == null || staged == null) return false;
    const fresh = ChannelStore.getChannel(original.id);
    // A channel gone from the store leaves the session on its last known record, and the same
    // object means that the change was to something else.
    if (fresh == null || fresh === original) return false;
    this.original = fresh;
    // Compares with the local `original`, the record before the swap; `this.original` is already
    // the fresh one.
    if (staged === original) {
      this.staged = fresh;
    } else {
      // Another member's change of the overwrites or tags shows at once; the user's own edits stay.
      const rebased = staged.merge({ permissionOverwrites: fresh.permissionOverwrites, availableTags: fresh.availableTags });
      // The edited set is passed on unchanged. If another member changes the topic while only the
      // name is staged, the staged topic stays the old one, and its absence from the set shows
      // that the user did not edit it.
      this.setStaged(rebased, fresh, this.editedFields);
    }
    const current = this.staged!;
    this.category = current.parent_id != null ? ChannelStore.getChannel(current.parent_id) : null;
    if (this.selectedOverwriteId != null && !Object.hasOwn(current.permissionOverwrites, this.selectedOverwriteId)) {
      // The guild id is also the id of the everyone role's overwrite.
      this.selectedOverwriteId = current.guild_id;
    }
    return true;
  }

  hasChanges(): boolean {
    // Without a session both are null, so the answer is false.
    return this.staged !== this.original;
  }

  /** Whether the unsaved-changes notice shows. */
  showNotice(): boolean {
    return this.hasChanges();
  }

  isOpen(): boolean {
    return this.open;
  }

  getSection(): ChannelSettingsSection | null {
    return this.section;
  }

  getInvites(): ChannelSettingsInvites {
    return this.invites;
  }

  getChannel(): ChannelRecord | null {
    // The staged record, so readers see unsaved edits; null both without a session and for an
    // unknown channel, which `isOpen` tells apart.
    return this.staged;
  }

  getCategory(): ChannelRecord | null {
    return this.category;
  }

  getFormState(): FormState {
    return this.formState;
  }

  getErrors(): ChannelSettingsErrors {
    return this.errors;
  }

  /** The stored names of the fields the user staged and that still differ from the saved channel. */
  getEditedFields(): ReadonlySet<keyof ChannelRecordFields> {
    return this.editedFields;
  }

  /** The saved channel the staged one is compared with. */
  getOriginalChannel(): ChannelRecord | null {
    return this.original;
  }

  getProps(): ChannelSettingsProps {
    return {
      submitting: this.formState === FormStates.SUBMITTING,
      errors: this.errors,
      channel: this.staged,
      section: this.section,
      subsection: this.subsection,
      invites: this.invites,
      selectedOverwriteId: this.selectedOverwriteId,
      hasChanges: this.hasChanges(),
      analyticsLocation: this.analyticsLocation,
    };
  }
}

/** Field errors as the service's older form gives them: a list of messages per field. */
function toErrors(errors: unknown): ChannelSettingsErrors {
  if (errors == null || typeof errors !== 'object') return NO_ERRORS;
  const out: Record<string, readonly string[]> = {};
  for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
    // Entries that are not lists are dropped, and so are messages that are not strings: `{ type:
    // ['No', 3], name: 'bad' }` gives `{ type: ['No'] }`.
    if (Array.isArray(messages)) out[field] = messages.filter((message): message is string => typeof message === 'string');
  }
  return Object.freeze(out);
}

const channelSettingsStore = new ChannelSettingsStore();
export type { ChannelSettingsStore };
export default channelSettingsStore;
