// One experiment in the developer tools: its system and unit, what it reads
// now, and its override, which the user sets by choosing a variant and
// removes with "Clear Override".
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableRow, TableRowGroup, TableRowTrailingText } from '../../../../design/components/TableRow.tsx';
import { Logger } from '../../../../lib/Logger.ts';
import { open as openToast } from '../../../toast/ToastActionCreators.ts';
import { clearExperimentOverride, setExperimentOverride } from '../ExperimentDevToolsActions.ts';
import { ExperimentSystem, type DevToolsExperiment, type DevToolsExperimentOverride, type DevToolsExperimentVariant } from '../ExperimentDevToolsTypes.ts';
import { useExperimentReading } from '../useExperimentReading.ts';

const logger = new Logger('ExperimentDetailView');

export interface ExperimentDetailViewProps {
  readonly id: string;
  readonly experiment: DevToolsExperiment;
  readonly override: DevToolsExperimentOverride | null | undefined;
  /** The variants the user may force the experiment to. */
  readonly options: readonly DevToolsExperimentVariant[];
  readonly onCopyLink?: (() => void) | undefined;
}

const SYSTEM_LABELS: Readonly<Record<string, string>> = { [ExperimentSystem.LEGACY]: 'Legacy', [ExperimentSystem.PIVRA]: 'Pivra' };

function describeOverride(override: DevToolsExperimentOverride | null | undefined, options: readonly DevToolsExperimentVariant[]): string {
  if (override == null) return 'None';
  return options.find((variant) => variant.id === override.variantId)?.label ?? `Variant ${override.variantId}`;
}

const FAILURES = {
  set: { key: 'EXPERIMENT_OVERRIDE_SET_FAILED', text: 'Could not set the experiment override' },
  clear: { key: 'EXPERIMENT_OVERRIDE_CLEAR_FAILED', text: 'Could not clear the experiment override' },
} as const;

function report(what: keyof typeof FAILURES, work: Promise<void>): void {
  work.catch((error: unknown) => {
    const { key, text } = FAILURES[what];
    logger.error(text, error);
    openToast(key, { text, variant: 'critical' });
  });
}

export function ExperimentDetailView({ id, experiment, override, options, onCopyLink }: ExperimentDetailViewProps) {
  const reading = useExperimentReading(id, experiment);
  const choose = (value: string) => report('set', setExperimentOverride(id, experiment, Number(value)));
  const clear = () => report('clear', clearExperimentOverride(id, experiment));
  return (
    <View testID="experiment-detail" style={styles.column}>
      <TableRowGroup title="Experiment" hasIcons={false}>
        <TableRow start label="System" trailing={<TableRowTrailingText text={SYSTEM_LABELS[experiment.system] ?? experiment.system} />} />
        <TableRow label="Unit" trailing={<TableRowTrailingText text={experiment.kind} />} />
        <TableRow testID="experiment-detail-reads" label="Reads" subLabel={reading} />
        <TableRow end testID="experiment-detail-override" label="Override" subLabel={describeOverride(override, options)} />
      </TableRowGroup>
      <TableRadioGroup title="Force a variant" value={override != null ? String(override.variantId) : ''} onChange={choose}>
        {options.map((variant, index) => (
          <TableRadioRow
            key={variant.id}
            testID={`experiment-variant-${variant.id}`}
            value={String(variant.id)}
            label={variant.label}
            subLabel={`${variant.shortLabel} · id ${variant.id}`}
            start={index === 0}
            end={index === options.length - 1}
          />
        ))}
      </TableRadioGroup>
      <Button testID="experiment-clear-override" text="Clear Override" variant="destructive" disabled={override == null} onPress={clear} />
      {onCopyLink != null ? <Button testID="experiment-copy-link" text="Copy Link" variant="secondary" onPress={onCopyLink} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default ExperimentDetailView;
