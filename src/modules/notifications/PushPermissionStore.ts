// What the app knows of the push-permission prompts: saved, so a prompt once
// shown is not taken for unseen after a restart. The permission belongs to the
// device, so the state is kept across accounts: the new-user prompt's state,
// the system permission last read, and when each reactivation prompt was
// last shown. A nudge of a kind is eligible while the permission is known and
// not granted and that kind was not shown within the last day.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore, Dispatcher, type Action } from '../../packages/flux/index.ts';
import {
  isNotificationAuthorizationStatus,
  isPermissionStateType,
  isPushPermissionPromptType,
  NotificationAuthorizationStatus,
  PROMPT_PERIOD_MS,
  PushPermissionPromptType,
  type PermissionStateType,
} from './PushPermissionConstants.ts';

interface SetStateAction extends Action {
  readonly type: 'PUSH_PERMISSION_STATE_SET';
  readonly permissionState: PermissionStateType;
}

interface AuthorizationStatusAction extends Action {
  readonly type: 'PUSH_PERMISSION_AUTHORIZATION_STATUS_UPDATE';
  readonly status: NotificationAuthorizationStatus;
}

interface ReactivationSeenAction extends Action {
  readonly type: 'PUSH_PERMISSION_REACTIVATION_SEEN';
  readonly promptType: PushPermissionPromptType;
  readonly seenAt: number;
}

interface SavedState {
  permissionState?: unknown;
  authorizationStatus?: unknown;
  reactivationSeenAt?: unknown;
}

function readSeenAt(saved: unknown): Partial<Record<PushPermissionPromptType, number>> {
  const seen: Partial<Record<PushPermissionPromptType, number>> = {};
  if (saved == null || typeof saved !== 'object') return seen;
  for (const [promptType, at] of Object.entries(saved)) {
    if (isPushPermissionPromptType(promptType) && typeof at === 'number' && Number.isFinite(at)) seen[promptType] = at;
  }
  return seen;
}

export class PushPermissionStoreClass extends DeviceSettingsStore {
  static override displayName = 'PushPermissionStore';
  static override persistKey = 'PushPermissionStore';
  private permissionState: PermissionStateType | null = null;
  private authorizationStatus: NotificationAuthorizationStatus | null = null;
  private reactivationSeenAt: Partial<Record<PushPermissionPromptType, number>> = {};
  /** The eligible kinds as last worked out, with what they were worked out from and until when they hold. */
  private eligible: {
    readonly kinds: ReadonlySet<PushPermissionPromptType>;
    readonly status: NotificationAuthorizationStatus | null;
    readonly seenAt: Partial<Record<PushPermissionPromptType, number>>;
    readonly from: number;
    readonly until: number;
  } | null = null;
  /** The eligible kinds as listeners last heard of them. */
  private announced: ReadonlySet<PushPermissionPromptType> | null = null;

  constructor(
    dispatcher: Dispatcher,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(dispatcher, {
      PUSH_PERMISSION_STATE_SET: ({ permissionState }: SetStateAction) => {
        if (!isPermissionStateType(permissionState) || permissionState === this.permissionState) return false;
        this.permissionState = permissionState;
        return true;
      },
      PUSH_PERMISSION_AUTHORIZATION_STATUS_UPDATE: ({ status }: AuthorizationStatusAction) => {
        if (!isNotificationAuthorizationStatus(status)) return false;
        if (status === this.authorizationStatus) {
          // The same status read again: listeners hear of it only when a kind came back with time.
          return this.announce();
        }
        this.authorizationStatus = status;
        this.announce();
        return true;
      },
      PUSH_PERMISSION_REACTIVATION_SEEN: ({ promptType, seenAt }: ReactivationSeenAction) => {
        if (!isPushPermissionPromptType(promptType) || !Number.isFinite(seenAt)) return false;
        this.reactivationSeenAt = { ...this.reactivationSeenAt, [promptType]: seenAt };
        this.announce();
        return true;
      },
    });
  }

  override initialize(state?: SavedState): void {
    this.permissionState = isPermissionStateType(state?.permissionState) ? state.permissionState : null;
    this.authorizationStatus = isNotificationAuthorizationStatus(state?.authorizationStatus) ? state.authorizationStatus : null;
    this.reactivationSeenAt = readSeenAt(state?.reactivationSeenAt);
    this.eligible = null;
    this.announced = null;
  }

  /** Whether the eligible kinds differ from what listeners last heard; they hear of them now. */
  private announce(): boolean {
    const kinds = this.eligiblePromptTypes;
    if (kinds === this.announced) return false;
    this.announced = kinds;
    return true;
  }

  getUserAgnosticState(): { permissionState: PermissionStateType | null; authorizationStatus: NotificationAuthorizationStatus | null; reactivationSeenAt: Partial<Record<PushPermissionPromptType, number>> } {
    return { permissionState: this.permissionState, authorizationStatus: this.authorizationStatus, reactivationSeenAt: { ...this.reactivationSeenAt } };
  }

  getPermissionState(): PermissionStateType | null {
    return this.permissionState;
  }

  /** The system permission as last stored, or null before it was read. */
  getAuthorizationStatus(): NotificationAuthorizationStatus | null {
    return this.authorizationStatus;
  }

  /** The prompt kinds a permission nudge may show for now: the same set while nothing changed, a kind coming back a day after it was shown. */
  get eligiblePromptTypes(): ReadonlySet<PushPermissionPromptType> {
    const now = this.now();
    const held = this.eligible;
    if (held != null && held.status === this.authorizationStatus && held.seenAt === this.reactivationSeenAt && now >= held.from && now < held.until) return held.kinds;
    const status = this.authorizationStatus;
    const open = status != null && status !== NotificationAuthorizationStatus.AUTHORIZED;
    const kinds = new Set(open ? Object.values(PushPermissionPromptType).filter((promptType) => this.haveNotSeenPromptSince(promptType, 1)) : []);
    // The set holds until the next kind shown within the day comes back.
    let until = Infinity;
    for (const seenAt of Object.values(this.reactivationSeenAt)) {
      if (seenAt != null && now - seenAt < PROMPT_PERIOD_MS) until = Math.min(until, seenAt + PROMPT_PERIOD_MS);
    }
    const same = held != null && held.kinds.size === kinds.size && [...kinds].every((kind) => held.kinds.has(kind));
    this.eligible = { kinds: same ? held.kinds : kinds, status, seenAt: this.reactivationSeenAt, from: now, until };
    return this.eligible.kinds;
  }

  /** True unless the reactivation prompt of that kind was shown within the last `days` days. */
  haveNotSeenPromptSince(promptType: PushPermissionPromptType, days: number): boolean {
    const seenAt = this.reactivationSeenAt[promptType];
    return seenAt == null || this.now() - seenAt >= days * PROMPT_PERIOD_MS;
  }
}

const pushPermissionStore = new PushPermissionStoreClass(AppDispatcher);

export default pushPermissionStore;
