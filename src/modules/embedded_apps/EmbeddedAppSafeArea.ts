// The safe-area insets an embedded app's page is told, and the script by
// which the client posts a message into the page.
import type { SafeAreaInsets } from '../safe_area/SafeAreaTypes.ts';

export type SafeAreaEdge = 'top' | 'right' | 'bottom' | 'left';

/** One edge of an app's safe-area configuration. */
export interface SafeAreaEdgeConfig {
  /** The edge's safe area is not applied (the page is told 0). */
  readonly disable?: boolean;
  /** The inset used instead of the device's. */
  readonly override?: number;
}

export type SafeAreasConfig = Partial<Record<SafeAreaEdge, SafeAreaEdgeConfig>>;

export const SAFE_AREA_EDGES: readonly SafeAreaEdge[] = ['left', 'right', 'top', 'bottom'];

export const SAFE_AREA_UPDATE_EVENT = 'safeAreaUpdateEvent';

/** The inset of one edge: 0 when disabled, the override when given, else the device's. */
export function getSafeArea(config: SafeAreaEdgeConfig | null | undefined, inset: number): number {
  if (config?.disable === true) return 0;
  if (typeof config?.override === 'number' && Number.isFinite(config.override)) return config.override;
  return inset;
}

export interface SafeAreaUpdateMessage {
  readonly type: typeof SAFE_AREA_UPDATE_EVENT;
  readonly data: { readonly insets: Readonly<Record<SafeAreaEdge, number>> };
}

/** The message telling the page its insets: none in picture-in-picture or grid mode, else the device's, each edge through its configuration. */
export function getSafeAreaUpdateMessage(deviceInsets: Partial<SafeAreaInsets> | null | undefined, safeAreasConfig: SafeAreasConfig | null | undefined, isPipOrGridMode: boolean): SafeAreaUpdateMessage {
  const insets = {} as Record<SafeAreaEdge, number>;
  for (const edge of SAFE_AREA_EDGES) {
    const base = isPipOrGridMode ? 0 : (deviceInsets?.[edge] ?? 0);
    insets[edge] = getSafeArea(safeAreasConfig?.[edge], base);
  }
  return { type: SAFE_AREA_UPDATE_EVENT, data: { insets } };
}

// JSON is JavaScript, save the two line separators that older engines refuse inside strings.
const toScriptLiteral = (value: unknown): string => JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/** A script that, run in the page, posts `message` to the page for `targetOrigin` only. */
export function buildPostMessageScript(message: unknown, targetOrigin: string): string {
  return `window.postMessage(${toScriptLiteral(message)}, ${toScriptLiteral(targetOrigin)});\ntrue;`;
}
