// Keeps the browser's screen on through the Screen Wake Lock API while any
// lock is held. The browser drops the lock when the page is hidden, so it is
// taken again when the page comes back. Browsers without the API (or that
// refuse it) leave the screen to its own timeout: a wake lock is a comfort,
// not something a screen depends on.
import type { ScreenWakeLockBackend } from '../native/NativeScreenWakeLockModule.ts';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class WebScreenWakeLockBackend implements ScreenWakeLockBackend {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting = false;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {
    this.doc?.addEventListener('visibilitychange', () => {
      if (this.doc?.visibilityState === 'visible') this.acquire();
    });
  }

  setKeepScreenOn(keepOn: boolean): void {
    this.wanted = keepOn;
    if (keepOn) {
      this.acquire();
      return;
    }
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel != null && !sentinel.released) {
      sentinel.release().catch((error: unknown) => console.warn('[NativeScreenWakeLockModule] could not release the wake lock', error));
    }
  }

  private acquire(): void {
    if (!this.wanted || this.wakeLock == null || this.requesting) return;
    if (this.sentinel != null && !this.sentinel.released) return;
    this.requesting = true;
    this.wakeLock.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        // Everything was released while the request was under way.
        if (!this.wanted) {
          sentinel.release().catch((error: unknown) => console.warn('[NativeScreenWakeLockModule] could not release the wake lock', error));
          return;
        }
        this.sentinel = sentinel;
      },
      (error: unknown) => {
        this.requesting = false;
        console.warn('[NativeScreenWakeLockModule] the browser refused the wake lock', error);
      },
    );
  }
}
