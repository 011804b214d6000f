// Whether registration was handed over to this process from elsewhere; one
// flag for the life of the process, never saved.
let handoff = false;

export function setRegistrationHandoff(): void {
  handoff = true;
}

export function hasRegistrationHandoff(): boolean {
  return handoff;
}

export function clearRegistrationHandoff(): void {
  handoff = false;
}
