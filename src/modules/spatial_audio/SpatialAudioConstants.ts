// The engine's spatial audio renderer starts from this option set:
// spatialisation and every effect off, the limiter on. The default room is
// an axis-aligned box 20 wide (x), 2.8 high (y) and 16 deep (z), in metres,
// given by two opposite corners; absorption is per band, scattering one
// coefficient per surface.

export interface SpatialAudioBands {
  readonly low: number;
  readonly mid: number;
  readonly high: number;
}

export interface SpatialAudioPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface SpatialAudioSurface {
  readonly absorption: SpatialAudioBands;
  readonly scattering: number;
}

export interface SpatialAudioOptions {
  readonly isSpatial: boolean;
  readonly limiterEnabled: boolean;
  readonly binaural: {
    readonly spatialBlend: number;
    readonly bilinearInterpolation: boolean;
    readonly hrtfVolume: number;
    readonly hrtfNormalization: boolean;
  };
  readonly distanceAttenuation: { readonly enabled: boolean; readonly minDistance: number };
  readonly airAbsorption: { readonly enabled: boolean; readonly coefficients: SpatialAudioBands };
  readonly reflections: {
    readonly enabled: boolean;
    readonly durationSeconds: number;
    readonly numRays: number;
    readonly numBounces: number;
    readonly irradianceMinDistance: number;
    readonly binauralDecode: boolean;
    readonly mixLevel: number;
    readonly room: {
      readonly minCorner: SpatialAudioPoint;
      readonly maxCorner: SpatialAudioPoint;
      readonly floor: SpatialAudioSurface;
      readonly ceiling: SpatialAudioSurface;
      readonly walls: SpatialAudioSurface;
    };
  };
}

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) if (child != null && typeof child === 'object') deepFreeze(child as object);
  return Object.freeze(value);
}

// Frozen through and through: callers merge overrides over a copy, never into the defaults.
export const DEFAULT_SPATIAL_AUDIO_OPTIONS: SpatialAudioOptions = deepFreeze({
  isSpatial: false,
  limiterEnabled: true,
  binaural: { spatialBlend: 1, bilinearInterpolation: false, hrtfVolume: 1, hrtfNormalization: false },
  distanceAttenuation: { enabled: false, minDistance: 1 },
  airAbsorption: { enabled: false, coefficients: { low: 0.0002, mid: 0.0017, high: 0.0182 } },
  reflections: {
    enabled: false,
    durationSeconds: 1,
    numRays: 4096,
    numBounces: 4,
    irradianceMinDistance: 1,
    binauralDecode: true,
    mixLevel: 1,
    room: {
      minCorner: { x: -8, y: -1.2, z: -6 },
      maxCorner: { x: 12, y: 1.6, z: 10 },
      floor: { absorption: { low: 0.15, mid: 0.5, high: 0.6 }, scattering: 0.5 },
      ceiling: { absorption: { low: 0.5, mid: 0.75, high: 0.75 }, scattering: 0.1 },
      walls: { absorption: { low: 0.2, mid: 0.25, high: 0.25 }, scattering: 0.6 },
    },
  },
});
