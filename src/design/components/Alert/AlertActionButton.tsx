// A button of an alert card. Its press runs `onPress`; a promise keeps the
// button loading until it settles: resolved, the card closes; rejected, the
// button stops loading and the card stays for another try.
import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Logger } from '../../../lib/Logger.ts';
import { Button, type ButtonProps } from '../Button/Button.tsx';
import { useAlertEntryKey } from './AlertStack.tsx';
import { dismissAlertEntry, useAlertStore } from './useAlertStore.ts';

const logger = new Logger('AlertActionButton');

export interface AlertActionButtonProps extends Omit<ButtonProps, 'onPress'> {
  readonly onPress?: ((event: GestureResponderEvent) => unknown) | undefined;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return value != null && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

export function AlertActionButton({ onPress, loading, ...props }: AlertActionButtonProps) {
  const key = useAlertEntryKey();
  const [ownLoading, setOwnLoading] = useState(false);
  const press = (event: GestureResponderEvent) => {
    // The card pressed, held so that only it closes: the action may open
    // another card under the same key, which must stay.
    const entry = useAlertStore.getState().alerts.find((candidate) => candidate.key === key);
    const result = onPress?.(event);
    if (!isPromiseLike(result)) {
      dismissAlertEntry(entry);
      return;
    }
    setOwnLoading(true);
    Promise.resolve(result).then(
      () => {
        setOwnLoading(false);
        dismissAlertEntry(entry);
      },
      (error: unknown) => {
        // The action says why it failed; the card stays for another try.
        logger.warn(`The action of the alert "${key ?? ''}" failed`, error);
        setOwnLoading(false);
      },
    );
  };
  return <Button {...props} grow loading={loading ?? ownLoading} onPress={press} />;
}

export default AlertActionButton;
