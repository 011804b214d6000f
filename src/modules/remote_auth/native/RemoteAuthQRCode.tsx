// A QR code drawn with plain views: a light square with the quiet zone, and
// one dark view per run of dark modules. Cells are whole points, so edges
// stay sharp; the code is dark on light whatever the theme, as readers expect.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { getDarkRuns, getQRCodeModules, QR_QUIET_ZONE_MODULES } from '../RemoteAuthQRCode.ts';

const DARK = '#000000';
const LIGHT = '#ffffff';

export interface RemoteAuthQRCodeProps {
  readonly value: string;
  /** The side of one module, in points. */
  readonly cellSize?: number;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export function RemoteAuthQRCode({ value, cellSize = 6, testID, accessibilityLabel }: RemoteAuthQRCodeProps) {
  const cell = Math.max(1, Math.round(cellSize));
  const { count, runs } = useMemo(() => {
    const modules = getQRCodeModules(value);
    return { count: modules.length, runs: getDarkRuns(modules) };
  }, [value]);
  const side = (count + 2 * QR_QUIET_ZONE_MODULES) * cell;
  return (
    <View testID={testID} accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={[styles.code, { width: side, height: side }]}>
      {runs.map(({ row, col, length }) => (
        <View
          key={`${row}:${col}`}
          style={[
            styles.run,
            { top: (row + QR_QUIET_ZONE_MODULES) * cell, left: (col + QR_QUIET_ZONE_MODULES) * cell, width: length * cell, height: cell },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { alignSelf: 'center', backgroundColor: LIGHT, position: 'relative' },
  run: { position: 'absolute', backgroundColor: DARK },
});
