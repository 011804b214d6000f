// A message sent from the in-game overlay names the overlay as its analytics
// location. The phone has no overlay, so a send keeps the location its caller gave.
export function getOverlayMessageAnalyticsLocation(): string | null {
  return null;
}

export default getOverlayMessageAnalyticsLocation;
