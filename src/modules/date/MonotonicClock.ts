// A clock that never runs back, for measuring intervals: the native core
// library's when it has one, else the platform's high-resolution time since
// the app started.
import { monotonicNowMs as nativeMonotonicNowMs } from '../../packages/libvantile/LibvantileNative.ts';

export function monotonicNowMs(): number {
  return nativeMonotonicNowMs() ?? performance.now();
}

export default { monotonicNowMs };
