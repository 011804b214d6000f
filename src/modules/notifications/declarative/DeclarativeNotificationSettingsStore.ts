// The account's declarative notification settings: the service's copy and
// the one edit not yet saved. A change is shown at once (`getSetting` reads
// the edit before the service's copy) and saved shortly after, by the action
// creators. While an edit is on its way (a save or a reload), the changes it
// carried are remembered by value: when it ends, only those are cleared, so
// a change made meanwhile stays in the edit and is sent after it. Each apply
// has its own id, carried by its actions, so that the end of one (a save
// answered while a reload waits its turn) never ends another.
import { create } from '@bufbuild/protobuf';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import {
  DeclarativeSettingsSchema,
  type DeclarativeNotifSetting,
  type DeclarativeSettings,
} from '../../../packages/protos/gen/notification_settings_pb.ts';

/** The one edit not yet saved, shared by reference with the actions that carry it. */
export interface PendingEdit {
  /** The changed settings only, by key. */
  partialSettings: DeclarativeSettings;
  /** The scheduled send, or null. */
  timeout: ReturnType<typeof setTimeout> | null;
}

export interface DeclarativeSettingsEditAction extends Action {
  readonly type: 'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT';
  readonly edit: PendingEdit;
  /** True when the edit is now being applied (sent, or replaced by a reload). */
  readonly isApplying?: boolean;
  /** With `isApplying`: the apply's own id, which its update or failure action names. */
  readonly applyId?: number;
}

export interface DeclarativeSettingsUpdateAction extends Action {
  readonly type: 'DECLARATIVE_NOTIFICATION_SETTINGS_UPDATE';
  readonly declarativeSettings: DeclarativeSettings;
  /** The edit that was being applied: its applied changes are cleared. */
  readonly resetApplyingEdit?: PendingEdit | null;
  /** Also clear the changes that were pending when the apply began, in whatever edit holds them. */
  readonly resetAnyPending?: boolean;
  /** The apply this answers, which ends; without it a `resetAnyPending` update ends every apply. */
  readonly applyId?: number;
}

export interface DeclarativeSettingsApplyFailedAction extends Action {
  readonly type: 'DECLARATIVE_NOTIFICATION_SETTINGS_EDIT_APPLY_FAILED';
  readonly edit: PendingEdit;
  /** True: the changes the failed apply carried are dropped; false: they stay for the next send. */
  readonly shouldAbandonEdit: boolean;
  /** The apply that failed, which ends. */
  readonly applyId: number;
}

interface Applying {
  readonly edit: PendingEdit;
  /** The edit's changes when the apply began: each key with the very setting object it held. */
  readonly carried: ReadonlyMap<string, DeclarativeNotifSetting>;
}

export function createPendingEdit(): PendingEdit {
  return { partialSettings: create(DeclarativeSettingsSchema), timeout: null };
}

export class DeclarativeNotificationSettingsStoreClass extends Store {
  static override displayName = 'DeclarativeNotificationSettingsStore';

  private settings: DeclarativeSettings | null = null;
  private pendingEdit: PendingEdit | null = null;
  // The applies under way, by id: a save, or reloads waiting their turn behind it.
  private readonly applying = new Map<number, Applying>();
  // Counts sign-outs, so that an answer for the account before is not taken for the next one's.
  private epoch = 0;

  constructor() {
    super(AppDispatcher, {
      DECLARATIVE_NOTIFICATION_SETTINGS_EDIT: (action: DeclarativeSettingsEditAction) => this.handleEdit(action),
      DECLARATIVE_NOTIFICATION_SETTINGS_UPDATE: (action: DeclarativeSettingsUpdateAction) => this.handleUpdate(action),
      DECLARATIVE_NOTIFICATION_SETTINGS_EDIT_APPLY_FAILED: (action: DeclarativeSettingsApplyFailedAction) => this.handleApplyFailed(action),
      LOGOUT: () => this.handleLogout(),
    });
  }

  /**
   * The current pending edit; an empty one is made (and held) when there is
   * none, so that every caller adds to the same edit.
   */
  getOrCreatePendingEdit(): PendingEdit {
    this.pendingEdit ??= createPendingEdit();
    return this.pendingEdit;
  }

  /** The pending edit, or null; never makes one. */
  getPendingEdit(): PendingEdit | null {
    return this.pendingEdit;
  }

  /** Whether the pending edit holds any change. */
  hasPendingChanges(): boolean {
    return this.pendingEdit != null && Object.keys(this.pendingEdit.partialSettings.values).length > 0;
  }

  /** The setting as the user last set it: the pending change first, else the service's copy; undefined when neither has it. */
  getSetting(key: string): DeclarativeNotifSetting | undefined {
    // Own entries only: a key such as "constructor" must not find what every object inherits.
    const pending = this.pendingEdit?.partialSettings.values;
    if (pending != null && Object.hasOwn(pending, key)) return pending[key];
    const saved = this.settings?.values;
    return saved != null && Object.hasOwn(saved, key) ? saved[key] : undefined;
  }

  /** The service's copy, or null before the first load. */
  getSettings(): DeclarativeSettings | null {
    return this.settings;
  }

  isLoaded(): boolean {
    return this.settings != null;
  }

  getEpoch(): number {
    return this.epoch;
  }

  /** Whether an edit is being applied (sent or reloaded over). */
  isApplyingEdit(): boolean {
    return this.applying.size > 0;
  }

  private handleEdit({ edit, isApplying, applyId }: DeclarativeSettingsEditAction): boolean {
    if (isApplying === true) {
      if (applyId == null) throw new TypeError('DECLARATIVE_NOTIFICATION_SETTINGS_EDIT: an apply needs its applyId');
      this.applying.set(applyId, { edit, carried: new Map(Object.entries(edit.partialSettings.values)) });
      if (this.pendingEdit == null) this.pendingEdit = edit;
      return true;
    }
    this.pendingEdit = edit;
    return true;
  }

  private handleUpdate({ declarativeSettings, resetAnyPending, applyId }: DeclarativeSettingsUpdateAction): boolean {
    this.settings = declarativeSettings;
    const ending = applyId != null ? [applyId] : resetAnyPending === true ? [...this.applying.keys()] : [];
    for (const id of ending) {
      const applying = this.applying.get(id);
      if (applying == null) continue;
      this.applying.delete(id);
      this.dropCarried(applying);
    }
    return true;
  }

  private handleApplyFailed({ edit, shouldAbandonEdit, applyId }: DeclarativeSettingsApplyFailedAction): boolean {
    const applying = this.applying.get(applyId);
    if (applying == null || applying.edit !== edit) return false;
    this.applying.delete(applyId);
    if (shouldAbandonEdit) this.dropCarried(applying);
    return true;
  }

  /** Clears what an apply carried; a key changed again since keeps its newer value. */
  private dropCarried({ edit, carried }: Applying): void {
    const values = edit.partialSettings.values;
    for (const [key, setting] of carried) {
      if (values[key] === setting) delete values[key];
    }
    if (edit === this.pendingEdit && Object.keys(values).length === 0 && edit.timeout == null) this.pendingEdit = null;
  }

  private handleLogout(): boolean {
    if (this.pendingEdit?.timeout != null) clearTimeout(this.pendingEdit.timeout);
    this.settings = null;
    this.pendingEdit = null;
    this.applying.clear();
    this.epoch += 1;
    return true;
  }
}

const DeclarativeNotificationSettingsStore = new DeclarativeNotificationSettingsStoreClass();

export default DeclarativeNotificationSettingsStore;
