// The screen's orientation in a browser. A page may lock its orientation only
// in full screen, so this backend locks nothing: it only tells of the screen
// turning. A browser knows the screen's quarter turn, not the device's own
// rotation, so its degree reports are that quarter turn.
import type { InterfaceOrientation, OrientationReports, ScreenOrientationBackend } from '../native/ScreenOrientation.ts';

/** The part of `screen.orientation` read here. */
export interface ScreenOrientationLike {
  readonly type: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

const REPORTED: Readonly<Record<string, { orientation: InterfaceOrientation; degrees: number }>> = {
  'portrait-primary': { orientation: 'PORTRAIT', degrees: 0 },
  'landscape-primary': { orientation: 'LANDSCAPE', degrees: 90 },
  'portrait-secondary': { orientation: 'PORTRAITUPSIDEDOWN', degrees: 180 },
  'landscape-secondary': { orientation: 'LANDSCAPE', degrees: 270 },
};

function defaultScreenOrientation(): ScreenOrientationLike | undefined {
  return (globalThis as { screen?: { orientation?: ScreenOrientationLike } }).screen?.orientation;
}

export class BrowserScreenOrientationBackend implements ScreenOrientationBackend {
  constructor(private readonly screenOrientation: ScreenOrientationLike | undefined = defaultScreenOrientation()) {}

  lock(): void {}

  unlock(): void {}

  setAutoRotationIgnored(): void {}

  currentInterfaceOrientation(): InterfaceOrientation | null {
    const type = this.screenOrientation?.type;
    return type == null ? null : (REPORTED[type]?.orientation ?? 'UNKNOWN');
  }

  subscribe(reports: OrientationReports): () => void {
    const screenOrientation = this.screenOrientation;
    if (screenOrientation == null) return () => {};
    const onChange = (): void => {
      const reported = REPORTED[screenOrientation.type];
      if (reported == null) {
        reports.interfaceOrientation('UNKNOWN');
        return;
      }
      reports.interfaceOrientation(reported.orientation);
      reports.degrees(reported.degrees);
    };
    screenOrientation.addEventListener('change', onChange);
    return () => screenOrientation.removeEventListener('change', onChange);
  }
}
