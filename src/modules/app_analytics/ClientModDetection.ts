// This client cannot be modified by its user at run time.
export function usesClientMods(): boolean {
  return false;
}
