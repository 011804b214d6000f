// The media engine store's rules that need no state of their own: which input
// device is current, what a connection's input mode and mute are, the camera's
// stream layers and the desktop encoders' option list, and the desktop-only
// steps, each behind its platform check.
import { Platform } from 'react-native';
import { DEFAULT_DEVICE_ID, InputModes, MediaEngineContextTypes, MediaTypes, type InputMode, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import type { InputModeOptions } from '../../packages/media-engine/BaseConnection.ts';
import type { MediaEngineSettings } from './MediaEngineSettings.ts';
import { DARWIN_SCKIT_AUDIO_VERSION, DARWIN_SCKIT_VERSION, DEFAULT_KRISP_ACTIVATION_THRESHOLD, SIMULCAST_HQ_QUALITY, SIMULCAST_LQ_QUALITY } from './MediaEngineStoreConstants.ts';

// The desktop platforms are never the phone's; the checks keep their branches from running here.
const os = (): string => Platform.OS;
export const isWindows = (): boolean => os() === 'windows';
export const isMac = (): boolean => os() === 'macos';
export const isLinux = (): boolean => os() === 'linux';
export const isDesktop = (): boolean => isWindows() || isMac() || isLinux();

export interface DeviceLike {
  id: string;
  name: string;
  guid?: string;
  /** The engine's own id of the device (its guid, as the device records keep it). */
  originalId?: string;
}

/** The device under `id`; else the default device; else the first one; else none. */
export function resolveDevice<D extends DeviceLike>(devices: Readonly<Record<string, D>>, id: string | null | undefined): D | undefined {
  if (id != null && Object.hasOwn(devices, id)) return devices[id];
  if (Object.hasOwn(devices, DEFAULT_DEVICE_ID)) return devices[DEFAULT_DEVICE_ID];
  return Object.values(devices)[0];
}

/** How the engine names a device when asked about its hardware: its guid, else its name. */
export function deviceKey(device: DeviceLike): string {
  const guid = device.guid ?? device.originalId;
  return guid != null && guid !== '' ? guid : device.name;
}

/** The input mode a connection is given; an unknown mode is a caller's fault. */
export function connectionInputMode(settings: Pick<MediaEngineSettings, 'mode' | 'modeOptions'>, krispFatalError: boolean): { mode: InputMode; options: InputModeOptions } {
  const { mode, modeOptions } = settings;
  if (mode !== InputModes.PUSH_TO_TALK && mode !== InputModes.VOICE_ACTIVITY) throw new Error(`Unknown Input Mode: ${String(mode)}`);
  return {
    mode,
    options: {
      vadThreshold: modeOptions.threshold,
      vadAutoThreshold: modeOptions.autoThreshold,
      // Once Krisp failed for good, nobody is asked to use it.
      vadUseKrisp: modeOptions.vadUseKrisp && !krispFatalError,
      vadKrispActivationThreshold: modeOptions.vadKrispActivationThreshold ?? DEFAULT_KRISP_ACTIVATION_THRESHOLD,
      vadLeading: modeOptions.vadLeading,
      vadTrailing: modeOptions.vadTrailing,
      pttReleaseDelay: Math.round(modeOptions.delay),
    },
  };
}

export interface MuteInputs {
  context: MediaEngineContextType;
  settings: Pick<MediaEngineSettings, 'mute' | 'deaf'>;
  audioEnabled: boolean;
  /** The own voice state's `mute` or `suppress`. */
  serverMute: boolean;
  /** A temporary self-mute in force. */
  mutedTemporarily: boolean;
  /** The input device's hardware switch is off (desktop). */
  hardwareMuted: boolean;
  /** The microphone permission was granted at some time. */
  microphoneGranted: boolean;
}

/** Whether a connection's microphone is muted. Deafen always mutes; a stream connection never sends the microphone. */
export function connectionSelfMute(inputs: MuteInputs): boolean {
  const base = !inputs.audioEnabled || inputs.settings.mute || inputs.settings.deaf;
  switch (inputs.context) {
    case MediaEngineContextTypes.DEFAULT:
      return base || inputs.serverMute || inputs.mutedTemporarily || inputs.hardwareMuted || !inputs.microphoneGranted;
    case MediaEngineContextTypes.STREAM:
      return true;
    default:
      return base;
  }
}

export interface VideoStreamParameter {
  rid: string;
  type: string;
  quality: number;
}

/** The own video layers offered when a connection identifies. */
export function videoStreamParameters(context: MediaEngineContextType, supportsVideo: boolean, simulcastSupported: boolean, readSimulcast: () => boolean): VideoStreamParameter[] {
  if (!supportsVideo) return [];
  const isCamera = context === MediaEngineContextTypes.DEFAULT;
  const list: VideoStreamParameter[] = [{ rid: '100', type: isCamera ? MediaTypes.VIDEO : MediaTypes.SCREEN, quality: SIMULCAST_HQ_QUALITY }];
  if (simulcastSupported && isCamera && readSimulcast()) list.push({ rid: '50', type: MediaTypes.VIDEO, quality: SIMULCAST_LQ_QUALITY });
  return list;
}

export interface EncoderExperimentInputs {
  context: MediaEngineContextType;
  role: string;
  useVaapiEncoder: boolean;
  reconstructedFrames: () => boolean;
  overrideDeviceReuse: () => boolean;
}

/** The comma-joined flags handed to desktop video encoders. */
export function videoEncoderExperiments(inputs: EncoderExperimentInputs): string {
  const isStream = inputs.context === MediaEngineContextTypes.STREAM;
  const flags = ['unk', 'nvNewPresets', isStream ? 'nvRelaxRc=250' : 'nvRelaxRc=75'];
  if (inputs.useVaapiEncoder) flags.push('vaapi');
  if (inputs.reconstructedFrames()) flags.push('nvReconFrames');
  if (isStream && inputs.role === 'streamer' && isWindows()) {
    flags.push('useCaptureDeviceForEncode');
    if (inputs.overrideDeviceReuse()) flags.push('videoCaptureDeviceOverrideReuse');
  }
  flags.push('linux-vulkan');
  return flags.join(',');
}

/** Whether a release ("21.6.0") satisfies a ">=x.y.z" range. */
export function satisfiesMinimum(release: string, range: string): boolean {
  const parse = (text: string): number[] => text.replace(/^>=/, '').split('.').map((part) => Number.parseInt(part, 10) || 0);
  const have = parse(release);
  const want = parse(range);
  for (let i = 0; i < 3; i++) {
    const a = have[i] ?? 0;
    const b = want[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

export interface SoundshareInputs {
  supports: (feature: 'soundshare' | 'screen_capture_kit' | 'screen_soundshare') => boolean;
  experimentalSoundshare: boolean;
  osRelease: string;
}

/** Whether a screen can be shared with its sound: a desktop question; the phone never can. */
export function supportsScreenSoundshare({ supports, experimentalSoundshare, osRelease }: SoundshareInputs): boolean {
  if (isMac()) {
    return supports('soundshare') && supports('screen_capture_kit') && satisfiesMinimum(osRelease, DARWIN_SCKIT_AUDIO_VERSION) && satisfiesMinimum(osRelease, DARWIN_SCKIT_VERSION);
  }
  if (isWindows()) return supports('screen_soundshare') && experimentalSoundshare;
  if (isLinux()) return supports('screen_soundshare');
  return false;
}

export interface TaskMetric {
  name: string;
  count: number;
  totalExecTimeNs: number;
  longestExecTimeNs: number;
  longestQueueTimeNs: number;
}

export interface QueueMetrics {
  taskMetrics?: readonly TaskMetric[];
  periodMs: number;
  queueName: string;
}

/** The analytics record of one task-queue report; none for fewer than two entries. */
export function processQueueMetricsForAnalytics(metrics: QueueMetrics): Record<string, string | number> | null {
  const tasks = metrics.taskMetrics ?? [];
  if (tasks.length <= 1) return null;
  const bySlowest = [...tasks].sort((a, b) => b.longestExecTimeNs - a.longestExecTimeNs);
  const byDelay = [...tasks].sort((a, b) => b.longestQueueTimeNs - a.longestQueueTimeNs);
  const result: Record<string, string | number> = {
    metrics_period_ms: metrics.periodMs,
    queue_name: metrics.queueName,
    total_tasks: tasks.reduce((sum, task) => sum + task.count, 0),
    total_exec_time_ns: tasks.reduce((sum, task) => sum + task.totalExecTimeNs, 0),
  };
  for (let n = 0; n < Math.min(3, tasks.length); n++) {
    result[`slow_task_${n}_name`] = bySlowest[n]!.name;
    result[`slow_task_${n}_longest_exec_time_ns`] = bySlowest[n]!.longestExecTimeNs;
    result[`delayed_task_${n}_name`] = byDelay[n]!.name;
    result[`delayed_task_${n}_longest_queue_time_ns`] = byDelay[n]!.longestQueueTimeNs;
  }
  result.full_task_report = JSON.stringify(bySlowest);
  return result;
}

/** The file an OpenH264 download is saved as: the URL path's last segment without ".bz2"; null for an invalid URL. */
export function openH264FileName(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const last = parsed.pathname.split('/').pop() ?? '';
  const name = last.replace(/\.bz2$/, '');
  return name === '' ? null : name;
}
