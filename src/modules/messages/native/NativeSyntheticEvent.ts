// The payload of an event the native chat list sends.
export interface NativeSyntheticEvent<T> {
  readonly nativeEvent: T;
}

export function getNativeSyntheticEventData<T>(event: NativeSyntheticEvent<T>): T {
  return event.nativeEvent;
}

/** Only retypes its argument. */
export function castNativeSyntheticEventData<T>(data: unknown): T {
  return data as T;
}
