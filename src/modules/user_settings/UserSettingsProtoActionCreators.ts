// Loading the synchronised settings from the service, editing one top-level
// field at a time, and saving the edits after a delay. An edit is applied to
// the store at once and saved later, together with whatever else was filed
// in the meantime.
import { create, fromBinary, toBinary, type DescMessage, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import { Endpoints } from '../../constants/Endpoints.ts';
import { Backoff } from '../../lib/Backoff.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { FrecencyUserSettingsSchema, PreloadedUserSettingsSchema, type FrecencyUserSettings, type PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { BINARY_READ_OPTIONS, b64ToProto, protoToB64 } from '../../utils/ProtoUtils.ts';
import { migrateFrecencyUserSettings } from './FrecencyUserSettingsMigrations.ts';
import { migratePreloadedUserSettings } from './PreloadedUserSettingsMigrations.ts';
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

interface HeldEdit<M extends Message> {
  field: SettingsField<M>;
  mutator: FieldMutator<M, SettingsField<M>>;
  delay: number;
  onError: ((error: Error) => void) | undefined;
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

function copyMessage<Desc extends DescMessage>(desc: Desc, value: Parameters<typeof toBinary<Desc>>[1]): ReturnType<typeof create<Desc>> {
  // Through the wire form, so that fields this client does not know come along.
  return fromBinary(desc, toBinary(desc, value), BINARY_READ_OPTIONS);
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

  constructor(
    readonly type: UserSettingsType,
    readonly ProtoClass: GenMessage<M>,
    /** Brings loaded settings up to date in place; gives the top-level fields it changed. */
    private readonly migrate?: (proto: M) => readonly string[],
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
    await this.dispatchChanges({ loading: true });
    let proto: M | null;
    let migrated: readonly string[] = [];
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
      if (this.migrate != null) {
        // With nothing held by the service the migrations start from an empty message; one that changes it saves it.
        const subject = proto ?? create(this.ProtoClass);
        migrated = this.migrate(subject);
        if (migrated.length > 0) proto = subject;
      }
      if (proto == null) await this.dispatchChanges({ loading: false, loaded: true });
      else
        await AppDispatcher.dispatch({
          type: 'USER_SETTINGS_PROTO_UPDATE',
          settings: { type: this.type, proto },
          resetEditInfo: force,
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
    if (proto != null && migrated.length > 0 && epoch === UserSettingsProtoStore.getEpoch()) {
      // The store shows the migrated settings already; they reach the service with the next save.
      const changed = Object.fromEntries(migrated.map((field) => [field, (proto as unknown as Record<string, unknown>)[field]]));
      await this.markDirty(create(this.ProtoClass, changed as never), { delaySeconds: UserSettingsDelay.AUTOMATED, jitter: true, dispatch: false });
    }
    await this.fileHeldEdits();
    return proto ?? undefined;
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
    const desc = (this.ProtoClass.field as Record<string, GenMessage<M>['fields'][number]>)[field];
    if (desc?.fieldKind !== 'message') throw new Error(`Unknown proto field name ${field}`);
    const current = this.getCurrentValue()[field] as Message | undefined;
    const copy = (current == null ? create(desc.message) : copyMessage(desc.message, current)) as unknown as NonNullable<M[K]>;
    if (mutator(copy, run) === false) return null;
    return create(this.ProtoClass, { [field]: copy } as never);
  }

  private async fileEdit(edit: HeldEdit<M>): Promise<void> {
    const partial = this.buildEdit(edit.field, edit.mutator, { preview: false });
    if (partial == null) return;
    this.logger.log(`Updating ${edit.field} with delay ${edit.delay}`);
    await this.markDirty(partial, {
      delaySeconds: edit.delay,
      jitter: edit.delay === UserSettingsDelay.AUTOMATED || edit.delay === UserSettingsDelay.DAILY,
      onError: edit.onError,
    });
  }

  /**
   * Edits one top-level field: the mutator changes a copy in place and
   * returns false for no change. When the settings cannot be loaded, the edit
   * is shown at once (a preview run of the mutator) and kept; the mutator
   * runs again on the loaded settings once a load succeeds, and that run
   * decides what is filed.
   */
  async updateAsync<K extends SettingsField<M>>(
    field: K,
    mutator: FieldMutator<M, K>,
    delay: UserSettingsDelayValue,
    onError?: (error: Error) => void,
  ): Promise<void> {
    if (!Object.hasOwn(this.ProtoClass.field, field) || (this.ProtoClass.field as Record<string, { fieldKind: string }>)[field]?.fieldKind !== 'message') {
      throw new Error(`Unknown proto field name ${String(field)}`);
    }
    const edit: HeldEdit<M> = { field, mutator: mutator as unknown as FieldMutator<M, SettingsField<M>>, delay, onError };
    try {
      await this.loadIfNecessary();
    } catch (error) {
      this.logger.warn(`Settings not loaded; keeping the edit of ${field} until they are`, error);
      const partial = this.buildEdit(field, mutator, { preview: true });
      this.heldEdits.push(edit);
      this.scheduleLoadRetry();
      if (partial != null) await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: this.type, proto: partial }, partial: true, local: true });
      return;
    }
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
    const { protoToSave: proto, timeout } = this.getEditInfo().editInfo;
    if (timeout != null) clearTimeout(timeout);
    const onErrors = this.onErrors;
    const cleanups = this.cleanups;
    this.onErrors = [];
    this.cleanups = [];
    const save: InFlightSave<M> | null = proto == null ? null : { proto, order: this.nextSaveOrder() };
    if (save != null) this.inFlight = [...this.inFlight, save];
    await this.dispatchChanges({ protoToSave: undefined, timeout: undefined, timeoutDelay: undefined, ...this.inFlightChanges() });
    if (save == null) return;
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
  migratePreloadedUserSettings,
);

export const FrecencyUserSettingsActionCreators = new UserSettingsProtoActionCreators<FrecencyUserSettings>(
  UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS,
  FrecencyUserSettingsSchema,
  migrateFrecencyUserSettings,
);

export const UserSettingsActionCreatorsByType: Readonly<{
  [UserSettingsTypes.PRELOADED_USER_SETTINGS]: UserSettingsProtoActionCreators<PreloadedUserSettings>;
  [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: UserSettingsProtoActionCreators<FrecencyUserSettings>;
}> = {
  [UserSettingsTypes.PRELOADED_USER_SETTINGS]: PreloadedUserSettingsActionCreators,
  [UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS]: FrecencyUserSettingsActionCreators,
};
