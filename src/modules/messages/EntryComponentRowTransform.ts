// Where the content inventory hands the chat its row form of an entry
// component. A leaf: the start registers it without loading the chat's
// component code (nor what that code draws with).

/** The row form of an entry component's entry; none when it has none. */
export type EntryComponentRowTransform = (entry: unknown, message: unknown) => Readonly<Record<string, unknown>> | null;

// Without it an entry component draws nothing.
let entryRowTransform: EntryComponentRowTransform | null = null;

export function setEntryComponentRowTransform(transform: EntryComponentRowTransform | null): void {
  entryRowTransform = transform;
}

export function getEntryComponentRowTransform(): EntryComponentRowTransform | null {
  return entryRowTransform;
}
