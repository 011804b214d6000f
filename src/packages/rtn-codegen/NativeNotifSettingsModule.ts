// The app's system notification channels. Optional, and an older native
// side may have the module without the channel read.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface NotifChannelState {
  channelId: string;
  /** 0: switched off by the user. */
  importance: number;
}

export interface Spec extends TurboModule {
  getAndroidNotifChannelStates?: () => Promise<NotifChannelState[]>;
}

export default TurboModuleRegistry.get<Spec>('NativeNotifSettingsModule');
