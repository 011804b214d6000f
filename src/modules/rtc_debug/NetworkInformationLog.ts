// What the platform says of the phone's network, for the voice debugging aids
// and for messages sent.

/**
 * The current mobile signal strength, or null when unknown. No shell here
 * reports one, so it is always unknown and messages go without it.
 */
export function getSignalStrength(): number | null {
  return null;
}
