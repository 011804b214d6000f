// Mounts a number of benchmark rows at a press and records how long the
// mount took; a second press takes them away again.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { DISPLAY_NAME_EFFECTS } from '../../../user_profile/useDisplayNameStylesEffectConfig.ts';
import { addBenchmarkResult } from '../BenchmarkResults.ts';
import { useMountTimer } from '../usePerformanceHooks.ts';
import { BenchmarkRow } from './BenchmarkRow.tsx';
import { useBenchmarkUser } from './benchmarkUser.ts';

export const DEFAULT_MOUNT_MEASURE_COUNT = 100;

export interface MountMeasureProps {
  /** The result's name; "Mount <count> rows" when absent. */
  readonly name?: string;
  readonly count?: number;
  /** One item of the mounted tree; a display-name row when absent. */
  readonly renderItem?: (index: number) => ReactNode;
  readonly testID?: string;
}

function Measured({ name, children }: { name: string; children: ReactNode }) {
  useMountTimer((durationMs) => void addBenchmarkResult({ name, durationMs }));
  return <View>{children}</View>;
}

export function MountMeasure({ name, count = DEFAULT_MOUNT_MEASURE_COUNT, renderItem, testID = 'mount-measure' }: MountMeasureProps) {
  const [mounted, setMounted] = useState(false);
  const user = useBenchmarkUser();
  const resultName = name ?? `Mount ${count} rows`;
  const item = renderItem ?? ((index: number) => <BenchmarkRow userId={user.id} userName={user.name} effect={DISPLAY_NAME_EFFECTS[index % DISPLAY_NAME_EFFECTS.length]!} />);
  return (
    <View testID={testID} style={{ gap: 8 }}>
      <Button testID={`${testID}-toggle`} size="sm" text={mounted ? 'Unmount rows' : resultName} onPress={() => setMounted((value) => !value)} />
      {mounted ? (
        <Measured name={resultName}>
          {Array.from({ length: count }, (_, index) => (
            <View key={index}>{item(index)}</View>
          ))}
        </Measured>
      ) : null}
    </View>
  );
}

export default MountMeasure;
