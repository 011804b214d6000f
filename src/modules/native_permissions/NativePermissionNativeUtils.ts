// The phone's permission object, over the native module
// `NativePermissionManager`. It remembers the last answer per permission
// (for `didHavePermission`) and announces every change of it to the stores.
// On a headset the camera asked for is the headset's own.
import { NativeModules } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { openAppSettings } from '../../utils/SystemSettingsUtils.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import { isMetaQuest } from '../device/DeviceUtils.ts';
import { setPermission } from './NativePermissionActionCreators.ts';
import { NativePermissionBaseUtils } from './NativePermissionBaseUtils.ts';
import {
  NativePermissionStates,
  NativePermissionTypes,
  type NativePermissionState,
  type NativePermissionType,
  type NativePermissionsRequestOptions,
} from './NativePermissionConstants.ts';

const logger = new Logger('NativePermissionUtils');

interface NativePermissionManager {
  check(kind: string): Promise<unknown>;
  request(kind: string): Promise<unknown>;
}

const nativeManager = (): NativePermissionManager | undefined => NativeModules.NativePermissionManager as NativePermissionManager | undefined;

function nativeKind(type: NativePermissionType): string {
  switch (type) {
    case NativePermissionTypes.AUDIO:
      return 'microphone';
    case NativePermissionTypes.CAMERA:
      return isMetaQuest() ? 'headset_camera' : 'camera';
    case NativePermissionTypes.HEADSET_CAMERA:
      return 'headset_camera';
  }
}

function toState(access: unknown): NativePermissionState {
  if (access === 'granted') return NativePermissionStates.ACCEPTED;
  if (access === 'denied') return NativePermissionStates.DENIED;
  if (access === 'undetermined') return NativePermissionStates.UNDETERMINED;
  throw new TypeError(`NativePermissionManager answered an unknown access ${String(access)}`);
}

export class NativePermissionNativeUtils extends NativePermissionBaseUtils {
  private readonly known = new Map<NativePermissionType, NativePermissionState>();
  /** Per type: how many questions were sent, and the number of the one whose answer holds. */
  private readonly sent = new Map<NativePermissionType, number>();
  private readonly applied = new Map<NativePermissionType, number>();

  protected async requestPermissionCore(type: NativePermissionType, options: NativePermissionsRequestOptions): Promise<boolean> {
    const state = await this.ask(type, 'request');
    if (state === NativePermissionStates.DENIED && options.showAuthorizationError === true) this.openAlertModal(type);
    return state === NativePermissionStates.ACCEPTED;
  }

  protected async hasPermissionCore(type: NativePermissionType): Promise<boolean> {
    return (await this.ask(type, 'check')) === NativePermissionStates.ACCEPTED;
  }

  didHavePermission(type: NativePermissionType): boolean {
    return this.known.get(type) === NativePermissionStates.ACCEPTED;
  }

  openSettings(): void {
    openAppSettings();
  }

  openAlertModal(type: NativePermissionType): void {
    const microphone = type === NativePermissionTypes.AUDIO;
    AlertActionCreators.show({
      title: intl.string(microphone ? t.NATIVE_PERMISSION_MICROPHONE_DENIED_TITLE : t.NATIVE_PERMISSION_CAMERA_DENIED_TITLE),
      body: intl.string(microphone ? t.NATIVE_PERMISSION_MICROPHONE_DENIED_BODY : t.NATIVE_PERMISSION_CAMERA_DENIED_BODY),
      confirmText: intl.string(t.NATIVE_PERMISSION_OPEN_SETTINGS),
      cancelText: intl.string(t.NATIVE_PERMISSION_NOT_NOW),
      onConfirm: () => this.openSettings(),
    });
  }

  /**
   * The state the native side answers; a phone without the module, or one
   * whose module fails, grants nothing, and the last known state stays. An
   * answer that arrives after the answer to a later question is stale: it
   * changes nothing, and the later state is given.
   */
  private async ask(type: NativePermissionType, how: 'check' | 'request'): Promise<NativePermissionState | null> {
    const manager = nativeManager();
    if (manager == null) {
      logger.warn(`No native permission module: ${type} is not granted`);
      return null;
    }
    const number = (this.sent.get(type) ?? 0) + 1;
    this.sent.set(type, number);
    let state: NativePermissionState;
    try {
      state = toState(await manager[how](nativeKind(type)));
    } catch (error) {
      logger.warn(`The ${type} permission could not be read`, error);
      return null;
    }
    if (number < (this.applied.get(type) ?? 0)) return this.known.get(type) ?? null;
    this.applied.set(type, number);
    if (this.known.get(type) !== state) {
      this.known.set(type, state);
      setPermission(type, state);
    }
    return state;
  }
}

export default NativePermissionNativeUtils;
