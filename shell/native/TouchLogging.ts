// The native module `TouchLogging`: switches the native side's logging of
// touch events on and off. The stand-in shell records no touches: its
// backend (the same in Node and in the browser) keeps whether logging is on
// and each switch asked for, for the runner and its tests to read.

import { keepLatest } from './keepLatest.ts';

export interface TouchLoggingModule {
  enableTouchLogging(): void;
  disableTouchLogging(): void;
}

/** What a runtime provides. */
export interface TouchLoggingBackend {
  setEnabled(enabled: boolean): void;
}

export function createTouchLoggingModule(backend: TouchLoggingBackend): TouchLoggingModule {
  return {
    enableTouchLogging: () => backend.setEnabled(true),
    disableTouchLogging: () => backend.setEnabled(false),
  };
}

const KEPT = 100;

export class RecordingTouchLoggingBackend implements TouchLoggingBackend {
  private enabled = false;
  private readonly kept: boolean[] = [];

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    keepLatest(this.kept, enabled, KEPT);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** Each switch asked for, oldest first (true on, false off; at most the latest 100). */
  switches(): readonly boolean[] {
    return [...this.kept];
  }
}
