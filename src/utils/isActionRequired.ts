// Whether the signed-in user has something to do before the app may go on as
// usual (verify a phone or an e-mail address, finish a pending step). While it
// holds, no new tip or notice competes for the user's attention.

/** The store of the action the service requires of the user. */
export interface RequiredActionSource {
  getAction(): unknown;
}

/** The store of required actions started on this device and not yet finished. */
export interface PendingRequiredActionSource {
  getState(): Readonly<Record<string, unknown>>;
}

/**
 * True when the required-action store holds an action or the pending store
 * holds at least one entry. A store not given counts as holding nothing.
 */
export function isActionRequired(
  pendingStore?: PendingRequiredActionSource | null,
  requiredActionStore?: RequiredActionSource | null,
): boolean {
  if (requiredActionStore != null && requiredActionStore.getAction() != null) return true;
  return pendingStore != null && Object.keys(pendingStore.getState()).length > 0;
}

export default isActionRequired;
