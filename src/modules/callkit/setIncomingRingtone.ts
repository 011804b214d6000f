// The ringtone of incoming calls that the app reports to the system itself.
import { getNotificationCategoryUtils } from './TelecomCallModule.ts';

export function setIncomingRingtone(ringtone: string): void {
  getNotificationCategoryUtils()?.setIncomingRingtone?.(ringtone);
}

export default setIncomingRingtone;
