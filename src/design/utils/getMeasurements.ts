// Where a view is in the window, for overlays anchored to it (coachmarks,
// menus). A view that is not laid out yet is measured again, 500 ms apart,
// four times at most; with `waitForStable` the answer is the first position
// two measures 500 ms apart agree on, so an anchor still sliding into place
// is not pointed at where it was passing through.

export interface MeasuredRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a view reference must offer: the platform's window measure. */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface MeasurableRef {
  readonly current: MeasurableView | null | undefined;
}

export const MEASURE_RETRY_DELAY_MS = 500;
/** Failed measures in a row before giving up (the first try and three more). */
export const MEASURE_MAX_RETRIES = 3;
/**
 * The most a measurement may spend waiting, all waits counted. A view that
 * keeps moving would otherwise be measured for ever, and its timer with it.
 */
export const MEASURE_WAIT_LIMIT_MS = 10_000;

const ZERO_RECT: MeasuredRect = { x: 0, y: 0, width: 0, height: 0 };

function sameRect(a: MeasuredRect, b: MeasuredRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function measureOnce(ref: MeasurableRef): Promise<MeasuredRect | null> {
  const view = ref.current;
  if (view == null || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => {
      // Nothing laid out answers 0 by 0 (or nothing at all): that is no position.
      const noSize = (width == null && height == null) || (width === 0 && height === 0);
      resolve(noSize ? null : { x, y, width, height });
    });
  });
}

/** Whether a measurement failed because its `signal` was aborted, which is no fault to report. */
export function isMeasurementCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The view's rectangle in window coordinates; rejects when it cannot be
 * measured. Aborting `signal` stops it at once, waits and all: it then
 * rejects with an "AbortError" (see isMeasurementCancelled).
 */
export function getMeasurements(ref: MeasurableRef, waitForStable = false, signal?: AbortSignal): Promise<MeasuredRect> {
  return new Promise((resolve, reject) => {
    const cancelled = () => new DOMException('getMeasurements(...): cancelled', 'AbortError');
    if (signal?.aborted === true) {
      reject(cancelled());
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const onAbort = () => finish(() => reject(cancelled()));
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      if (timer != null) clearTimeout(timer);
      timer = null;
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    signal?.addEventListener('abort', onAbort);
    let waited = 0;
    const later = (next: () => void, failure: string) => {
      if (waited + MEASURE_RETRY_DELAY_MS > MEASURE_WAIT_LIMIT_MS) {
        finish(() => reject(new Error(`getMeasurements(...): ${failure} within ${MEASURE_WAIT_LIMIT_MS} ms`)));
        return;
      }
      waited += MEASURE_RETRY_DELAY_MS;
      timer = setTimeout(() => {
        timer = null;
        next();
      }, MEASURE_RETRY_DELAY_MS);
    };
    const attempt = (tries: number, previous: MeasuredRect | null) => {
      if (done) return;
      if (tries > MEASURE_MAX_RETRIES) {
        finish(() => reject(new Error(`getMeasurements(...): the view could not be measured after ${tries} tries`)));
        return;
      }
      measureOnce(ref).then(
        (rect) => {
          if (done) return;
          if (rect == null) later(() => attempt(tries + 1, previous), 'the view could not be measured');
          else if (previous == null || sameRect(rect, previous)) finish(() => resolve(rect));
          else later(() => attempt(0, rect), 'the view did not come to rest');
        },
        (error: Error) => finish(() => reject(error)),
      );
    };
    attempt(0, waitForStable ? ZERO_RECT : null);
  });
}
