// The design system's stack navigator: callers describe their screens as a
// map from route name to screen description and name the first route (or a
// whole first stack); the platform's native stack draws them with its bar.
// Each screen's impression (when it names one) is recorded as it is shown.
//
// Two variants. The container variant (the default) brings its own navigation
// container, so it works wherever it is drawn (a modal, a sheet, a layer) and
// keeps its own history: a back press on its first screen is left to what
// lies outside. The bare variant is a stack nested in the enclosing one.
import { useContext, useEffect, useMemo, useState, type DependencyList, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  DarkTheme,
  NavigationContainer,
  NavigationIndependentTree,
  ThemeContext,
  useIsFocused,
  useNavigationContainerRef,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type RouteProp,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ImpressionTypes, type ImpressionName } from '../../modules/app_analytics/ImpressionNames.ts';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { trackImpression } from '../../modules/app_analytics/ImpressionTracking.ts';
import { useNavigationBackButton } from './useNavigationBackButton.ts';

export type NavigatorParams = Readonly<Record<string, unknown>>;

/** What a screen's `render` is given. */
export interface NavigatorScreenProps {
  readonly navigation: NativeStackNavigationProp<ParamListBase>;
  readonly route: RouteProp<ParamListBase>;
}

type HeaderSide = NativeStackNavigationOptions['headerLeft'];

export interface NavigatorScreen {
  readonly render: (props: NavigatorScreenProps) => ReactNode;
  /** "" for none. */
  readonly title?: string;
  readonly headerTitle?: NativeStackNavigationOptions['headerTitle'];
  readonly headerLeft?: HeaderSide;
  readonly headerRight?: NativeStackNavigationOptions['headerRight'];
  readonly headerShown?: boolean;
  readonly gestureEnabled?: boolean;
  /** The content fills the whole screen area: the bar is drawn over it, transparent. */
  readonly fullscreen?: boolean;
  /** The content does not move or shrink for the on-screen keyboard. */
  readonly ignoreKeyboard?: boolean;
  readonly impressionName?: ImpressionName;
  readonly impressionProperties?: Readonly<Record<string, unknown>>;
  readonly initialParams?: NavigatorParams;
}

export type NavigatorScreens = Readonly<Record<string, NavigatorScreen>>;

export interface NavigatorRoute {
  readonly name: string;
  readonly params?: NavigatorParams;
}

export interface NavigatorProps {
  readonly screens: NavigatorScreens;
  readonly initialRouteName?: string;
  /** The whole first stack, bottom first; wins over `initialRouteName`. */
  readonly initialRouteStack?: readonly NavigatorRoute[];
  readonly headerStyle?: NativeStackNavigationOptions['headerStyle'];
  readonly headerStatusBarHeight?: number;
  readonly headerBackTitle?: string;
  readonly headerTitleAlign?: NativeStackNavigationOptions['headerTitleAlign'];
  /** True when absent: the variant with its own navigation container. */
  readonly useContainer?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
  /** Passed to the stack unchanged; a screen's own description wins over them. */
  readonly screenOptions?: NativeStackNavigationOptions;
}


function TrackedScreen({ screen, navigation, route }: { screen: NavigatorScreen } & NavigatorScreenProps) {
  const focused = useIsFocused();
  const { impressionName, impressionProperties } = screen;
  useEffect(() => {
    if (focused && impressionName != null) trackImpression({ type: ImpressionTypes.VIEW, name: impressionName, ...(impressionProperties == null ? {} : { properties: impressionProperties }) });
  }, [focused, impressionName, impressionProperties]);
  const content = screen.render({ navigation, route });
  // Android resizes the window for the keyboard itself.
  if (screen.ignoreKeyboard === true || Platform.OS !== 'ios') return <>{content}</>;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {content}
    </KeyboardAvoidingView>
  );
}

/** The stack options a screen's description gives. */
export function getScreenOptions(screen: NavigatorScreen): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {};
  if (screen.title != null) options.title = screen.title;
  if (screen.headerTitle != null) options.headerTitle = screen.headerTitle;
  if (screen.headerLeft != null) options.headerLeft = screen.headerLeft;
  if (screen.headerRight != null) options.headerRight = screen.headerRight;
  if (screen.headerShown != null) options.headerShown = screen.headerShown;
  if (screen.gestureEnabled != null) options.gestureEnabled = screen.gestureEnabled;
  if (screen.fullscreen === true) options.headerTransparent = true;
  return options;
}

function firstStack(props: NavigatorProps): readonly NavigatorRoute[] {
  const stack = props.initialRouteStack ?? (props.initialRouteName == null ? [] : [{ name: props.initialRouteName }]);
  if (stack.length === 0) throw new Error('Navigator: neither initialRouteName nor a non-empty initialRouteStack was given');
  for (const { name } of stack) {
    if (!Object.hasOwn(props.screens, name)) throw new Error(`Navigator: the initial route "${name}" is not among its screens`);
  }
  return stack;
}

type StackState = StackNavigationState<ParamListBase>;
type RouterFactory = <A extends NavigationAction>(original: Router<StackState, A>) => Partial<Router<StackState, A>>;

/** A stack router whose first state is the whole given stack, bottom first. */
function initialStackRouter(stack: readonly NavigatorRoute[], screens: NavigatorScreens): RouterFactory {
  return (original) => ({
    getInitialState(options) {
      const state = original.getInitialState(options);
      const routes = stack.map((entry, index) => ({
        key: `${entry.name}-${index}-${state.key}`,
        name: entry.name,
        params: { ...screens[entry.name]?.initialParams, ...entry.params },
      }));
      return { ...state, index: routes.length - 1, routes };
    },
  });
}

function StackNavigator(props: NavigatorProps) {
  const { screens, headerStyle, headerStatusBarHeight, headerBackTitle, headerTitleAlign = 'center', screenOptions } = props;
  // One navigator type per mount: a new type would drop the navigator's state on every render.
  const Stack = useMemo(() => createNativeStackNavigator(), []);
  // The first stack is the one of the first render; later props do not rebuild it.
  const [stack] = useState(() => firstStack(props));
  const [router] = useState(() => initialStackRouter(stack, screens));
  const first = stack[0]!;
  // The theme's colours: the bar a step below the screens, its title and buttons in the strong text colour.
  const headerBackground = useToken(tokens.colors.BACKGROUND_BASE_LOWER);
  const contentBackground = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const headerTint = useToken(tokens.colors.TEXT_STRONG);
  return (
    <Stack.Navigator
      initialRouteName={first.name}
      UNSTABLE_router={router}
      screenOptions={{
        // The caller's header style over the navigator's own, not in place of it.
        headerStyle: { backgroundColor: headerBackground, ...(StyleSheet.flatten(headerStyle as StyleProp<ViewStyle>) as object) },
        headerTintColor: headerTint,
        headerTitleAlign,
        contentStyle: { backgroundColor: contentBackground },
        ...(headerStatusBarHeight == null ? {} : { headerStatusBarHeight }),
        ...(headerBackTitle == null ? {} : { headerBackTitle }),
        ...screenOptions,
      }}
    >
      {Object.entries(screens).map(([name, screen]) => (
        <Stack.Screen key={name} name={name} options={getScreenOptions(screen)} {...(screen.initialParams == null ? {} : { initialParams: screen.initialParams })}>
          {({ route, navigation }: NavigatorScreenProps) => <TrackedScreen screen={screen} navigation={navigation} route={route} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

function ContainedStackNavigator(props: NavigatorProps) {
  // The colours of the navigation around it, when there is one.
  const theme = useContext(ThemeContext) ?? DarkTheme;
  // Back goes a page back in this stack first; from its first page, on to what lies outside.
  const ref = useNavigationContainerRef();
  useNavigationBackButton(ref);
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={ref} theme={theme} documentTitle={{ enabled: false }}>
        <StackNavigator {...props} />
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

export function Navigator({ useContainer = true, containerStyle, ...props }: NavigatorProps) {
  return <View style={[styles.fill, containerStyle]}>{useContainer ? <ContainedStackNavigator {...props} /> : <StackNavigator {...props} />}</View>;
}

/** A screens map built by `build`, again only when one of `deps` changes. */
export function useNavigatorScreens(build: () => NavigatorScreens, deps: DependencyList): NavigatorScreens {
  return useMemo(build, deps);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
