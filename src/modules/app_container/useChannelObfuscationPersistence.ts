// Keeps the native side's channel-obfuscation switch equal to the experiment.
import { useEffect } from 'react';
import { getNativeClientStateModule } from '../cache/NativeClientStateModule.ts';
import { useIsChannelMetadataObfuscationEnabled } from './AppContainerExperiments.ts';

export function useChannelObfuscationPersistence(): void {
  const enabled = useIsChannelMetadataObfuscationEnabled('App');
  useEffect(() => {
    getNativeClientStateModule()?.setUseChannelObfuscation(enabled);
  }, [enabled]);
}
