// Running time that can be paused and resumed, read as a duration.
import { TimeStampProducer, type TimeStampSource } from './TimeStampProducer.ts';

export class Duration {
  constructor(private readonly milliseconds: number) {}

  asMilliseconds(): number {
    return this.milliseconds;
  }

  asSeconds(): number {
    return this.milliseconds / 1000;
  }
}

export class StopWatch {
  /** When the current run started; undefined while stopped. */
  lastStartTime: number | undefined = undefined;
  /** The total as it stood when the current run started. */
  lastElapsed = 0;
  private accumulated = 0;

  constructor(private readonly timestampProducer: TimeStampSource = TimeStampProducer) {}

  start(): void {
    if (this.lastStartTime !== undefined) return;
    this.lastElapsed = this.accumulated;
    this.lastStartTime = this.timestampProducer.now();
  }

  stop(): void {
    if (this.lastStartTime === undefined) return;
    this.accumulated += this.sinceStart(this.lastStartTime);
    this.lastStartTime = undefined;
  }

  /** Back to zero and not running. */
  reset(): void {
    this.accumulated = 0;
    this.lastElapsed = 0;
    this.lastStartTime = undefined;
  }

  isRunning(): boolean {
    return this.lastStartTime !== undefined;
  }

  elapsed(): Duration {
    const running = this.lastStartTime === undefined ? 0 : this.sinceStart(this.lastStartTime);
    return new Duration(this.accumulated + running);
  }

  // A clock handed in by a caller may step back; a run never counts negative.
  private sinceStart(startedAt: number): number {
    return Math.max(0, this.timestampProducer.now() - startedAt);
  }
}
