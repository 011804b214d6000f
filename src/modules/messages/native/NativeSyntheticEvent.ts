// The events the native chat list sends: the body of each sits in `nativeEvent`.
export interface NativeSyntheticEvent<T = Readonly<Record<string, unknown>>> {
  readonly nativeEvent: T;
}

/** The body of a native event. */
export function getNativeSyntheticEventData<T>(event: NativeSyntheticEvent<T>): T {
  return event.nativeEvent;
}

/** Only retypes its argument. */
export function castNativeSyntheticEventData<T>(data: unknown): T {
  return data as T;
}
