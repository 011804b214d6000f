// Modal alerts: the standard alert of the alert store, drawn at the app root
// by `AlertConnected`.
import { AlertActionCreators, type AlertOptions } from '../modules/alert/AlertActionCreators.ts';

export type { AlertOptions };

export function show(options: AlertOptions): void {
  AlertActionCreators.show(options);
}

export const Alerts = { show };
export default Alerts;
