// The interface density in effect, from the appearance setting.
import { UIDensity } from '../../packages/protos/gen/user_settings_pb.ts';

export type UIDensityName = 'compact' | 'cozy' | 'default';

export const UIDensityConstants = {
  RESPONSIVE_DENSITY_MEDIA_QUERY: '(min-width: 1024px) and (min-height: 820px)',
  /** The responsive density where the screen cannot be asked (a phone has no media queries). */
  RESPONSIVE_DENSITY_FALLBACK: 'cozy',
} as const;

/** RESPONSIVE follows `responsiveDensity`; the three fixed values give their names; anything else "default". */
export function resolveUIDensity(setting: UIDensity | number | null | undefined, responsiveDensity: UIDensityName): UIDensityName {
  switch (setting) {
    case UIDensity.RESPONSIVE:
      return responsiveDensity;
    case UIDensity.COZY:
      return 'cozy';
    case UIDensity.COMPACT:
      return 'compact';
    default:
      return 'default';
  }
}
