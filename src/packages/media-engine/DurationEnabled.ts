// A flag that remembers how long it has been on.
import { StopWatch } from './StopWatch.ts';
import { TimeStampProducer, type TimeStampSource } from './TimeStampProducer.ts';

export class DurationEnabled {
  private readonly watch: StopWatch;
  private enabled = false;

  constructor(startValue: boolean, timestampProducer: TimeStampSource = TimeStampProducer) {
    this.watch = new StopWatch(timestampProducer);
    this.value = startValue;
  }

  get value(): boolean {
    return this.enabled;
  }

  set value(enabled: boolean) {
    this.enabled = enabled;
    if (enabled) this.watch.start();
    else this.watch.stop();
  }

  /** Forgets the time counted so far; a flag that is on counts again from now. */
  reset(): void {
    this.watch.reset();
    if (this.enabled) this.watch.start();
  }

  /** Milliseconds the flag has been on. */
  totalDuration(): number {
    return this.watch.elapsed().asMilliseconds();
  }

  totalDurationSeconds(): number {
    return this.watch.elapsed().asSeconds();
  }
}
