// What the user answered to the voice permission warnings in this session:
// a suppression warning turned off for good, the process whose sound share
// asks to be run elevated, and the processes shared without it, whose failure
// to attach sound is then no failure.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store, type Action } from '../packages/flux/index.ts';

const isPid = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

class VoicePermissionWarningsStore extends Store {
  static override displayName = 'VoicePermissionWarningsStore';

  private suppressWarningOff = false;
  private elevatedProcessPid: number | null = null;
  private nonelevatedPids: ReadonlySet<number> = new Set();

  constructor() {
    super(AppDispatcher, {
      PERMISSION_CLEAR_SUPPRESS_WARNING: (action: Action & { forever?: boolean }) => {
        if (action.forever !== true || this.suppressWarningOff) return false;
        this.suppressWarningOff = true;
        return true;
      },
      PERMISSION_REQUEST_ELEVATED_PROCESS: (action: Action & { pid?: unknown }) => {
        if (!isPid(action.pid) || this.elevatedProcessPid === action.pid) return false;
        this.elevatedProcessPid = action.pid;
        return true;
      },
      PERMISSION_CLEAR_ELEVATED_PROCESS: () => {
        if (this.elevatedProcessPid == null) return false;
        this.elevatedProcessPid = null;
        return true;
      },
      PERMISSION_CONTINUE_NONELEVATED_PROCESS: (action: Action & { pid?: unknown }) => {
        if (!isPid(action.pid)) return false;
        const changed = !this.nonelevatedPids.has(action.pid) || this.elevatedProcessPid === action.pid;
        this.nonelevatedPids = new Set([...this.nonelevatedPids, action.pid]);
        if (this.elevatedProcessPid === action.pid) this.elevatedProcessPid = null;
        return changed;
      },
      LOGOUT: () => {
        const changed = this.suppressWarningOff || this.elevatedProcessPid != null || this.nonelevatedPids.size > 0;
        this.suppressWarningOff = false;
        this.elevatedProcessPid = null;
        this.nonelevatedPids = new Set();
        return changed;
      },
    });
  }

  /** The user asked not to be warned about suppression again. */
  isSuppressWarningOff(): boolean {
    return this.suppressWarningOff;
  }

  /** The process waiting for the user's answer on running elevated, or null. */
  getElevatedProcessPid(): number | null {
    return this.elevatedProcessPid;
  }

  /** The user chose to share this process without elevation: its sound failing to attach is expected. */
  shouldContinueWithoutElevatedProcessForPID(pid: number): boolean {
    return this.nonelevatedPids.has(pid);
  }
}

const voicePermissionWarningsStore = new VoicePermissionWarningsStore();

export type { VoicePermissionWarningsStore };
export default voicePermissionWarningsStore;
