// Views that measure themselves for navigation timing. Each draws a plain
// view with the rest of its properties; the measurement hears of a layout
// before the caller's own handler does.
import { createContext, Children, useContext, useEffect, useMemo } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { useNavigationTTIRegionMeasurement, type NavigationTTIMeasurementProps } from './useNavigationTTIRegionMeasurement.ts';
import { useNavTTISurface } from './NavTTISurfaceContext.ts';

export interface NavTTIMeasuredViewProps extends ViewProps {
  readonly measurementProps: NavigationTTIMeasurementProps;
}

export function NavTTIMeasuredView({ measurementProps, onLayout, ...rest }: NavTTIMeasuredViewProps) {
  const measure = measurementProps.onLayout;
  const handleLayout = useMemo(
    () => (event: LayoutChangeEvent) => {
      measure(event);
      onLayout?.(event);
    },
    [measure, onLayout],
  );
  return <View {...rest} onLayout={handleLayout} />;
}

/** The measured root of a whole measuring screen. */
export function NavTTISurfaceView(props: NavTTIMeasuredViewProps) {
  return <NavTTIMeasuredView {...props} />;
}

export interface IncludedNavTTIViewProps extends ViewProps {
  /** The region's component name in the trace. */
  readonly name: string;
}

/** A region whose layout is one of the trace's component spans. */
export function IncludedNavTTIView({ name, ...rest }: IncludedNavTTIViewProps) {
  const measurementProps = useNavigationTTIRegionMeasurement('include', name);
  return <NavTTIMeasuredView {...rest} measurementProps={measurementProps} />;
}

/** A measured region as the debug overlay lists it. */
export interface NavTTIRegionHierarchyEntry {
  readonly name: string;
  /** Whether the region is inside a measuring screen, so that its spans are recorded. */
  readonly tracking: boolean;
  readonly hasChildren: boolean;
}

export interface NavTTIRegionHierarchy {
  /** Adds a region while it is drawn; the result removes it. */
  readonly register: (entry: NavTTIRegionHierarchyEntry) => () => void;
}

/** Where visualised regions report themselves; nothing where no debug overlay listens. */
export const NavTTIRegionHierarchyContext = createContext<NavTTIRegionHierarchy | undefined>(undefined);
NavTTIRegionHierarchyContext.displayName = 'NavTTIRegionHierarchyContext';

/** As `IncludedNavTTIView`, and listed in the debug overlay's region hierarchy. */
export function VisualizedIncludedNavTTIView(props: IncludedNavTTIViewProps) {
  const hierarchy = useContext(NavTTIRegionHierarchyContext);
  const tracking = useNavTTISurface() != null;
  const hasChildren = Children.count(props.children) > 0;
  const { name } = props;
  useEffect(() => hierarchy?.register({ name, tracking, hasChildren }), [hierarchy, name, tracking, hasChildren]);
  return <IncludedNavTTIView {...props} />;
}

/**
 * The native measuring view of the phone's own timing; this shell has no
 * native side for it, so it is the plain view the program falls back to.
 */
export function TTIMeasurementView(props: ViewProps) {
  return <View {...props} />;
}
