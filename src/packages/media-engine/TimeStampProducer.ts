// The one clock of the call statistics: milliseconds on the monotonic clock,
// so a change of the wall clock during a call never bends a duration.
export interface TimeStampSource {
  now(): number;
}

export const TimeStampProducer: TimeStampSource = Object.freeze({
  now: (): number => performance.now(),
});
