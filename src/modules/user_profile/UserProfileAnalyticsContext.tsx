// Who is viewed, from where and under which view id, for every profile
// surface; the provider reports the view, with its timings, each time the
// profile has loaded.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAnalyticsLocations, type AnalyticsLocationStack } from '../app_analytics/AnalyticsLocationContext.tsx';
import { maybeTrackUserProfileUiViewed, trackUserProfileAction, type UserProfileActionRecord } from './UserProfileAnalyticsUtils.ts';

/** Where a profile is drawn. */
export const UserProfileLayouts = Object.freeze({
  ACTION_SHEET: 'ACTION_SHEET',
  YOU_TAB: 'YOU_TAB',
  DM_PANEL: 'DM_PANEL',
  PROFILE_EDITOR_PREVIEW: 'PROFILE_EDITOR_PREVIEW',
} as const);
export type UserProfileLayout = (typeof UserProfileLayouts)[keyof typeof UserProfileLayouts];

/** Who is viewed, in which layout, and where the profile was opened from. */
interface UserProfileViewedFields {
  readonly sourceSessionId?: string;
  readonly layout?: UserProfileLayout;
  readonly userId?: string;
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly messageId?: string | null;
  readonly roleId?: string | null;
}

export interface UserProfileAnalyticsContextValue extends UserProfileViewedFields {
  readonly sessionId: string;
  readonly showGuildProfile: boolean;
}

export interface UserProfileAnalyticsContextInput extends UserProfileViewedFields {
  /** True when not given. */
  readonly showGuildProfile?: boolean;
}

const UserProfileAnalyticsContext = createContext<UserProfileAnalyticsContextValue | null>(null);

/** Drops the fields not given, so that a report carries only what is known. */
function definedFields(value: UserProfileAnalyticsContextValue): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined));
}

/** The value of a new profile surface: its own view id for its whole life. */
export function useCreateUserProfileAnalyticsContext({
  layout,
  userId,
  guildId,
  channelId,
  messageId,
  roleId,
  sourceSessionId,
  showGuildProfile = true,
}: UserProfileAnalyticsContextInput): UserProfileAnalyticsContextValue {
  const [sessionId] = useState(() => crypto.randomUUID());
  // A profile opened from a profile came from that one's view.
  const enclosingSessionId = useContext(UserProfileAnalyticsContext)?.sessionId;
  const source = sourceSessionId ?? enclosingSessionId;
  return useMemo(
    () => ({ sessionId, sourceSessionId: source, layout, userId, guildId, channelId, messageId, roleId, showGuildProfile }),
    [sessionId, source, layout, userId, guildId, channelId, messageId, roleId, showGuildProfile],
  );
}

export interface UserProfileAnalyticsProviderProps {
  readonly value: UserProfileAnalyticsContextValue;
  readonly children?: ReactNode;
  /** When the surface was asked to open (epoch milliseconds). */
  readonly openedAt?: number;
  readonly fetchStartedAt?: number;
  readonly fetchEndedAt?: number;
  readonly isLoaded?: boolean;
}

export function UserProfileAnalyticsProvider({ value, children, openedAt, fetchStartedAt, fetchEndedAt, isLoaded = false }: UserProfileAnalyticsProviderProps) {
  const { analyticsLocations } = useAnalyticsLocations();
  const latest = useRef<{ analyticsLocations: AnalyticsLocationStack; value: UserProfileAnalyticsContextValue }>({ analyticsLocations, value });
  // One time to interactive per opening: a surface opened again measures anew.
  const timeToInteractive = useRef(new Map<number, number>());

  useEffect(() => {
    latest.current = { analyticsLocations, value };
  });

  useEffect(() => {
    if (openedAt == null || timeToInteractive.current.has(openedAt)) return;
    timeToInteractive.current.set(openedAt, Date.now() - openedAt);
  }, [openedAt]);

  useEffect(() => {
    if (!isLoaded) return;
    const { analyticsLocations: locations, value: current } = latest.current;
    const fields = definedFields(current);
    trackUserProfileAction({ action: 'VIEW', analyticsLocations: locations, ...fields });
    maybeTrackUserProfileUiViewed({
      ...fields,
      profileUi: 'USER_PROFILE',
      timeToInteractiveMs: openedAt == null ? undefined : timeToInteractive.current.get(openedAt),
      timeToLoadMs: openedAt == null ? undefined : Date.now() - openedAt,
      timeToFetchMs: fetchStartedAt != null && fetchEndedAt != null ? fetchEndedAt - fetchStartedAt : undefined,
      viewStartedAt: openedAt,
      fetchStartedAt,
      analyticsLocations: locations,
    });
    // Only a change of isLoaded reports: the times are read as they stand then.
  }, [isLoaded]);

  return <UserProfileAnalyticsContext.Provider value={value}>{children}</UserProfileAnalyticsContext.Provider>;
}

export interface UserProfileAnalytics extends Partial<UserProfileAnalyticsContextValue> {
  /** The generic profile action, carrying the enclosing surface's fields. */
  readonly trackUserProfileAction: (record: UserProfileActionRecord) => void;
}

/** The enclosing profile surface's value (empty outside one) and its bound action tracker. */
export function useUserProfileAnalyticsContext(): UserProfileAnalytics {
  const value = useContext(UserProfileAnalyticsContext);
  const { analyticsLocations } = useAnalyticsLocations();
  return useMemo(
    () => ({
      ...value,
      trackUserProfileAction: (record: UserProfileActionRecord) =>
        trackUserProfileAction({ ...(value == null ? {} : definedFields(value)), analyticsLocations, ...record }),
    }),
    [value, analyticsLocations],
  );
}
