/** A native list event as handed to its handler: the body sits in `nativeEvent`. */
export interface NativeSyntheticEvent<T = Readonly<Record<string, unknown>>> {
  readonly nativeEvent: T;
}

/** The body of a native event. */
export function getNativeSyntheticEventData<T>(event: NativeSyntheticEvent<T>): T {
  return event.nativeEvent;
}

export default getNativeSyntheticEventData;
