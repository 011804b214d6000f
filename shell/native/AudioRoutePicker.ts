// The native module "AudioRoutePicker" of iOS: shows the system's own audio
// route picker. There is no such picker here; the stand-in counts the times
// it was asked to show, for tests.
export const AUDIO_ROUTE_PICKER_MODULE = 'AudioRoutePicker';

export interface AudioRoutePickerModule {
  show(): void;
}

export interface AudioRoutePickerShellModule extends AudioRoutePickerModule {
  /** Shell and tests: how many times the picker was shown. */
  getShownCount(): number;
}

export function createAudioRoutePicker(): AudioRoutePickerShellModule {
  let shown = 0;
  return {
    show() {
      shown += 1;
    },
    getShownCount: () => shown,
  };
}
