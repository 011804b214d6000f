// Detecting and launching the app's other build variants (an Android
// feature) through the native variant module. The running variant is never
// launched again: it is already in front.
import { NativeModules, Platform } from 'react-native';
import { isQuorralVariantName, type QuorralVariantName } from './QuorralVariantTypes.ts';

interface NativeVariantModule {
  getCurrentQuorralVariant(): string | null | undefined;
  isQuorralVariantInstalled(name: string): Promise<boolean>;
  launchQuorralVariant(name: string): Promise<boolean>;
}

function nativeModule(): NativeVariantModule {
  const module = NativeModules.QuorralVariantModule as NativeVariantModule | undefined;
  if (module == null) throw new Error('QuorralVariants: the native module QuorralVariantModule is missing');
  return module;
}

/** Whether this phone can tell its variants apart: only Android has the native module. */
export function canDetectVariants(): boolean {
  return Platform.OS === 'android' && NativeModules.QuorralVariantModule != null;
}

/** The running build's variant, when the native side names one of the known variants; else nothing. */
export function getCurrentVariant(): QuorralVariantName | undefined {
  const name = nativeModule().getCurrentQuorralVariant();
  return isQuorralVariantName(name) ? name : undefined;
}

/** Whether that variant is on the phone; the running one is, without asking. */
export async function isVariantInstalled(variant: QuorralVariantName): Promise<boolean> {
  if (variant === getCurrentVariant()) return true;
  return (await nativeModule().isQuorralVariantInstalled(variant)) === true;
}

/** Starts that variant; gives whether it was started (false at once for the running one). */
export async function launchVariant(variant: QuorralVariantName): Promise<boolean> {
  if (variant === getCurrentVariant()) return false;
  return (await nativeModule().launchQuorralVariant(variant)) === true;
}
