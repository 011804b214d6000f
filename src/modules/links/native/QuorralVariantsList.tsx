// The app's build variants on this phone: which one runs, which others are
// installed, and a press to switch to an installed one. Only Android builds
// can tell: elsewhere the list says so instead.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Logger } from '../../../lib/Logger.ts';
import tokens from '../../../packages/tokens/index.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { canDetectVariants, getCurrentVariant, isVariantInstalled, launchVariant } from './QuorralVariants.ts';
import { QUORRAL_VARIANT_LIST, QUORRAL_VARIANTS, type QuorralVariantName } from './QuorralVariantTypes.ts';

const logger = new Logger('QuorralVariants');

/**
 * A missing key means no answer has come yet, which is different from false, the answer for a
 * variant that is not installed.
 */
type Installed = Partial<Record<QuorralVariantName, boolean>>;

/**
 * Starts the launch without waiting for it. Since launchVariant is async, even a missing native
 * module arrives as a rejection and ends in the catch. A refusal and a failure show the same
 * toast, but only the failure is logged.
 */
function launch(variant: QuorralVariantName): void {
  const { label } = QUORRAL_VARIANTS[variant];
  launchVariant(variant)
    .then((launched) => {
      if (!launched) openToast('quorral-variant-launch', { text: `${label} was not launched`, variant: 'critical' });
    })
    .catch((error: unknown) => {
      logger.error(`Launching ${variant} failed`, error);
      openToast('quorral-variant-launch', { text: `${label} was not launched`, variant: 'critical' });
    });
}

export function QuorralVariantsList() {
  // Asked once: the native module does not come and go while the app runs.
  const [available] = useState(canDetectVariants);
  if (!available) return <TableRowGroup title="Build Variants" description="Build variants can be detected only on Android." testID="quorral-variants" />;
  // A component of its own, because its first render calls getCurrentVariant, which throws when
  // the native module is missing.
  return <InstalledVariants />;
}

function InstalledVariants() {
  // Passed as a function, so React calls it for the initial state and not on every render.
  const [current] = useState(getCurrentVariant);
  const [installed, setInstalled] = useState<Installed>({});
  useEffect(() => {
    // Cleared on unmount, so an answer that comes late no longer sets state.
    let live = true;
    for (const variant of QUORRAL_VARIANT_LIST) {
      // Each variant is asked about separately, so rows fill in as answers arrive and one failure
      // does not hold up the rest. The updater merges into the latest map, so answers do not
      // overwrite each other. After a failure the key stays missing: the row keeps '…' and cannot
      // be pressed.
      isVariantInstalled(variant)
        .then((answer) => live && setInstalled((known) => ({ ...known, [variant]: answer })))
        .catch((error: unknown) => logger.warn(`Could not tell whether ${variant} is installed`, error));
    }
    return () => {
      live = false;
    };
  }, []);
  return (
    <TableRowGroup title="Build Variants" testID="quorral-variants">
      {QUORRAL_VARIANT_LIST.map((variant, index) => {
        const { label, scheme, color } = QUORRAL_VARIANTS[variant];
        // With no recognised running variant, current is undefined and no row counts as running.
        const running = variant === current;
        // Running wins over the installed answer, which is also true for that variant. For another
        // one, such as beta, the text goes from '…' to 'Installed' on true or 'Not installed' on
        // false.
        const state = running ? 'Running' : installed[variant] === true ? 'Installed' : installed[variant] === false ? 'Not installed' : '…';
        return (
          <TableRow
            key={variant}
            testID={`quorral-variant-${variant}`}
            start={index === 0}
            end={index === QUORRAL_VARIANT_LIST.length - 1}
            icon={<View style={[styles.dot, { backgroundColor: tokens.unsafe_rawColors[color] }]} />}
            label={label}
            subLabel={`${state} · ${scheme}://`}
            disabled={running || installed[variant] !== true}
            onPress={() => launch(variant)}
          />
        );
      })}
    </TableRowGroup>
  );
}

export default QuorralVariantsList;

const styles = StyleSheet.create({
  dot: { width: 16, height: 16, borderRadius: 8 },
});
