// The developer panel's performance screen: the frame budget, a frame
// monitor to run while trying any screen, a mount measure and a scroll
// benchmark over display-name rows, and the results.
import { ScrollView } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Stack } from '../../../../design/components/Stack.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { DevToolsContentSubLabel } from '../../native/DevToolsContentSubLabel.tsx';
import { addBenchmarkResult } from '../BenchmarkResults.ts';
import { FRAME_BUDGET_MS } from '../FrameMonitor.ts';
import { useFrameMonitor } from '../usePerformanceHooks.ts';
import { BenchmarkResultsList, formatMs } from './BenchmarkResultsList.tsx';
import { MountMeasure } from './MountMeasure.tsx';
import { ScrollBenchmark } from './ScrollBenchmark.tsx';

/**
 * A run becomes a result only through the stop press. If the control unmounts during a run, the
 * hook's cleanup stops the monitor and its figures are dropped.
 */
function FrameMonitorControl() {
  const { running, start, stop } = useFrameMonitor();
  const onPress = () => {
    if (!running) return start();
    const frames = stop();
    // stop gives null when no run is held, as when a second press arrives before the button has
    // re-rendered with the new `running`; the check keeps such a press from adding a result.
    if (frames != null) addBenchmarkResult({ name: 'Frame monitor', durationMs: frames.durationMs, frames });
  };
  return <Button testID="frame-monitor-toggle" size="sm" text={running ? 'Stop frame monitor' : 'Start frame monitor'} onPress={onPress} />;
}

/**
 * The measures and the list pass nothing to each other here: each measure adds to the shared
 * benchmark results, and the list shows what is in them. Each runs on its own press, so opening
 * the screen starts none.
 */
export function PerformanceScreen() {
  return (
    <ScrollView testID="performance-screen" contentContainerStyle={{ padding: 16 }}>
      <Stack spacing={16}>
        <DevToolsContentSubLabel label="Frame budget: " value={formatMs(FRAME_BUDGET_MS)} />
        <FrameMonitorControl />
        <Text variant="text-md/semibold">Mount</Text>
        <MountMeasure />
        <Text variant="text-md/semibold">Scroll</Text>
        <ScrollBenchmark />
        <BenchmarkResultsList />
      </Stack>
    </ScrollView>
  );
}

export default PerformanceScreen;
