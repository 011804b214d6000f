// Reading surfaces, and which surfaces an app supports. The app may be a
// stored record (`embeddedSurfaces`) or the service's object
// (`embedded_surfaces`).
import { EmbeddedSurfaceType, type EmbeddedSurface, type EmbeddedSurfaceTypeValue } from './EmbeddedSurfaceConstants.ts';

export interface EmbeddedSurfacesHolder {
  readonly embeddedSurfaces?: readonly number[] | null;
  readonly embedded_surfaces?: unknown;
}

/** The channel of a surface; none for an overlay or no surface. */
export function getChannelIdForEmbeddedSurface(surface: EmbeddedSurface | null | undefined): string | undefined {
  if (surface == null || surface.type === EmbeddedSurfaceType.OVERLAY) return undefined;
  return surface.channelId ?? undefined;
}

/** The guild of a surface; none for an overlay, no surface, or a surface outside a guild. */
export function getGuildIdForEmbeddedSurface(surface: EmbeddedSurface | null | undefined): string | undefined {
  if (surface == null || surface.type === EmbeddedSurfaceType.OVERLAY) return undefined;
  return surface.guildId ?? undefined;
}

function surfacesOf(application: EmbeddedSurfacesHolder | null | undefined): readonly unknown[] {
  if (application == null) return [];
  const surfaces = application.embeddedSurfaces ?? application.embedded_surfaces;
  return Array.isArray(surfaces) ? surfaces : [];
}

/** Whether the app can run embedded anywhere at all. */
export function isEmbeddedApplication(application: EmbeddedSurfacesHolder | null | undefined): boolean {
  return surfacesOf(application).length > 0;
}

export function supportsEmbeddedSurface(application: EmbeddedSurfacesHolder | null | undefined, surfaceType: EmbeddedSurfaceTypeValue): boolean {
  return surfacesOf(application).includes(surfaceType);
}
