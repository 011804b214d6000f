// The standard alert's view, mounted once at the app root: a dialog sized to
// the window over a dimmed screen, its buttons one under the other (side by
// side in landscape). Cancel runs `onCancel`; confirm runs
// `onConfirm` and, when that returns a promise, stays open and busy until it
// settles. Outside taps and the back action close a dismissable alert as
// cancel would; an alert opened with `isDismissable` false ignores them.
import { Suspense, lazy, useMemo, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button } from '../../design/components/Button/Button.tsx';
import { Text } from '../../design/components/Text.tsx';
import { createStyles } from '../../design/styles/createStyles.ts';
import tokens from '../../packages/tokens/index.ts';
import type { ButtonVariant } from '../../design/components/Button/ButtonConstants.ts';
import { useIsScreenLandscape } from '../../hooks/useIsScreenLandscape.ts';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { AlertButtonColors, close, type AlertButtonColor, type AlertOptions, type LazyAlert } from './AlertActionCreators.ts';
import AlertStore from './AlertStore.ts';

export type AlertButtonVariant = Extract<ButtonVariant, 'active' | 'destructive' | 'secondary' | 'primary-overlay' | 'primary'>;

export function getAlertButtonVariant(color: AlertButtonColor | null | undefined): AlertButtonVariant {
  switch (color) {
    case AlertButtonColors.GREEN:
      return 'active';
    case AlertButtonColors.RED:
      return 'destructive';
    case AlertButtonColors.GREY:
    case AlertButtonColors.LIGHTGREY:
    case AlertButtonColors.TRANSPARENT:
      return 'secondary';
    case AlertButtonColors.WHITE:
      return 'primary-overlay';
    default:
      return 'primary';
  }
}

export interface AlertSize {
  readonly width: number;
  readonly maxContentHeight: number;
  readonly isLandscape: boolean;
}

/** The dialog's size in a window: at most 400 wide, content at most 0.7 of the height. */
export function getAlertSize(window: { width: number; height: number }, isLandscape: boolean): AlertSize {
  return {
    width: Math.min(0.9 * Math.min(window.width, window.height), 400),
    maxContentHeight: 0.7 * window.height,
    isLandscape,
  };
}

/** What a lazily loaded alert's render function receives. */
export interface LazyAlertProps extends AlertSize {
  readonly onClose: () => void;
}

function definedOnly(props: AlertConnectedProps): AlertConnectedProps {
  return Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined));
}

const isLazyAlert = (alert: unknown): alert is LazyAlert => typeof (alert as LazyAlert | null)?.importer === 'function';

function StandardAlert({ alert, width, maxContentHeight, isLandscape }: { alert: AlertOptions } & AlertSize) {
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    // Only this alert closes: the action may have opened another (its error, a next step) meanwhile.
    const key = AlertStore.getAlertKey();
    const closeConfirmed = () => {
      if (AlertStore.getAlertKey() === key) close();
    };
    let outcome: unknown;
    try {
      outcome = alert.onConfirm?.();
    } finally {
      if (!(outcome instanceof Promise)) closeConfirmed();
    }
    if (outcome instanceof Promise) {
      setBusy(true);
      // The action reports its own failure; the alert only closes.
      outcome.then(closeConfirmed, closeConfirmed);
    }
  };
  const cancel = () => {
    close();
    alert.onCancel?.();
  };
  const themed = useStyles();
  return (
    <View accessibilityRole="alert" style={[themed.card, { width }]}>
      {alert.title != null ? (
        <Text accessibilityRole="header" variant="heading-lg/bold" color="text-strong" style={styles.title}>
          {alert.title}
        </Text>
      ) : null}
      <ScrollView style={{ maxHeight: maxContentHeight }}>
        {typeof alert.body === 'string' ? (
          <Text variant="text-md/medium" color="text-default" style={styles.body}>
            {alert.body}
          </Text>
        ) : (
          alert.body
        )}
      </ScrollView>
      <View style={[styles.buttons, isLandscape && styles.buttonsSideBySide]}>
        <Button grow={isLandscape} text={alert.confirmText ?? intl.string(t.ALERT_OKAY)} variant={getAlertButtonVariant(alert.confirmColor)} loading={busy} onPress={confirm} />
        {alert.cancelText != null ? <Button grow={isLandscape} text={alert.cancelText} variant="secondary" onPress={cancel} /> : null}
      </View>
    </View>
  );
}

function LazyAlertView({ alert, size }: { alert: LazyAlert; size: AlertSize }) {
  const View = useMemo(
    () =>
      lazy(async () => {
        const render = await alert.importer();
        return { default: (props: LazyAlertProps) => <>{render(props)}</> };
      }),
    [alert],
  );
  return (
    <Suspense fallback={null}>
      <View {...size} onClose={close} />
    </Suspense>
  );
}

/** Replace the size the window gives. */
export type AlertConnectedProps = Partial<AlertSize>;

function AlertConnectedView(props: AlertConnectedProps): ReactNode {
  const { alert, key, dismissable } = useStateFromStores([AlertStore], () => ({
    alert: AlertStore.getAlert(),
    key: AlertStore.getAlertKey(),
    dismissable: AlertStore.isAlertDismissable(),
  }), [], (a, b) => a.alert === b.alert && a.key === b.key && a.dismissable === b.dismissable);
  const window = useWindowDimensions();
  const isLandscape = useIsScreenLandscape();
  const themed = useStyles();
  if (alert == null) return null;
  const size: AlertSize = { ...getAlertSize(window, isLandscape), ...definedOnly(props) };
  const dismiss = () => {
    if (dismissable === false) return;
    close();
    if (!isLazyAlert(alert)) (alert as AlertOptions).onCancel?.();
  };
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={[styles.backdrop, themed.backdrop]}>
        <Pressable accessibilityLabel={intl.string(t.ALERT_DISMISS)} accessible={dismissable !== false} style={StyleSheet.absoluteFill} onPress={dismiss} />
        {isLazyAlert(alert) ? <LazyAlertView key={key} alert={alert} size={size} /> : <StandardAlert key={key} alert={alert as AlertOptions} {...size} />}
      </View>
    </Modal>
  );
}

export const AlertConnected = Object.assign(AlertConnectedView, { Colors: AlertButtonColors });
export default AlertConnected;

// The card of the alert stack's cards (AlertModal), in the theme in force.
const useStyles = createStyles({
  backdrop: { backgroundColor: tokens.colors.BACKGROUND_SCRIM },
  card: {
    borderRadius: tokens.radii.xl,
    padding: tokens.space.PX_24,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    ...tokens.shadows.SHADOW_HIGH,
  },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginBottom: 8, textAlign: 'center' },
  body: { textAlign: 'center' },
  buttons: { marginTop: 20, gap: 8 },
  buttonsSideBySide: { flexDirection: 'row' },
});
