// Samples of what the call costs the device, taken with the statistics. The
// phone shell offers no processor figures to the program; the JavaScript heap
// is measured where the runtime reports it.
import { Histogram } from './Histogram.ts';

interface HeapInfo {
  usedJSHeapSize?: number;
}

const BYTES_PER_MB = 1024 * 1024;

function usedHeapBytes(): number | null {
  const memory = (performance as unknown as { memory?: HeapInfo }).memory;
  const used = memory?.usedJSHeapSize;
  return typeof used === 'number' && Number.isFinite(used) ? used : null;
}

export class SystemResources {
  private samples = 0;
  private readonly heapMb = new Histogram();

  constructor(private readonly readHeapBytes: () => number | null = usedHeapBytes) {}

  takeSample(): void {
    this.samples++;
    const heap = this.readHeapBytes();
    if (heap !== null) this.heapMb.addSample(heap / BYTES_PER_MB);
  }

  getStats(): { system_resource_samples: number; js_heap_used_mb_mean: number | null; js_heap_used_mb_max: number | null } {
    const report = this.heapMb.getReport([]);
    return { system_resource_samples: this.samples, js_heap_used_mb_mean: report.mean, js_heap_used_mb_max: report.max };
  }
}
