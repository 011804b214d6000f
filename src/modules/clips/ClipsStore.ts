// The clips of this device: their settings, the saved clips, the device's
// hardware class and the clips notice's dismissals (saved with the device),
// and, for the running session, who in the call records clips and which clip
// attachments in messages show the same moment (distributed clips).
import { MessageAttachmentFlags } from '../../constants/MessageAttachmentFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { MessageReferenceTypes } from '../messages/MessageConstants.ts';
import { ClipsDistributedExperiment } from './ClipsDistributedExperiment.ts';
import {
  CLIPS_FOLDER_NAME,
  CLIPS_HARDWARE_CLASSIFICATION_VERSION,
  ClipsHardwareClassification,
  ClipsUserEducationType,
  OLD_DEFAULT_STORAGE_LOCATION,
  VoiceConnectionFlags,
} from './ClipsConstants.ts';
import { getPOVWindow, recordPOVMatches, type ClipAttachment } from './ClipsPOVUtils.ts';
import type { Clip, ClipsSession, POVReference } from './ClipsTypes.ts';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('ClipsStore');

/**
 * The saved record sits under this key; the manager's tests remove it by the same constant before
 * they start the store afresh.
 */
export const CLIPS_STORE_PERSIST_KEY = 'ClipsStore';

export interface ClipsSettings {
  storageLocation: string;
  clipsEnabled: boolean;
}

export interface ClipsEducationState {
  dismissedAt: number | null;
  numberOfGamesLaunchedSinceDismissal: number;
  numberOfTimesDismissed: number;
}

/**
 * The part of the store that outlives a restart. A field added here also needs a default in
 * defaultState and a check in readSavedState; without the check its saved value is dropped at the
 * next start.
 */
export interface ClipsState {
  clipsSettings: ClipsSettings;
  hardwareClassification: ClipsHardwareClassification | null;
  /**
   * handleClassifyHardware writes the same class here as in hardwareClassification, but a saved
   * record is read field by field, so the two can differ after a start.
   */
  hardwareClassificationForDecoupled: ClipsHardwareClassification | null;
  hardwareClassificationVersion: number | null;
  clipsEducationState: ClipsEducationState;
  newClipIds: readonly string[];
  hasClips: boolean;
}

/** A message in the service's form, as far as distributed clips read it. */
export interface ClipMessage {
  readonly id: string;
  readonly channel_id: string;
  readonly author: { readonly id: string };
  readonly attachments?: readonly ClipAttachment[];
  readonly message_reference?: { readonly message_id?: string; readonly type?: number } | null;
}

/** What finds the desktop's folders; absent on the phone. */
export interface ClipsStorageHost {
  getPath(folder: 'videos' | 'documents'): Promise<string>;
  join(...parts: string[]): string;
}

/**
 * Typed as a set of unknown so that a raw saved value can be looked up without a cast first.
 */
const CLASSIFICATIONS: ReadonlySet<unknown> = new Set(Object.values(ClipsHardwareClassification));

/**
 * Builds a new object on each call because readSavedState writes into it, nested clipsSettings
 * included. One shared constant would carry the settings of an earlier read into later defaults.
 */
function defaultState(): ClipsState {
  return {
    clipsSettings: { storageLocation: OLD_DEFAULT_STORAGE_LOCATION, clipsEnabled: false },
    hardwareClassification: null,
    hardwareClassificationForDecoupled: null,
    hardwareClassificationVersion: null,
    clipsEducationState: { dismissedAt: null, numberOfGamesLaunchedSinceDismissal: 0, numberOfTimesDismissed: 0 },
    newClipIds: [],
    hasClips: false,
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Accepts whole numbers from zero up; -1, 2.5, NaN and the string "3" all become 0, so
 * handleDismissEducation can add to the result without a check.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0);
/**
 * A class this build does not list becomes null, the same as a device that was never classified.
 */
const classification = (value: unknown): ClipsHardwareClassification | null => (CLASSIFICATIONS.has(value) ? (value as ClipsHardwareClassification) : null);

// A saved record from an older or damaged build keeps what it holds of the
// right kind; the rest starts from the defaults.
function readSavedState(saved: unknown): ClipsState {
  const state = defaultState();
  if (!isRecord(saved)) return state;
  // Anything that is not a plain record is read as an empty one, so the field checks below fail
  // one by one and the defaults stay, with no throw on a damaged value.
  const settings = isRecord(saved.clipsSettings) ? saved.clipsSettings : {};
  if (typeof settings.storageLocation === 'string') state.clipsSettings.storageLocation = settings.storageLocation;
  if (typeof settings.clipsEnabled === 'boolean') state.clipsSettings.clipsEnabled = settings.clipsEnabled;
  state.hardwareClassification = classification(saved.hardwareClassification);
  state.hardwareClassificationForDecoupled = classification(saved.hardwareClassificationForDecoupled);
  state.hardwareClassificationVersion = typeof saved.hardwareClassificationVersion === 'number' ? saved.hardwareClassificationVersion : null;
  const education = isRecord(saved.clipsEducationState) ? saved.clipsEducationState : {};
  state.clipsEducationState = {
    dismissedAt: typeof education.dismissedAt === 'number' ? education.dismissedAt : null,
    numberOfGamesLaunchedSinceDismissal: count(education.numberOfGamesLaunchedSinceDismissal),
    numberOfTimesDismissed: count(education.numberOfTimesDismissed),
  };
  // Entries that are not strings are dropped one at a time and the rest keep their order; a value
  // that is no array leaves the default empty list.
  if (Array.isArray(saved.newClipIds)) state.newClipIds = saved.newClipIds.filter((id): id is string => typeof id === 'string');
  // The flag is saved but the clips map is not: initialize starts the map empty, so right after a
  // start hasClips() may be true while getClips() returns nothing.
  state.hasClips = saved.hasClips === true;
  return state;
}

// Messages in the service's form; local records (sending, echoes) carry no clip attachments yet.
function isClipMessage(value: unknown): value is ClipMessage {
  // Stricter than the ClipMessage type, where attachments is optional: a message without an
  // attachments array is turned away here. trackClipMessage does not pass through this check,
  // which is why _trackClipMessage still handles missing attachments itself.
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.channel_id !== 'string') return false;
  return isRecord(value.author) && typeof value.author.id === 'string' && Array.isArray(value.attachments);
}

interface ClipActionPayload {
  readonly clip: Clip;
  readonly session?: ClipsSession | null;
}

/**
 * Action handlers return whether something changed, and the getters read the fields directly.
 * Saved state, clips, connection flags and warned channels are replaced by copies on a change, so
 * a reference taken earlier keeps its old content. The three maps of clip references and matches
 * are instead written in place, so comparing those maps by identity shows no change.
 */
class ClipsStore extends DeviceSettingsStore {
  static override displayName = 'ClipsStore';
  static override persistKey = CLIPS_STORE_PERSIST_KEY;

  /**
   * Replaced as a whole by each handler that changes it, never edited in place after
   * readSavedState has built it.
   */
  private state: ClipsState = defaultState();
  private clips = new Map<string, Clip>();
  /**
   * Filled by handleSaveClip, for clips that are not candidates and carry a remoteClipId.
   */
  private localIdByRemoteId = new Map<string, string>();
  private renderingMontageIds: readonly string[] = [];
  private pendingSaveCount = 0;
  private activeClipsSession: ClipsSession | null = null;
  private lastClipsErrorMessage: string | null = null;
  // Per user of the call, the flags the voice server relayed.
  private connectionFlags = new Map<string, number>();
  private warnedChannelIds = new Set<string>();
  /**
   * A key here also marks the message as already processed, even when its list is empty.
   */
  private povReferencesByMessageId = new Map<string, readonly POVReference[]>();
  /**
   * Keyed by the message replied to, not by the reply. It keeps the references of replies so that
   * they can be matched when the original arrives after them.
   */
  private povReplyReferencesByMessageId = new Map<string, readonly POVReference[]>();
  private answeredMessageIds = new Set<string>();
  private povMatches = new Map<string, POVReference[]>();

  /**
   * Resets the fields that a logout keeps, then lets handleLogout clear the rest. A new field tied
   * to the signed-in session belongs in handleLogout, and one tied to the device's run belongs
   * here, or its old value survives a second initialize.
   */
  override initialize(saved?: unknown): void {
    this.state = readSavedState(saved);
    this.clips = new Map();
    this.localIdByRemoteId = new Map();
    this.renderingMontageIds = [];
    this.pendingSaveCount = 0;
    this.activeClipsSession = null;
    this.lastClipsErrorMessage = null;
    this.handleLogout();
  }

  /**
   * Hands out the same shape that initialize later takes back through readSavedState.
   */
  getUserAgnosticState(): ClipsState {
    return this.state;
  }

  getSettings(): Readonly<ClipsSettings> {
    return this.state.clipsSettings;
  }

  /**
   * Makes a new array on each call, so comparing two results by identity reports a change even
   * when there is none. The order is that of first insertion; a clip stored again under the same
   * id keeps its place.
   */
  getClips(): readonly Clip[] {
    return [...this.clips.values()];
  }

  getClipById(id: string): Clip | undefined {
    return this.clips.get(id);
  }

  getClipIdForRemoteId(remoteClipId: string): string | undefined {
    return this.localIdByRemoteId.get(remoteClipId);
  }

  getNewClipIds(): readonly string[] {
    return this.state.newClipIds;
  }

  hasClips(): boolean {
    return this.state.hasClips;
  }

  getPendingSaveCount(): number {
    return this.pendingSaveCount;
  }

  getRenderingMontageIds(): readonly string[] {
    return this.renderingMontageIds;
  }

  getActiveClipsSession(): ClipsSession | null {
    return this.activeClipsSession;
  }

  getLastClipsError(): string | null {
    return this.lastClipsErrorMessage;
  }

  getEducationState(): Readonly<ClipsEducationState> {
    return this.state.clipsEducationState;
  }

  getHardwareClassification(): ClipsHardwareClassification | null {
    return this.state.hardwareClassification;
  }

  getHardwareClassificationForDecoupled(): ClipsHardwareClassification | null {
    return this.state.hardwareClassificationForDecoupled;
  }

  getHardwareClassificationVersion(): number | null {
    return this.state.hardwareClassificationVersion;
  }

  /** Whether the in-call warning was already shown for this channel in this session. */
  getClipsWarningShown(channelId: string): boolean {
    return this.warnedChannelIds.has(channelId);
  }

  /**
   * Tests one bit of the user's flags. A user without an entry counts as 0, so the answer is false
   * before the first flags arrive and again after handleClientDisconnect.
   */
  isClipsEnabledForUser(userId: string): boolean {
    return ((this.connectionFlags.get(userId) ?? 0) & VoiceConnectionFlags.CLIPS_ENABLED) !== 0;
  }

  /** Whether that user lets clips include their voice; a user whose flags never came is not recorded. */
  isVoiceRecordingAllowedForUser(userId: string): boolean {
    return ((this.connectionFlags.get(userId) ?? 0) & VoiceConnectionFlags.ALLOW_VOICE_RECORDING) !== 0;
  }

  getPOVReferences(messageId: string): readonly POVReference[] {
    return this.povReferencesByMessageId.get(messageId) ?? [];
  }

  /** Clip attachments of other messages that show the same moment as this message's. */
  getPOVMatches(messageId: string): readonly POVReference[] {
    return this.povMatches.get(messageId) ?? [];
  }

  /** Whether the current user already answered this message with a clip of their own. */
  hasAnsweredWithPOV(messageId: string): boolean {
    return this.answeredMessageIds.has(messageId);
  }

  /** Records the distributed-clip references of a message; true when anything the store shows changed. */
  _trackClipMessage(message: ClipMessage): boolean {
    // While the experiment is off nothing is remembered, so a message seen in that time can still
    // be tracked if it is delivered again once the experiment is on.
    if (!ClipsDistributedExperiment.getConfig({ location: 'trackClipMessage' }).enableDistributedClips) return false;
    // Flags is a bit field and may be absent; absent counts as 0 and the attachment is passed
    // over.
    const clipAttachments = (message.attachments ?? []).filter((attachment) => ((attachment.flags ?? 0) & MessageAttachmentFlags.IS_CLIP) !== 0);
    // The same message can come by MESSAGE_CREATE and again in a loaded page. Without the second
    // test its references would be appended twice to the list kept for the message it replies to.
    if (clipAttachments.length === 0 || this.povReferencesByMessageId.has(message.id)) return false;

    const references: POVReference[] = [];
    for (const attachment of clipAttachments) {
      // An attachment without a usable window adds no reference, but the message still counts as a
      // clip message in the steps below.
      const window = getPOVWindow(attachment);
      if (window != null) references.push({ ...window, messageId: message.id, channelId: message.channel_id, attachmentId: attachment.id });
    }
    // Stored even when no window was found, since the key is what stops a second pass over this
    // message.
    this.povReferencesByMessageId.set(message.id, references);

    const reference = message.message_reference;
    // A reference without a type is taken as a plain reply. With message_id '5' and no type the
    // result is '5'; with any type other than DEFAULT it is null and the reply steps are skipped.
    const repliedToId =
      reference?.message_id != null && (reference.type == null || reference.type === MessageReferenceTypes.DEFAULT) ? reference.message_id : null;
    let changed = false;
    // The answer counts from the clip flag alone, so a reply whose attachments gave no window
    // still marks the original as answered. Marking it a second time reports no change.
    if (repliedToId != null && message.author.id === AuthenticationStore.getId() && !this.answeredMessageIds.has(repliedToId)) {
      this.answeredMessageIds = new Set(this.answeredMessageIds).add(repliedToId);
      changed = true;
    }
    // Matching works in either order of arrival. If original A came first, its references are
    // found here and matched with those of reply B. If B came first, A's list is still empty, B's
    // references wait under A's id, and the last call below matches them when A is tracked.
    if (repliedToId != null) {
      if (recordPOVMatches(this.povMatches, this.povReferencesByMessageId.get(repliedToId) ?? [], references)) changed = true;
      this.povReplyReferencesByMessageId.set(repliedToId, [...(this.povReplyReferencesByMessageId.get(repliedToId) ?? []), ...references]);
    }
    // Here the current message takes the part of the original: replies to it that were tracked
    // earlier have left their references under its id.
    if (recordPOVMatches(this.povMatches, references, this.povReplyReferencesByMessageId.get(message.id) ?? [])) changed = true;
    return changed;
  }

  handleMessages(messages: readonly unknown[]): boolean {
    let changed = false;
    // Each message is tracked even after one has reported a change; stopping at the first would
    // lose the references of the rest.
    for (const message of messages) if (isClipMessage(message) && this._trackClipMessage(message)) changed = true;
    return changed;
  }

  /**
   * Moves clips kept in the old default place to the videos folder. Only where
   * a desktop host finds folders; on the phone there is none and nothing changes.
   */
  async _migrateDefaultStorage(host: ClipsStorageHost | null): Promise<boolean> {
    // Compares with the exact old default, so a folder the user chose is left alone, and a later
    // call does nothing once the setting holds another path. What changes is the storageLocation
    // setting; this method itself touches no files.
    if (host == null || this.state.clipsSettings.storageLocation !== OLD_DEFAULT_STORAGE_LOCATION) return false;
    let location: string;
    // A failed lookup of the videos folder falls back to the documents folder itself, without the
    // clips folder name. If that lookup fails as well, the promise rejects and the setting stays
    // as it was.
    try {
      location = host.join(await host.getPath('videos'), CLIPS_FOLDER_NAME);
    } catch (error) {
      logger.error('Failed to resolve videos path for default storage migration', error instanceof Error ? error.message : String(error));
      location = await host.getPath('documents');
    }
    // Spreads the state as it is after the waits, so a change made meanwhile, for instance to
    // clipsEnabled, is kept.
    this.state = { ...this.state, clipsSettings: { ...this.state.clipsSettings, storageLocation: location } };
    // This runs outside the action handlers, so no returned flag announces the change and it has
    // to be emitted here.
    this.emitChange();
    return true;
  }

  // The session rule of every clip that reaches a session: the latest session
  // with clips is the active one; of two that started together, the later handled.
  private noteSession(session: ClipsSession): void {
    // Callers record the clip on the session first and call this afterwards, so that hasClips is
    // read with the new clip taken into account.
    if (!session.hasClips) return;
    // With an active session started at 200, one started at 100 is ignored, while another started
    // at 200 takes its place.
    if (this.activeClipsSession == null || this.activeClipsSession.startedAt <= session.startedAt) this.activeClipsSession = session;
  }

  /**
   * Shared by saving, promoting and montages, so that the new-clip list, the saved hasClips flag
   * and the map change together.
   */
  private addClip(clip: Clip): void {
    this.state = { ...this.state, newClipIds: [...this.state.newClipIds, clip.id], hasClips: true };
    this.clips = new Map(this.clips).set(clip.id, clip);
  }

  handleSaveClip({ clip, session }: ClipActionPayload): boolean {
    // The floor keeps the count at 0 when a save arrives with none pending.
    this.pendingSaveCount = Math.max(0, this.pendingSaveCount - 1);
    if (session != null) {
      session.recordSavedClip(clip);
      this.noteSession(session);
    }
    // A candidate is known to its session alone and stays out of the clips map until
    // handlePromoteClipCandidate adds it. The result is still true because the pending count or
    // the active session may have changed above.
    if (clip.isCandidate === true) return true;
    this.addClip(clip);
    if (clip.remoteClipId != null) this.localIdByRemoteId = new Map(this.localIdByRemoteId).set(clip.remoteClipId, clip.id);
    return true;
  }

  /**
   * Adds the clip whatever its isCandidate says, and leaves the pending count alone, since
   * handleSaveClip already lowered it when the candidate was saved.
   */
  handlePromoteClipCandidate({ clip, session }: ClipActionPayload): boolean {
    if (session != null) {
      session.recordPromotedClip(clip);
      this.noteSession(session);
    }
    this.addClip(clip);
    return true;
  }

  handleMontageRenderDone({ clip, session }: ClipActionPayload): boolean {
    // Taken off the list before the finished clip is added; an id that is not on the list changes
    // nothing.
    this.renderingMontageIds = this.renderingMontageIds.filter((id) => id !== clip.id);
    if (session != null) {
      session.recordMontageClip(clip);
      this.noteSession(session);
    }
    this.addClip(clip);
    return true;
  }

  handleClassifyHardware(next: ClipsHardwareClassification): boolean {
    // Read before the state is replaced, because the switch depends on the step from one class to
    // another. From null to MEETS_AUTO_ENABLE turns clips on; the same class again leaves a user's
    // "off" alone; leaving the class and coming back turns them on once more. Losing the class
    // never turns them off.
    const previous = this.state.hardwareClassification;
    let { clipsSettings } = this.state;
    // A device that newly qualifies switches clips on once; the user's later choice stands while the class stays.
    if (next === ClipsHardwareClassification.MEETS_AUTO_ENABLE && previous !== ClipsHardwareClassification.MEETS_AUTO_ENABLE) {
      clipsSettings = { ...clipsSettings, clipsEnabled: true };
    }
    this.state = {
      ...this.state,
      clipsSettings,
      hardwareClassificationVersion: CLIPS_HARDWARE_CLASSIFICATION_VERSION,
      hardwareClassification: next,
      hardwareClassificationForDecoupled: next,
    };
    return true;
  }

  handleDismissEducation(educationType: ClipsUserEducationType): boolean {
    // Dismissing an error clears its message and does not count as a dismissal of the notice; with
    // no message there is nothing to change.
    if (educationType === ClipsUserEducationType.Error) {
      if (this.lastClipsErrorMessage == null) return false;
      this.lastClipsErrorMessage = null;
      return true;
    }
    const { numberOfTimesDismissed } = this.state.clipsEducationState;
    // Restarts the count of games from this moment while the dismissals add up: after a third
    // dismissal the record holds 0 games and 3 dismissals.
    this.state = {
      ...this.state,
      clipsEducationState: { dismissedAt: Date.now(), numberOfGamesLaunchedSinceDismissal: 0, numberOfTimesDismissed: numberOfTimesDismissed + 1 },
    };
    return true;
  }

  handleInitFailure(errorMessage: string | null): boolean {
    this.lastClipsErrorMessage = errorMessage;
    return true;
  }

  handleConnectionFlags(userId: string, flags: number): boolean {
    // A first report of 0 still counts as a change, because a missing entry is undefined and not
    // 0.
    if (this.connectionFlags.get(userId) === flags) return false;
    this.connectionFlags = new Map(this.connectionFlags).set(userId, flags);
    return true;
  }

  /**
   * Forgets the user's flags, so someone who leaves no longer counts as recording; on rejoining,
   * their flags must arrive again.
   */
  handleClientDisconnect(userId: string): boolean {
    if (!this.connectionFlags.has(userId)) return false;
    const next = new Map(this.connectionFlags);
    next.delete(userId);
    this.connectionFlags = next;
    return true;
  }

  handleShowCallWarning(channelId: string): boolean {
    if (this.warnedChannelIds.has(channelId)) return false;
    this.warnedChannelIds = new Set(this.warnedChannelIds).add(channelId);
    return true;
  }

  // What belongs to the signed-in session; the device's clips and settings stay.
  handleLogout(): boolean {
    // New collections instead of clear(), so a reader still holding an old one does not see it
    // emptied.
    this.connectionFlags = new Map();
    this.warnedChannelIds = new Set();
    this.povReferencesByMessageId = new Map();
    this.povReplyReferencesByMessageId = new Map();
    this.answeredMessageIds = new Set();
    this.povMatches = new Map();
    return true;
  }
}

/**
 * The handlers refer to the constant being defined. That works because they run on a later
 * dispatch, and the written type is needed since TypeScript cannot infer one from an initializer
 * that mentions itself.
 */
const clipsStore: ClipsStore = new ClipsStore(AppDispatcher, {
  CLIPS_SAVE_CLIP: (action: ClipActionPayload) => clipsStore.handleSaveClip(action),
  CLIPS_PROMOTE_CLIP_CANDIDATE: (action: ClipActionPayload) => clipsStore.handlePromoteClipCandidate(action),
  CLIPS_MONTAGE_RENDER_DONE: (action: ClipActionPayload) => clipsStore.handleMontageRenderDone(action),
  CLIPS_CLASSIFY_HARDWARE: ({ classification: next }: { classification: ClipsHardwareClassification }) => clipsStore.handleClassifyHardware(next),
  CLIPS_DISMISS_EDUCATION: ({ educationType }: { educationType: ClipsUserEducationType }) => clipsStore.handleDismissEducation(educationType),
  CLIPS_INIT_FAILURE: ({ errMsg }: { errMsg?: string | null }) => clipsStore.handleInitFailure(errMsg ?? null),
  CLIPS_SHOW_CALL_WARNING: ({ channelId }: { channelId: string }) => clipsStore.handleShowCallWarning(channelId),
  // Flags that are not a whole number become 0, which reads as neither recording clips nor
  // allowing voice recording.
  RTC_CONNECTION_FLAGS: ({ userId, flags }: { userId: string; flags: unknown }) =>
    clipsStore.handleConnectionFlags(userId, typeof flags === 'number' && Number.isInteger(flags) ? flags : 0),
  RTC_CONNECTION_CLIENT_DISCONNECT: ({ userId }: { userId: string }) => clipsStore.handleClientDisconnect(userId),
  MESSAGE_CREATE: ({ message }: { message: unknown }) => clipsStore.handleMessages([message]),
  LOAD_MESSAGES_SUCCESS: ({ messages }: { messages?: readonly unknown[] }) => clipsStore.handleMessages(messages ?? []),
  LOGOUT: () => clipsStore.handleLogout(),
});

/**
 * Records the distributed-clip references of a message in the service's form;
 * true when anything the store shows changed, and then the store announces it.
 */
export function trackClipMessage(message: ClipMessage): boolean {
  // Calls the tracking step directly, so the change must be emitted here; the action handlers
  // return their flag instead.
  const changed = clipsStore._trackClipMessage(message);
  if (changed) clipsStore.emitChange();
  return changed;
}

/**
 * Exported as a type alone, so other modules can name the store but not construct a second one.
 */
export type { ClipsStore };
export default clipsStore;
