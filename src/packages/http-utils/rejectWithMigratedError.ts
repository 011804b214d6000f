// The migration from rejecting failed requests with the plain response record
// to rejecting them with error objects. The program's switch for it lives with
// the error reporting code, which installs it here; until then it is on.
let migratedErrorSwitch: () => boolean = () => true;

export function setRejectWithMigratedErrorSwitch(isEnabled: () => boolean): void {
  migratedErrorSwitch = isEnabled;
}

/** The `rejectWithError` value for callers that have moved to error objects. */
export function rejectWithMigratedError(): boolean {
  try {
    return migratedErrorSwitch();
  } catch {
    return true;
  }
}
