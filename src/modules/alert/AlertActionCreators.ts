// Opening and closing the standard alert. `AlertConnected` draws it.
import type { ReactNode } from 'react';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';

/** The legacy button colours callers name the confirm button's colour with. */
export const AlertButtonColors = {
  BRAND: 'brand',
  RED: 'red',
  GREEN: 'green',
  GREY: 'grey',
  LIGHTGREY: 'lightgrey',
  TRANSPARENT: 'transparent',
  WHITE: 'white',
} as const;
export type AlertButtonColor = (typeof AlertButtonColors)[keyof typeof AlertButtonColors];

export interface AlertOptions {
  readonly title?: string;
  readonly body: ReactNode;
  readonly confirmText?: string;
  readonly cancelText?: string;
  /** May return a promise: the alert stays open, busy, until it settles. */
  readonly onConfirm?: () => unknown;
  readonly onCancel?: () => void;
  readonly confirmColor?: AlertButtonColor;
  /** False: only the buttons close the alert. */
  readonly isDismissable?: boolean;
  /** False keeps an open action sheet under the alert; by default it is closed first. */
  readonly hideActionSheet?: boolean;
}

/** An alert whose view is loaded on demand; the view closes the alert with `onClose`. */
export interface LazyAlert {
  readonly importer: () => Promise<(props: { onClose: () => void }) => ReactNode>;
  readonly isDismissable?: boolean;
}

export function show(options: AlertOptions): void {
  if (options.hideActionSheet !== false) hideActionSheet();
  void AppDispatcher.dispatch({ type: 'ALERT_OPEN', alert: options, isDismissable: options.isDismissable ?? null });
}

export function openLazy({ importer, isDismissable }: LazyAlert): void {
  void AppDispatcher.dispatch({ type: 'ALERT_OPEN', alert: { importer }, isDismissable: isDismissable ?? null });
}

export function close(): void {
  void AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
}

export const AlertActionCreators = { show, openLazy, close };
export default AlertActionCreators;
