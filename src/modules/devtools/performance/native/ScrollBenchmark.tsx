// Scrolls a list of display-name rows from top to bottom, one step a frame,
// while the frame monitor counts, and records the run.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { DISPLAY_NAME_EFFECTS } from '../../../user_profile/useDisplayNameStylesEffectConfig.ts';
import { addBenchmarkResult } from '../BenchmarkResults.ts';
import { startFrameMonitor, type FrameMonitor, type FrameSource } from '../FrameMonitor.ts';
import { BenchmarkRow } from './BenchmarkRow.tsx';
import { useBenchmarkUser } from './benchmarkUser.ts';

/**
 * Sets both the rows' style and the scroll distance, so the two cannot drift apart; a row of
 * another height would make the run end early or late.
 */
export const SCROLL_BENCHMARK_ROW_HEIGHT = 40;
export const SCROLL_BENCHMARK_VIEWPORT_HEIGHT = 240;
/** Points scrolled each frame. */
export const SCROLL_BENCHMARK_STEP = 24;

export interface ScrollBenchmarkProps {
  readonly rowCount?: number;
  readonly name?: string;
  /** The frames the run is driven by; the platform's when absent. */
  readonly frameSource?: FrameSource;
  readonly testID?: string;
}

export function ScrollBenchmark({ rowCount = 200, name, frameSource, testID = 'scroll-benchmark' }: ScrollBenchmarkProps) {
  const user = useBenchmarkUser();
  const scroller = useRef<ScrollView>(null);
  // The ref is the truth about the current run, as start and onFrame need its value at once; the
  // `running` state follows it just to draw the button.
  const run = useRef<FrameMonitor | null>(null);
  const [running, setRunning] = useState(false);
  const resultName = name ?? `Scroll ${rowCount} rows`;
  // For the default 200 rows: 200 * 40 - 240 = 7760 points, reached in 324 steps. Up to 6 rows fit
  // in view, so the end is 0 and the run finishes on its first frame.
  const end = Math.max(0, rowCount * SCROLL_BENCHMARK_ROW_HEIGHT - SCROLL_BENCHMARK_VIEWPORT_HEIGHT);

  // Leaving the screen stops a run without recording it.
  useEffect(() => () => void run.current?.stop(), []);

  const start = () => {
    if (run.current != null) return;
    scroller.current?.scrollTo({ y: 0, animated: false });
    // Local to the run, as are the `end` and `resultName` captured here: a change of props midway
    // does not alter a run under way.
    let offset = 0;
    setRunning(true);
    const monitor = startFrameMonitor({
      ...(frameSource == null ? {} : { source: frameSource }),
      // Reads `monitor`, which has no value until startFrameMonitor returns, so the first frame
      // must come after that call and not within it.
      onFrame: () => {
        if (run.current !== monitor) return;
        // Checked before moving, so the frame after the last step is counted too and the cost of
        // that step is in the figures.
        if (offset >= end) {
          run.current = null;
          const frames = monitor.stop();
          addBenchmarkResult({ name: resultName, durationMs: frames.durationMs, frames });
          setRunning(false);
          return;
        }
        offset = Math.min(end, offset + SCROLL_BENCHMARK_STEP);
        // Not animated: an animation would spread one step over several frames and blur what each
        // frame is charged with.
        scroller.current?.scrollTo({ y: offset, animated: false });
      },
    });
    run.current = monitor;
  };

  // A ScrollView mounts all its rows up front, so the run measures moving over drawn rows, not
  // creating them.
  return (
    <View testID={testID} style={{ gap: 8 }}>
      <Button testID={`${testID}-run`} size="sm" text={running ? 'Scrolling…' : resultName} disabled={running} onPress={start} />
      <ScrollView ref={scroller} testID={`${testID}-list`} style={{ height: SCROLL_BENCHMARK_VIEWPORT_HEIGHT }}>
        {Array.from({ length: rowCount }, (_, index) => (
          <BenchmarkRow
            key={index}
            userId={user.id}
            userName={user.name}
            effect={DISPLAY_NAME_EFFECTS[index % DISPLAY_NAME_EFFECTS.length]!}
            style={{ height: SCROLL_BENCHMARK_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export default ScrollBenchmark;
