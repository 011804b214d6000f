// The app's native Telecom module and the notification-category module, as
// the program reaches them. Either may be missing (another host, an older
// native side); callers say what they do then. Looked up when asked.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface TelecomCallModule extends TurboModule {
  reportIncomingCall(callId: string, callerName: string, options: { guildId: string | null } | null): Promise<boolean>;
  cancelIncomingCall(callId: string): Promise<unknown>;
  registerIncomingCall(callId: string): Promise<boolean>;
  startCall(callId: string, options: { guildId: string } | null): Promise<boolean>;
  endCall(callId: string): Promise<unknown>;
  setCallActive(callId: string, muted: boolean): Promise<unknown>;
  setIncomingCallActive(callId: string, muted: boolean): Promise<unknown>;
  setMicMuted(callId: string, muted: boolean): Promise<unknown>;
  setScreenShareState(callId: string, supported: boolean, active: boolean): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface NotificationCategoryUtils extends TurboModule {
  setIncomingRingtone?(ringtone: string): void;
  playIncomingRingtone?(): void;
  stopIncomingRingtone?(): void;
}

export const getTelecomCallModule = (): TelecomCallModule | null => TurboModuleRegistry.get<TelecomCallModule>('TelecomCallModule');
export const getNotificationCategoryUtils = (): NotificationCategoryUtils | null => TurboModuleRegistry.get<NotificationCategoryUtils>('ZQDNotificationCategoryUtils');
