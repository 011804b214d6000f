// The standard alert's view, mounted once at the app root: a dialog sized to
// the window over a dimmed screen. Cancel runs `onCancel`; confirm runs
// `onConfirm` and, when that returns a promise, stays open and busy until it
// settles. Outside taps and the back action close a dismissable alert as
// cancel would; an alert opened with `isDismissable` false ignores them.
import { Suspense, lazy, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { AlertButtonColors, close, type AlertButtonColor, type AlertOptions, type LazyAlert } from './AlertActionCreators.ts';
import AlertStore from './AlertStore.ts';

export type AlertButtonVariant = 'active' | 'destructive' | 'secondary' | 'primary-overlay' | 'primary';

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

/** The dialog's size in a window: at most 400 wide, content at most 0.7 of the height. */
export function getAlertSize(window: { width: number; height: number }): { width: number; maxContentHeight: number; isLandscape: boolean } {
  return {
    width: Math.min(0.9 * Math.min(window.width, window.height), 400),
    maxContentHeight: 0.7 * window.height,
    isLandscape: window.width > window.height,
  };
}

const isLazyAlert = (alert: unknown): alert is LazyAlert => typeof (alert as LazyAlert | null)?.importer === 'function';

function AlertButton({ text, variant, busy, onPress }: { text: string; variant: AlertButtonVariant; busy?: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" aria-busy={busy === true} aria-disabled={busy === true} disabled={busy} onPress={onPress} style={[styles.button, buttonStyles[variant]]}>
      {busy === true ? <ActivityIndicator color="#ffffff" /> : <Text style={[styles.buttonText, variant === 'primary-overlay' && styles.buttonTextDark]}>{text}</Text>}
    </Pressable>
  );
}

function StandardAlert({ alert, width, maxContentHeight }: { alert: AlertOptions; width: number; maxContentHeight: number }) {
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
  return (
    <View accessibilityRole="alert" style={[styles.card, { width }]}>
      {alert.title != null ? (
        <Text accessibilityRole="header" style={styles.title}>
          {alert.title}
        </Text>
      ) : null}
      <ScrollView style={{ maxHeight: maxContentHeight }}>{typeof alert.body === 'string' ? <Text style={styles.body}>{alert.body}</Text> : alert.body}</ScrollView>
      <View style={styles.buttons}>
        {alert.cancelText != null ? <AlertButton text={alert.cancelText} variant="secondary" onPress={cancel} /> : null}
        <AlertButton text={alert.confirmText ?? intl.string(t.ALERT_OKAY)} variant={getAlertButtonVariant(alert.confirmColor)} busy={busy} onPress={confirm} />
      </View>
    </View>
  );
}

function LazyAlertView({ alert }: { alert: LazyAlert }) {
  const View = useMemo(
    () =>
      lazy(async () => {
        const render = await alert.importer();
        return { default: (props: { onClose: () => void }) => <>{render(props)}</> };
      }),
    [alert],
  );
  return (
    <Suspense fallback={null}>
      <View onClose={close} />
    </Suspense>
  );
}

function AlertConnectedView(): ReactNode {
  const { alert, key, dismissable } = useStateFromStores([AlertStore], () => ({
    alert: AlertStore.getAlert(),
    key: AlertStore.getAlertKey(),
    dismissable: AlertStore.isAlertDismissable(),
  }), [], (a, b) => a.alert === b.alert && a.key === b.key && a.dismissable === b.dismissable);
  const window = useWindowDimensions();
  if (alert == null) return null;
  const { width, maxContentHeight } = getAlertSize(window);
  const dismiss = () => {
    if (dismissable === false) return;
    close();
    if (!isLazyAlert(alert)) (alert as AlertOptions).onCancel?.();
  };
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable accessibilityLabel={intl.string(t.ALERT_DISMISS)} accessible={dismissable !== false} style={StyleSheet.absoluteFill} onPress={dismiss} />
        {isLazyAlert(alert) ? <LazyAlertView key={key} alert={alert} /> : <StandardAlert key={key} alert={alert as AlertOptions} width={width} maxContentHeight={maxContentHeight} />}
      </View>
    </Modal>
  );
}

export const AlertConnected = Object.assign(AlertConnectedView, { Colors: AlertButtonColors });
export default AlertConnected;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  card: { backgroundColor: '#313338', borderRadius: 16, padding: 20 },
  title: { color: '#f2f3f5', fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  body: { color: '#dbdee1', fontSize: 16, lineHeight: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 8 },
  button: { flex: 1, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  buttonTextDark: { color: '#313338' },
});

const buttonStyles: Record<AlertButtonVariant, object> = StyleSheet.create({
  primary: { backgroundColor: '#5865f2' },
  active: { backgroundColor: '#248046' },
  destructive: { backgroundColor: '#da373c' },
  secondary: { backgroundColor: '#4e5058' },
  'primary-overlay': { backgroundColor: '#ffffff' },
});
