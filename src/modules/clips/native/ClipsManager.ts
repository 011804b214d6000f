// The phone's clips manager. The phone records no clips of its own: the steps
// that drive a local recorder (its settings, start-up and restart, the end of
// a stream, the clock) do nothing, the hardware is never classified as able
// to record, and there are no saved clip files to load. What remains is
// telling the voice connection whose audio may go into others' clips and
// warning when someone in the call records them.
import { Platform } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { ToastActionCreators } from '../../toast/ToastActionCreators.ts';
import { CLIPS_IN_CALL_WARNING_TOAST_KEY, CLIPS_TOAST_DURATION } from '../ClipsConstants.ts';
import { ClipsManager, type ClipsHostInfo, type SystemGPU } from '../ClipsManager.ts';
import ClipsStore from '../ClipsStore.ts';

export class NativeClipsManager extends ClipsManager {
  protected applyNativeClipsSettings(): void {}
  protected handleStreamEnded(): void {}
  protected handleClipsInitOnToggleDetection(): void {}
  protected handleClipsInitOnGamesChange(): void {}
  protected fireClipsInitEvent(): void {}
  protected maybeStartNtpClock(): void {}
  protected handleClipsInitFailure(): void {}
  // The engine connection takes only the "audio" kind: soundboard sounds go with the user's audio.
  protected applyUserSoundboardRecording(): void {}
  protected loadClipsFromStorage(): void {}

  // Clips others record reach the phone as messages, and its voice reaches their clips.
  protected areClipsAvailable(): boolean {
    return true;
  }

  protected isClipsEnabled(): boolean {
    return ClipsStore.getSettings().clipsEnabled;
  }

  protected getSystemAnalyticsGPUs(): Promise<readonly SystemGPU[] | null> {
    return Promise.resolve(null);
  }

  protected getSystemInfoGPUs(): Promise<readonly SystemGPU[]> {
    return Promise.resolve([]);
  }

  protected getHostInfo(): ClipsHostInfo {
    return { platform: Platform.OS, arch: '' };
  }

  protected showClipsToast(): void {
    ToastActionCreators.open(CLIPS_IN_CALL_WARNING_TOAST_KEY, { text: intl.string(t.CLIPS_IN_CALL_WARNING), duration: CLIPS_TOAST_DURATION });
  }
}

const clipsManager = new NativeClipsManager();
export default clipsManager;
