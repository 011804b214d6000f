// Where a game's pictures are.
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';

/** The icon of a game at `size`, as the service's image path gives it; empty without an icon. */
export function getGameMediaRefURL(gameId: string, icon: string | null | undefined, { size }: { size: number }): string {
  if (icon == null || icon === '' || !/^\d+$/.test(gameId)) return '';
  return `${getAPIBaseURL()}/app-icons/${gameId}/${encodeURIComponent(icon)}.png?size=${size}`;
}
