// The benchmark results so far, newest first, each with its figures.
import { View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { DevToolsContentSubLabel } from '../../native/DevToolsContentSubLabel.tsx';
import { useBenchmarkResults, type BenchmarkResult } from '../BenchmarkResults.ts';

/**
 * Rounds to one decimal and keeps it for whole numbers: 49 / 3 gives "16.3 ms" and 0 gives "0.0
 * ms".
 */
export function formatMs(ms: number): string {
  return `${ms.toFixed(1)} ms`;
}

/**
 * A result without frame figures shows its duration alone. One that watched frames but saw none
 * still has the figures, so its rows appear with zeros.
 */
function ResultFigures({ result }: { result: BenchmarkResult }) {
  const { frames } = result;
  return (
    <View>
      <DevToolsContentSubLabel label="Duration: " value={formatMs(result.durationMs)} />
      {frames == null ? null : (
        <>
          <DevToolsContentSubLabel label="Frames: " value={`${frames.frames} (${frames.droppedFrames} dropped)`} />
          <DevToolsContentSubLabel label="Average / longest frame: " value={`${formatMs(frames.averageFrameMs)} / ${formatMs(frames.longestFrameMs)}`} />
        </>
      )}
    </View>
  );
}

/**
 * The hook subscribes to the results store, so the list redraws when a result is added or the
 * results are cleared. The store lives outside the component, so results survive leaving the
 * screen. Rows keep the store's order and are keyed by `id`, since the same benchmark run twice
 * gives two results of one name. With no results, a placeholder row takes their place and the
 * clear button is left out.
 */
export function BenchmarkResultsList() {
  const { results, clearResults } = useBenchmarkResults();
  return (
    <View testID="benchmark-results" style={{ gap: 8 }}>
      <TableRowGroup title="Results">
        {results.length === 0 ? (
          <TableRow label="No results yet." />
        ) : (
          results.map((result) => <TableRow key={result.id} label={result.name} subLabel={<ResultFigures result={result} />} />)
        )}
      </TableRowGroup>
      {results.length === 0 ? null : <Button testID="benchmark-results-clear" size="sm" variant="secondary" text="Clear results" onPress={clearResults} />}
      <Text variant="text-xs/medium" color="text-muted">
        Results are kept until the app restarts.
      </Text>
    </View>
  );
}

export default BenchmarkResultsList;
