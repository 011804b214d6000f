// Loading the synchronised settings from the service, editing one top-level
// field at a time, and saving the edits after a delay. An edit is applied to
// the store at once and saved later, together with whatever else was filed
// in the meantime.
import { create, type DescMessage, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import { Endpoints } from '../../constants/Endpoints.ts';
import { Backoff } from '../../lib/Backoff.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import {
  FrecencyUserSettingsSchema,
  GuildThemeSourcePreference,
  PreloadedUserSettingsSchema,
  type FrecencyUserSettings,
  type PreloadedUserSettings,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import { b64ToProto, protoToB64 } from '../../utils/ProtoUtils.ts';
import { hasPendingFrecencyUsage } from './FrecencyUsageSources.ts';
import { FrecencyUserSettingsMigrations, PreloadedUserSettingsMigrations } from './UserSettingsMigrations.ts';
import {
  changedTopLevelFields,
  copyProto,
  createModifiedProto,
  getProtoFieldClass,
  mutateUserGuildSettingsInternal,
  runMigrations,
  type UserSettingsMigration,
} from './UserSettingsProtoUtils.ts';
import UserSettingsProtoStore, {
  mergeTopLevelFields,
  UserSettingsTypes,
  type UserSettingsEditInfo,
  type UserSettingsType,
  type UserSettingsTypeState,
} from './UserSettingsProtoStore.ts';

/** Save delays, in seconds, by the kind of edit. */
export const UserSettingsDelay = {
  /** Edits the program makes by itself. */
  AUTOMATED: 30,
  DAILY: 24 * 60 * 60,
  /** Edits a user makes in quick succession: wait for the run to end. */
  FREQUENT_USER_ACTION: 30,
  /** Ordinary single edits. */
  INFREQUENT_USER_ACTION: 10,
} as const;
export type UserSettingsDelayValue = number;

/** The top-level fields of a settings message, each a message. */
export type SettingsField<M extends Message> = { [K in keyof M]-?: NonNullable<M[K]> extends Message ? K : never }[keyof M] & string;
export type PreloadedUserSettingsField = SettingsField<PreloadedUserSettings>;
export type FrecencyUserSettingsField = SettingsField<FrecencyUserSettings>;
/** What a mutator is told about the run it is in. */
export interface FieldEditRun {
  /**
   * True on the run that only shows the edit while the settings cannot be
   * loaded. The mutator runs again on the loaded settings, and that run is the
   * one filed: side effects (analytics, toasts, alerts) belong to it.
   */
  preview: boolean;
}
export type FieldMutator<M extends Message, K extends SettingsField<M>> = (value: NonNullable<M[K]>, run: FieldEditRun) => boolean | void;

export interface MarkDirtyOptions {
  delaySeconds: number;
  jitter?: boolean;
  onError?: ((error: Error) => void) | undefined;
  /** Run once the edit has been saved. */
  cleanup?: readonly (() => void)[];
  /** false: the store already shows the edit. */
  dispatch?: boolean;
}

/** A holder of changes not yet written into the settings (usage counted in memory), asked before each save. */
export interface BeforeSendCallback<M extends Message> {
  /** True while it holds changes not yet written into the message. */
  hasChanges: () => boolean;
  /** Writes its changes into the partial message about to be sent. */
  processProto: (proto: M) => void;
}

/** `Storage` key of the time (ms) each settings type's edits were last sent, by type. */
export const LAST_SEND_TIMES_KEY = 'UserSettingsProtoLastSendTimes';

/** An offline edit is saved this long after the connection is usable again, plus up to as much at random. */
const OFFLINE_EDIT_DELAY_MS = 5000;

interface HeldEdit<M extends Message> {
  field: SettingsField<M>;
  mutator: FieldMutator<M, SettingsField<M>>;
  delay: number;
  onError: ((error: Error) => void) | undefined;
  cleanup: (() => void) | undefined;
}

interface SettingsBody {
  settings?: unknown;
}

/** A save on its way: its edits and the order it was made in. */
interface InFlightSave<M extends Message> {
  proto: M;
  order: number;
}

/** `older` without the top-level fields that `newer` sets: a later save of them stands. */
function withoutFieldsOf<M extends Message>(older: M, newer: M, schema: DescMessage): M {
  const kept = { ...older } as Record<string, unknown>;
  for (const field of schema.fields) {
    if ((newer as unknown as Record<string, unknown>)[field.localName] !== undefined) kept[field.localName] = undefined;
  }
  return kept as unknown as M;
}

let loadOkayForDevelopment = false;

const LOAD_RETRY_MIN_MS = 2_000;
const LOAD_RETRY_MAX_MS = 5 * 60_000;
const SAVE_RETRY_MIN_MS = 5_000;
const SAVE_RETRY_MAX_MS = 5 * 60_000;

function isResponseRecord(value: unknown): value is HTTPResponse<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'number' && 'ok' in value;
}

function failureOf(what: string, failure: unknown): Error {
  if (failure instanceof Error) return failure;
  if (isResponseRecord(failure)) return new Error(failure.status === 0 ? `${what}: no answer` : `${what}: status ${failure.status}`);
  return new Error(`${what}: ${String(failure)}`);
}

function retryAfterMs(failure: HTTPResponse<unknown>): number | undefined {
  const seconds = (failure.body as { retry_after?: unknown } | null)?.retry_after;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, SAVE_RETRY_MAX_MS) : undefined;
}

export class UserSettingsProtoActionCreators<M extends Message = PreloadedUserSettings> {
  private readonly logger: Logger;
  private loadPromise: Promise<M | undefined> | null = null;
  private heldEdits: HeldEdit<M>[] = [];
  private readonly loadBackoff = new Backoff(LOAD_RETRY_MIN_MS, LOAD_RETRY_MAX_MS);
  private loadRetryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly saveBackoff = new Backoff(SAVE_RETRY_MIN_MS, SAVE_RETRY_MAX_MS);
  private onErrors: ((error: Error) => void)[] = [];
  /** The saves sent and not yet answered, oldest first. */
  private inFlight: InFlightSave<M>[] = [];
  // Each save carries the order it was made in, rising across restarts (it
  // starts from the clock), so that neither the service nor this client lets
  // an earlier save's late arrival undo a later one.
  private lastSaveOrder = 0;
  /** The order of the newest save the service has answered. */
  private newestAnswered = 0;
  private cleanups: (() => void)[] = [];
  /** Asked before each save; see markDirtyIfHasPendingChange. */
  readonly beforeSendCallbacks: BeforeSendCallback<M>[] = [];

  constructor(
    readonly type: UserSettingsType,
    readonly ProtoClass: GenMessage<M>,
    /** Bring loaded settings up to date, in order. */
    private readonly migrations: readonly UserSettingsMigration<M>[] = [],
  ) {
    this.logger = new Logger(`UserSettingsProtoActionCreators(${type})`);
    AppDispatcher.subscribe('LOGOUT', () => this.forget());
    // The service's copy may arrive without a load of ours (a change saved
    // on another device): edits waiting for the settings go out on top of it.
    AppDispatcher.subscribe('USER_SETTINGS_PROTO_UPDATE', (action) => {
      const { settings, partial, local } = action as { settings?: { type?: unknown }; partial?: boolean; local?: boolean };
      if (settings?.type !== this.type || partial === true || local === true || this.heldEdits.length === 0) return;
      AppDispatcher.wait(() => {
        this.cancelLoadRetry();
        this.fileHeldEdits().catch((error: unknown) => this.logger.error('Filing the edits kept while the settings were not loaded failed', error));
      });
    });
  }

  getEditInfo(): UserSettingsTypeState<M> {
    const state = UserSettingsProtoStore.getFullState()[this.type];
    if (state == null) throw new Error(`UserSettingsProtoActionCreators.getEditInfo(): no settings of type ${this.type}`);
    return state as unknown as UserSettingsTypeState<M>;
  }

  getCurrentValue(): M {
    return this.getEditInfo().proto;
  }

  dispatchChanges(changes: Partial<UserSettingsEditInfo<M>>): Promise<void> {
    return AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: this.type, changes } });
  }

  /**
   * Loads this type unless it is loaded (or `force`). A load under way is
   * joined rather than started again, so that no edit is built on the empty
   * message the store holds before it.
   */
  loadIfNecessary(force = false): Promise<M | undefined> {
    if (!force) {
      if (this.loadPromise != null) return this.loadPromise;
      if (this.getEditInfo().editInfo.loaded) return Promise.resolve(undefined);
    }
    const promise = this.load(force).finally(() => {
      if (this.loadPromise === promise) this.loadPromise = null;
    });
    this.loadPromise = promise;
    return promise;
  }

  private async load(force: boolean): Promise<M | undefined> {
    const epoch = UserSettingsProtoStore.getEpoch();
    this.logger.log('Loading proto');
    if (loadOkayForDevelopment) this.logger.verbose('This load was declared expected by a flush of pending usage');
    loadOkayForDevelopment = false;
    await this.dispatchChanges({ loading: true });
    let proto: M | null;
    let migrated: M | null = null;
    let cleanupFuncs: (() => void)[] = [];
    try {
      let response: HTTPResponse<SettingsBody | null>;
      try {
        response = await HTTP.get<SettingsBody | null>({ url: Endpoints.USER_SETTINGS_PROTO(this.type), rejectWithError: false });
      } catch (failure) {
        throw failureOf('Loading the settings failed', failure);
      }
      const text = response.body?.settings;
      if (text != null && typeof text !== 'string') throw new Error('Loading the settings failed: the answer has no base64 settings');
      proto = text == null || text === '' ? null : b64ToProto(this.ProtoClass, text);
      if (epoch !== UserSettingsProtoStore.getEpoch()) return undefined;
      if (this.migrations.length > 0) {
        // With nothing held by the service the migrations start from an empty message; one that changes it saves it.
        const subject = proto ?? create(this.ProtoClass);
        const before = copyProto(this.ProtoClass, subject);
        const result = runMigrations(subject, this.migrations);
        // Only the fields a migration changed are saved, so that a field
        // another device edits meanwhile is not written back over.
        migrated = result.isDirty ? changedTopLevelFields(this.ProtoClass, before, subject) : null;
        if (migrated != null) {
          proto = subject;
          cleanupFuncs = result.cleanupFuncs;
        }
      }
      if (proto == null) await this.dispatchChanges({ loading: false, loaded: true });
      else
        await AppDispatcher.dispatch({
          type: 'USER_SETTINGS_PROTO_UPDATE',
          settings: { type: this.type, proto },
          resetEditInfo: migrated != null || force,
          local: false,
        });
    } catch (error) {
      if (epoch === UserSettingsProtoStore.getEpoch()) {
        await this.dispatchChanges({ loading: false });
        this.scheduleLoadRetry();
      }
      throw error;
    }
    this.loadBackoff.succeed();
    this.cancelLoadRetry();
    if (epoch !== UserSettingsProtoStore.getEpoch()) return undefined;
    // A fresh start stopped the save timer of edits it kept on top: they go
    // out from here, at the pace of a user's edit, not of the migrations'.
    const { protoToSave: pending, protoInFlight, timeout } = this.getEditInfo().editInfo;
    if (pending != null && timeout == null) await this.dispatchChanges(this.saveTimer(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000));
    // The store shows the migrated settings already, with the edits not yet
    // saved or answered on top; the migrations' save takes those edits'
    // copies of the fields it shares with them, so that it never carries the
    // service's copy of a field over the user's edit of it.
    if (proto != null && migrated != null) await this.markDirtyFromMigration(this.beneathEdits(migrated, [protoInFlight, pending]), cleanupFuncs);
    await this.fileHeldEdits();
    return proto ?? undefined;
  }

  /** `migrated`, each of its top-level fields taken from the newest of `edits` (oldest first) that sets it. */
  private beneathEdits(migrated: M, edits: readonly (M | undefined)[]): M {
    const result = { ...migrated } as Record<string, unknown>;
    for (const field of this.ProtoClass.fields) {
      if (result[field.localName] === undefined) continue;
      for (const edit of edits) {
        const value = (edit as Record<string, unknown> | undefined)?.[field.localName];
        if (value !== undefined) result[field.localName] = value;
      }
    }
    return result as unknown as M;
  }

  /** Loads `type` (this one unless given) when the store has not loaded it, or when forced. */
  loadIfUncached(type: UserSettingsType = this.type, force = false): Promise<unknown> {
    if (!force && UserSettingsProtoStore.hasLoaded(type)) return Promise.resolve(undefined);
    const creators: UserSettingsProtoActionCreators<Message> | undefined = (UserSettingsActionCreatorsByType as Record<number, UserSettingsProtoActionCreators<Message>>)[type];
    if (creators == null) return Promise.reject(new Error(`UserSettingsProtoActionCreators.loadIfUncached(): no settings of type ${type}`));
    return creators.loadIfNecessary(force);
  }

  /**
   * Files the result of migrations for saving; the store shows it already.
   * With an edit made offline waiting, the result goes beneath it: the edit
   * keeps its fields and its data version, and when its save is not
   * scheduled yet the migrations leave the scheduling to it.
   */
  async markDirtyFromMigration(proto: M, cleanup: readonly (() => void)[]): Promise<void> {
    this.logger.log('Marking dirty due to migrates');
    const { offlineEditDataVersion, protoToSave, timeout } = this.getEditInfo().editInfo;
    if (offlineEditDataVersion == null || protoToSave == null) {
      await this.markDirty(proto, { cleanup, dispatch: false, delaySeconds: UserSettingsDelay.AUTOMATED, jitter: true });
      return;
    }
    const beneath = mergeTopLevelFields(proto, protoToSave, this.ProtoClass);
    if (timeout != null) {
      await this.markDirty(beneath, { cleanup, dispatch: false, delaySeconds: UserSettingsDelay.AUTOMATED, jitter: true });
      return;
    }
    this.cleanups.push(...cleanup);
    await this.dispatchChanges({ protoToSave: beneath });
  }

  /** Files an empty edit to be saved at once when a before-send callback holds changes. */
  async markDirtyIfHasPendingChange(cleanup: readonly (() => void)[] = []): Promise<void> {
    if (!this.beforeSendCallbacks.some((callback) => this.holdsChanges(callback))) return;
    await this.markDirty(create(this.ProtoClass), { dispatch: false, delaySeconds: 0, cleanup });
  }

  /** Whether a before-send callback holds changes; one that fails holds none, and the save goes on without it. */
  private holdsChanges(callback: BeforeSendCallback<M>): boolean {
    try {
      return callback.hasChanges();
    } catch (error) {
      this.logger.error('A before-send callback of the settings failed', error);
      return false;
    }
  }

  /** After a connection change stopped its timer: the offline edit is saved 5 to 10 s from now. */
  scheduleSaveFromOfflineEdit(): Promise<void> {
    this.logger.log('Scheduling save from offline edit');
    const { protoToSave, offlineEditDataVersion, timeout } = this.getEditInfo().editInfo;
    if (protoToSave == null) throw new Error('protoToSave cannot be null');
    if (offlineEditDataVersion == null) throw new Error('offlineEditDataVersion cannot be null');
    if (timeout != null) throw new Error('timeout must not be set already');
    const delay = OFFLINE_EDIT_DELAY_MS + Math.floor(OFFLINE_EDIT_DELAY_MS * Math.random());
    return this.dispatchChanges(this.startTimer(delay));
  }

  /** Records now as the time this type's edits were last sent. */
  saveLastSendTime(): void {
    const saved: unknown = Storage.get(LAST_SEND_TIMES_KEY);
    const times = saved != null && typeof saved === 'object' && !Array.isArray(saved) ? { ...(saved as Record<string, unknown>) } : {};
    times[String(this.type)] = Date.now();
    Storage.set(LAST_SEND_TIMES_KEY, times);
  }

  /** While edits wait for the settings, loading is tried again with back-off. */
  private scheduleLoadRetry(): void {
    if (this.heldEdits.length === 0 || this.loadRetryTimer != null) return;
    const delay = this.loadBackoff.fail();
    this.loadRetryTimer = setTimeout(() => {
      this.loadRetryTimer = undefined;
      this.loadIfNecessary().catch((error: unknown) => this.logger.warn('Loading the settings failed again', error));
    }, delay);
  }

  private cancelLoadRetry(): void {
    if (this.loadRetryTimer != null) clearTimeout(this.loadRetryTimer);
    this.loadRetryTimer = undefined;
  }

  private async fileHeldEdits(): Promise<void> {
    const held = this.heldEdits;
    this.heldEdits = [];
    for (const edit of held) await this.fileEdit(edit);
  }

  /** The partial message setting `field` to a changed copy, or null when the mutator reports no change. */
  private buildEdit<K extends SettingsField<M>>(field: K, mutator: FieldMutator<M, K>, run: FieldEditRun): M | null {
    const fieldClass = getProtoFieldClass(this.ProtoClass, field);
    const current = this.getCurrentValue()[field] as NonNullable<M[K]> & Message | undefined;
    return createModifiedProto<M, NonNullable<M[K]> & Message>(current, (copy) => mutator(copy, run), fieldClass, this.ProtoClass, field);
  }

  private async fileEdit(edit: HeldEdit<M>): Promise<void> {
    const partial = this.buildEdit(edit.field, edit.mutator, { preview: false });
    if (partial == null) return;
    this.logger.log(`Updating ${edit.field} with delay ${edit.delay}`);
    await this.markDirty(partial, {
      delaySeconds: edit.delay,
      jitter: edit.delay === UserSettingsDelay.AUTOMATED || edit.delay === UserSettingsDelay.DAILY,
      onError: edit.onError,
      ...(edit.cleanup == null ? {} : { cleanup: [edit.cleanup] }),
    });
  }

  /**
   * Edits one top-level field: the mutator changes a copy in place and
   * returns false for no change. When the settings cannot be loaded, the edit
   * is shown at once (a preview run of the mutator) and kept; the mutator
   * runs again on the loaded settings once a load succeeds, and that run
   * decides what is filed. `cleanup` runs once the filed edit has been saved
   * (never for an edit that files nothing, is refused or is dropped at sign-out).
   */
  async updateAsync<K extends SettingsField<M>>(
    field: K,
    mutator: FieldMutator<M, K>,
    delay: UserSettingsDelayValue,
    onError?: (error: Error) => void,
    cleanup?: () => void,
  ): Promise<void> {
    getProtoFieldClass(this.ProtoClass, field);
    const edit: HeldEdit<M> = { field, mutator: mutator as unknown as FieldMutator<M, SettingsField<M>>, delay, onError, cleanup };
    // An edit of the account that signs out while it waits for the settings goes nowhere.
    const epoch = UserSettingsProtoStore.getEpoch();
    try {
      await this.loadIfNecessary();
    } catch (error) {
      if (epoch !== UserSettingsProtoStore.getEpoch()) return;
      this.logger.warn(`Settings not loaded; keeping the edit of ${field} until they are`, error);
      const partial = this.buildEdit(field, mutator, { preview: true });
      this.heldEdits.push(edit);
      this.scheduleLoadRetry();
      if (partial != null) await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: this.type, proto: partial }, partial: true, local: true });
      return;
    }
    if (epoch !== UserSettingsProtoStore.getEpoch()) return;
    await this.fileEdit(edit);
  }

  /** Files an edit for saving: shown at once (unless `dispatch` is false), saved after the delay. */
  async markDirty(partial: M, options: MarkDirtyOptions): Promise<void> {
    if (options.dispatch !== false) {
      await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: this.type, proto: partial }, partial: true, local: true });
    }
    if (options.onError != null) this.onErrors.push(options.onError);
    if (options.cleanup != null) this.cleanups.push(...options.cleanup);
    const { editInfo } = this.getEditInfo();
    const protoToSave = editInfo.protoToSave == null ? partial : mergeTopLevelFields(editInfo.protoToSave, partial, this.ProtoClass);
    const jitterMs = options.jitter === true ? Math.floor(Math.random() * options.delaySeconds * 500) : 0;
    await this.dispatchChanges({ protoToSave, ...this.saveTimer(options.delaySeconds * 1000 + jitterMs) });
  }

  /** The save timer to record: the running one unless this delay ends sooner. */
  private saveTimer(delayMs: number): Pick<UserSettingsEditInfo<M>, 'timeout' | 'timeoutDelay'> {
    const { timeout, timeoutDelay } = this.getEditInfo().editInfo;
    if (timeout != null && timeoutDelay != null && timeoutDelay <= delayMs) return { timeout, timeoutDelay };
    if (timeout != null) clearTimeout(timeout);
    return this.startTimer(delayMs);
  }

  private startTimer(delayMs: number): Pick<UserSettingsEditInfo<M>, 'timeout' | 'timeoutDelay'> {
    const epoch = UserSettingsProtoStore.getEpoch();
    const timer = setTimeout(() => {
      if (epoch !== UserSettingsProtoStore.getEpoch()) return;
      this.persistChanges().catch((error: unknown) => this.logger.error('Saving the settings failed', error));
    }, delayMs);
    return { timeout: timer, timeoutDelay: delayMs };
  }

  /** The saves on their way, merged: the store keeps them on top of the service's copies until they are answered. */
  private inFlightChanges(): Pick<UserSettingsEditInfo<M>, 'protoInFlight'> {
    let merged: M | undefined;
    for (const { proto } of this.inFlight) merged = merged == null ? proto : mergeTopLevelFields(merged, proto, this.ProtoClass);
    return { protoInFlight: merged };
  }

  private landed(save: InFlightSave<M>): void {
    this.inFlight = this.inFlight.filter((sent) => sent !== save);
  }

  /**
   * The service took `save`: the fields it set are its own from here on, so
   * earlier saves still on their way no longer hold them (the service keeps
   * the later save's, and so does the store).
   */
  private superseded(save: InFlightSave<M>): void {
    for (const sent of this.inFlight) if (sent.order < save.order) sent.proto = withoutFieldsOf(sent.proto, save.proto, this.ProtoClass);
  }

  private nextSaveOrder(): number {
    this.lastSaveOrder = Math.max(Date.now(), this.lastSaveOrder + 1);
    return this.lastSaveOrder;
  }

  /** Sends the filed edits; the timer's callback, or a save asked for now. */
  async persistChanges(): Promise<void> {
    const epoch = UserSettingsProtoStore.getEpoch();
    const { protoToSave: filed, timeout, offlineEditDataVersion } = this.getEditInfo().editInfo;
    if (timeout != null) clearTimeout(timeout);
    let proto = filed;
    const holding = this.beforeSendCallbacks.filter((callback) => this.holdsChanges(callback));
    if (holding.length > 0) {
      // On a copy: the filed edit shares its fields with what the store shows.
      proto = filed == null ? create(this.ProtoClass) : copyProto(this.ProtoClass, filed);
      for (const callback of holding) {
        try {
          callback.processProto(proto);
        } catch (error) {
          this.logger.error('A before-send callback of the settings failed', error);
        }
      }
    }
    if (offlineEditDataVersion != null) this.logger.log(`Saving an offline edit made against data version ${offlineEditDataVersion}`);
    const onErrors = this.onErrors;
    const cleanups = this.cleanups;
    this.onErrors = [];
    this.cleanups = [];
    const save: InFlightSave<M> | null = proto == null ? null : { proto, order: this.nextSaveOrder() };
    if (save != null) this.inFlight = [...this.inFlight, save];
    await this.dispatchChanges({ protoToSave: undefined, timeout: undefined, timeoutDelay: undefined, offlineEditDataVersion: undefined, ...this.inFlightChanges() });
    if (save == null) return;
    // The edits are taken from here on: nothing may stop them from going out.
    try {
      this.saveLastSendTime();
    } catch (error) {
      this.logger.error('Recording the send time of the settings failed', error);
    }
    let response: HTTPResponse<SettingsBody | null>;
    try {
      response = await HTTP.patch<SettingsBody | null>({
        url: Endpoints.USER_SETTINGS_PROTO(this.type),
        body: { settings: protoToB64(this.ProtoClass, save.proto), save_order: save.order },
        rejectWithError: false,
      });
    } catch (failure) {
      if (epoch !== UserSettingsProtoStore.getEpoch()) return;
      await this.saveFailed(save, onErrors, cleanups, failure);
      return;
    }
    if (epoch !== UserSettingsProtoStore.getEpoch()) return;
    this.saveBackoff.succeed();
    // The answer (or the service's next copy) holds the save from here on.
    this.landed(save);
    this.superseded(save);
    await this.dispatchChanges({ rateLimited: false, ...this.inFlightChanges() });
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch (error) {
        this.logger.error('A clean-up after saving the settings failed', error);
      }
    }
    // The copy of an earlier save answered after a later one is older than what the store holds.
    if (save.order < this.newestAnswered) {
      this.logger.verbose('An earlier save was answered after a later one; its copy is not taken');
      return;
    }
    this.newestAnswered = save.order;
    const text = response.body?.settings;
    if (typeof text !== 'string' || text === '') return;
    let saved: M | null;
    try {
      saved = b64ToProto(this.ProtoClass, text);
    } catch (error) {
      this.logger.error('The saved settings the service sent back do not decode', error);
      return;
    }
    // The service's copy now; edits filed since stay on top of it.
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: this.type, proto: saved }, local: false });
  }

  /**
   * A save the service may take later (no answer, rate limited, its own
   * failure) is filed again beneath the edits made since; a refusal puts the
   * refused fields back to the service's copy and is reported to the edits'
   * callers.
   */
  private async saveFailed(save: InFlightSave<M>, onErrors: ((error: Error) => void)[], cleanups: (() => void)[], failure: unknown): Promise<void> {
    const { proto } = save;
    const status = isResponseRecord(failure) ? failure.status : 0;
    const error = failureOf('Saving the settings failed', failure);
    this.landed(save);
    if (status === 0 || status === 429 || status >= 500) {
      this.logger.warn(`${error.message}; trying again`);
      const backoffDelay = this.saveBackoff.fail();
      const delay = (status === 429 && isResponseRecord(failure) ? retryAfterMs(failure) : undefined) ?? backoffDelay;
      this.onErrors = [...onErrors, ...this.onErrors];
      this.cleanups = [...cleanups, ...this.cleanups];
      const pending = this.getEditInfo().editInfo.protoToSave;
      const protoToSave = pending == null ? proto : mergeTopLevelFields(proto, pending, this.ProtoClass);
      await this.dispatchChanges({ protoToSave, rateLimited: status === 429, ...this.inFlightChanges(), ...this.saveTimer(delay) });
      return;
    }
    this.logger.error(error.message);
    // Refused: its fields show the service's copy again, so the next edit of
    // them starts from what the service holds.
    await this.dispatchChanges(this.inFlightChanges());
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: this.type, proto }, partial: true, local: true, refused: true });
    for (const onError of onErrors) {
      try {
        onError(error);
      } catch (callbackError) {
        this.logger.error('An error callback of a settings edit failed', callbackError);
      }
    }
  }

  /** On logout: edits of the account that left go nowhere. */
  private forget(): void {
    this.heldEdits = [];
    this.onErrors = [];
    this.cleanups = [];
    this.inFlight = [];
    this.newestAnswered = 0;
    this.cancelLoadRetry();
    this.loadBackoff.succeed();
    this.saveBackoff.succeed();
    this.loadPromise = null;
  }
}

export const PreloadedUserSettingsActionCreators = new UserSettingsProtoActionCreators(
  UserSettingsTypes.PRELOADED_USER_SETTINGS,
  PreloadedUserSettingsSchema,
  PreloadedUserSettingsMigrations,
);

export const FrecencyUserSettingsActionCreators = new UserSettingsProtoActionCreators<FrecencyUserSettings>(
  UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS,
  FrecencyUserSettingsSchema,
  FrecencyUserSettingsMigrations,
);

export const UserSettingsActionCreatorsByType: Readonly<{
  [UserSettingsTypes.PRELOADED_USER_SETTINGS]: UserSettingsProtoActionCreators<PreloadedUserSettings>;
  [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: UserSettingsProtoActionCreators<FrecencyUserSettings>;
}> = {
  [UserSettingsTypes.PRELOADED_USER_SETTINGS]: PreloadedUserSettingsActionCreators,
  [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: FrecencyUserSettingsActionCreators,
};

/**
 * Declares that the next settings load, started by a flush of pending usage,
 * is expected at this point; the load's log says so, which tells it from a
 * load started too early by mistake.
 */
export function markUserSettingsLoadOkayForDevelopment(): void {
  loadOkayForDevelopment = true;
}

/**
 * Flushes usage counted in memory into the settings: when a usage store holds
 * usage and the favourites and usage settings have not been loaded, they are
 * loaded first (so the usage adds to the saved history); then every type
 * saves at once what its before-send callbacks hold. `flag` leaves out the
 * stores that count only for an unflagged flush. A failed load rejects before
 * any type is marked.
 */
export async function saveProtos(flag = false): Promise<void> {
  if (!UserSettingsProtoStore.hasLoaded(UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS) && hasPendingFrecencyUsage(flag)) {
    markUserSettingsLoadOkayForDevelopment();
    await FrecencyUserSettingsActionCreators.loadIfNecessary();
  }
  for (const creators of Object.values(UserSettingsActionCreatorsByType)) await creators.markDirtyIfHasPendingChange();
}

/** Whose theme guilds are drawn in unless a guild says otherwise; nothing is filed when it is already so. */
export function setDefaultGuildThemePreference(preference: GuildThemeSourcePreference): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'appearance',
    (appearance) => {
      if (appearance.defaultGuildThemePreference === preference) return false;
      appearance.defaultGuildThemePreference = preference;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** Sets a guild's own theme preference (its entry made when missing). */
export function setGuildThemeSourcePreferenceOverride(guildId: string, preference: GuildThemeSourcePreference): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'guilds',
    (guilds) => {
      mutateUserGuildSettingsInternal(guilds, guildId, (guild) => {
        guild.guildThemeSourcePreference = preference;
      });
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** The guild follows the default preference again. */
export function clearGuildThemeSourcePreferenceOverride(guildId: string): Promise<void> {
  return setGuildThemeSourcePreferenceOverride(guildId, GuildThemeSourcePreference.UNSPECIFIED);
}
