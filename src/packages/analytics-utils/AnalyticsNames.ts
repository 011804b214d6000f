// Holds the current super properties: the record of client, device and run
// facts that goes with every analytics event and, encoded, with every API
// request. Absent until analytics composes it; every change makes a new
// record, so a reader can tell a change by identity.
export type SuperProperties = Readonly<Record<string, unknown>>;

let superProperties: SuperProperties | undefined;

/** The current record, or undefined before it is composed. */
export function getSuperProperties(): SuperProperties | undefined {
  return superProperties;
}

/** Merges the given fields into the record (creating it when absent). */
export function extendSuperProperties(partial: Readonly<Record<string, unknown>>): void {
  superProperties = Object.freeze({ ...superProperties, ...partial });
}
