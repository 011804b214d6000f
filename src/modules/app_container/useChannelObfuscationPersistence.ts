// Keeps the native side's channel-obfuscation switch equal to the experiment.
import { useEffect } from 'react';
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { useIsChannelMetadataObfuscationEnabled } from './AppContainerExperiments.ts';

interface NativeClientStateModule extends TurboModule {
  setUseChannelObfuscation(enabled: boolean): void;
}

export function useChannelObfuscationPersistence(): void {
  const enabled = useIsChannelMetadataObfuscationEnabled('App');
  useEffect(() => {
    TurboModuleRegistry.get<NativeClientStateModule>('NativeClientStateModule')?.setUseChannelObfuscation(enabled);
  }, [enabled]);
}
