// The guild's own pages a markup link can name ("<id:home>" and the like).
export const STATIC_ROUTE_ICON_TYPE = {
  home: 'home',
  browse: 'browse',
  customize: 'customize',
  guide: 'guide',
  linked_roles: 'linked-roles',
} as const;
export type StaticRouteIconType = (typeof STATIC_ROUTE_ICON_TYPE)[keyof typeof STATIC_ROUTE_ICON_TYPE];

const STATIC_ROUTE_IDS: ReadonlySet<string> = new Set(Object.values(STATIC_ROUTE_ICON_TYPE));

export function isStaticRouteIconType(id: unknown): id is StaticRouteIconType {
  return typeof id === 'string' && STATIC_ROUTE_IDS.has(id);
}
