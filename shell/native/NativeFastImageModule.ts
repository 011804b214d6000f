// The app's native image module: switches the native image view's decoding
// of animated PNG pictures. A browser decodes them by itself, so the switch
// is only held here, for the view and for tests to read.

export interface NativeFastImageModule {
  setFastImageApngEnabled(enabled: boolean): void;
}

export interface NativeFastImageState {
  /** Off until the program says otherwise, as on a fresh start. */
  apngEnabled: boolean;
}

export function createNativeFastImageModule(state: NativeFastImageState = { apngEnabled: false }): NativeFastImageModule {
  return {
    setFastImageApngEnabled(enabled) {
      if (typeof enabled !== 'boolean') {
        throw new TypeError(`NativeFastImageModule.setFastImageApngEnabled(...): expected a boolean, got ${typeof enabled}`);
      }
      state.apngEnabled = enabled;
    },
  };
}
