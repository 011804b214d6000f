// The native image module and the asset-provider bridge as tests drive them:
// the image module's switch is recorded call by call, and the bridge's native
// side can be made to ask for keys.
import { setNativeModule } from '../react-native.ts';
import { createNativeAssetProviderBridge, type AssetProviderNativeSide } from './NativeAssetProviderBridge.ts';
import { createNativeFastImageModule, type NativeFastImageState } from './NativeFastImageModule.ts';

export interface FakeImageModules {
  readonly image: NativeFastImageState & { readonly calls: boolean[] };
  readonly assets: AssetProviderNativeSide;
}

/** Installs fresh fakes as `NativeModules.NativeFastImageModule` and `NativeModules.NativeAssetProviderBridge`. */
export function installFakeImageModules(): FakeImageModules {
  const state = { apngEnabled: false, calls: [] as boolean[] };
  const real = createNativeFastImageModule(state);
  setNativeModule('NativeFastImageModule', {
    setFastImageApngEnabled(enabled: boolean) {
      state.calls.push(enabled);
      real.setFastImageApngEnabled(enabled);
    },
  });
  const bridge = createNativeAssetProviderBridge();
  setNativeModule('NativeAssetProviderBridge', bridge.module);
  return { image: state, assets: bridge.native };
}

export function removeFakeImageModules(): void {
  setNativeModule('NativeFastImageModule', undefined);
  setNativeModule('NativeAssetProviderBridge', undefined);
}
