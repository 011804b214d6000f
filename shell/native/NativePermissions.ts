// The native module `NativePermissionManager`: the app's access to the
// microphone and the camera (a headset's camera apart), and to showing
// notifications. `check` says the
// access now and never asks; `request` asks the person only while the access
// was never decided, as a phone's system dialog shows once. A runtime backend
// holds the access; this layer checks what the program hands it.

export const NATIVE_PERMISSION_KINDS = ['microphone', 'camera', 'headset_camera', 'notifications'] as const;
export type NativePermissionKind = (typeof NATIVE_PERMISSION_KINDS)[number];

export const NATIVE_PERMISSION_ACCESS = ['granted', 'denied', 'undetermined'] as const;
export type NativePermissionAccess = (typeof NATIVE_PERMISSION_ACCESS)[number];

export function isNativePermissionKind(kind: unknown): kind is NativePermissionKind {
  return typeof kind === 'string' && (NATIVE_PERMISSION_KINDS as readonly string[]).includes(kind);
}

/** What a runtime provides. */
export interface NativePermissionBackend {
  getAccess(kind: NativePermissionKind): Promise<NativePermissionAccess>;
  /** Shows the system's question; called only while the access is undetermined. Gives the access after. */
  askAccess(kind: NativePermissionKind): Promise<NativePermissionAccess>;
}

export interface NativePermissionModule {
  check(kind: string): Promise<NativePermissionAccess>;
  request(kind: string): Promise<NativePermissionAccess>;
}

function checkAccess(access: unknown): NativePermissionAccess {
  if (typeof access !== 'string' || !(NATIVE_PERMISSION_ACCESS as readonly string[]).includes(access)) {
    throw new TypeError(`NativePermissionManager: the backend answered an unknown access ${String(access)}`);
  }
  return access as NativePermissionAccess;
}

function checkKind(kind: unknown, caller: string): NativePermissionKind {
  if (!isNativePermissionKind(kind)) throw new TypeError(`NativePermissionManager.${caller}(...): unknown permission ${typeof kind === 'string' ? `"${kind}"` : typeof kind}`);
  return kind;
}

export function createNativePermissionModule(backend: NativePermissionBackend): NativePermissionModule {
  // A request made while another for the same permission is open shares its
  // answer: the system shows one question, never two.
  const pending = new Map<NativePermissionKind, Promise<NativePermissionAccess>>();
  const ask = async (kind: NativePermissionKind): Promise<NativePermissionAccess> => {
    const access = checkAccess(await backend.getAccess(kind));
    return access === 'undetermined' ? checkAccess(await backend.askAccess(kind)) : access;
  };
  return {
    check: (kind) =>
      Promise.resolve()
        .then(() => backend.getAccess(checkKind(kind, 'check')))
        .then(checkAccess),
    request(kind) {
      let checked: NativePermissionKind;
      try {
        checked = checkKind(kind, 'request');
      } catch (error) {
        return Promise.reject(error as Error);
      }
      let answer = pending.get(checked);
      if (answer == null) {
        answer = ask(checked).finally(() => pending.delete(checked));
        pending.set(checked, answer);
      }
      return answer;
    },
  };
}

/**
 * A backend that holds the access in memory and keeps every question it was
 * asked. Nobody sits at a Node process to answer the system's question: the
 * answer is set beforehand (`answers`; refused unless told), and tests set
 * the access directly.
 */
export class RecordingPermissionBackend implements NativePermissionBackend {
  private readonly access = new Map<NativePermissionKind, NativePermissionAccess>();
  /** How the person answers the system's question, per permission. */
  readonly answers = new Map<NativePermissionKind, 'granted' | 'denied'>();
  /** The permissions the system asked the person about, in order. */
  readonly asked: NativePermissionKind[] = [];

  setAccess(kind: NativePermissionKind, access: NativePermissionAccess): void {
    this.access.set(kind, checkAccess(access));
  }

  getAccess(kind: NativePermissionKind): Promise<NativePermissionAccess> {
    return Promise.resolve(this.access.get(kind) ?? 'undetermined');
  }

  askAccess(kind: NativePermissionKind): Promise<NativePermissionAccess> {
    this.asked.push(kind);
    const answer = this.answers.get(kind) ?? 'denied';
    this.access.set(kind, answer);
    return Promise.resolve(answer);
  }
}
