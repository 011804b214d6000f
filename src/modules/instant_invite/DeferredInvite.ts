// An invite that came with a deferred deep link (the link that led to the
// app's installation), held until the screen that takes it in asks for it.
let deferredInviteCode: string | null = null;

export function setDeferredInvite(code: string | null): void {
  deferredInviteCode = code === '' ? null : code;
}

/** True when an invite from a deferred deep link is waiting. */
export function hasDeferredInvite(): boolean {
  return deferredInviteCode != null;
}

/** The waiting invite's code, taken: a second call gives null. */
export function consumeDeferredInvite(): string | null {
  const code = deferredInviteCode;
  deferredInviteCode = null;
  return code;
}
