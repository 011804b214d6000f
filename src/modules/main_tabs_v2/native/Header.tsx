// Header pieces of the navigator screens: a text button, an icon button, the
// left button of a modal navigator, a plain title, and the header of a
// channel screen (back, the channel's header as title, its action buttons).
import { lazy, type ReactNode } from 'react';
import { LazyCodeBoundary } from '../../../lib/LazyCodeBoundary.tsx';
import { StyleSheet, View } from 'react-native';
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { iconImageSource } from '../../../design/components/Icon/iconImageSource.ts';
import { HeaderBackImage, type HeaderSideProps } from '../../../design/components/NavigatorHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRouteParams } from '../Types.ts';
import { HeaderIconButton } from './HeaderIconButton.tsx';

// A chat's title and buttons load with the first chat drawn, as the chat's own code does, not with the start.
const ChatChannelHeader = lazy(() => import('../../chat/native/ChatChannelHeader.tsx'));
const ChannelHeaderActions = lazy(() => import('../../channel/native/ChannelHeaderActions.tsx'));

export { HeaderTextButton, type HeaderTextButtonProps } from '../../../design/components/NavigatorHeader.tsx';
export { HeaderIconButton, type HeaderIconButtonProps } from './HeaderIconButton.tsx';

/** The images of the stack navigators' own buttons. */
export const StackNavAssets = {
  'stack-nav-back': iconImageSource('ArrowLargeLeftIcon'),
  'stack-nav-close': iconImageSource('XLargeIcon'),
} as const;

const styles = StyleSheet.create({
  headerRightContainer: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  buttonFrame: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  modalButtonFrame: { marginStart: 4 },
});

/** What a navigation object offers these buttons. */
interface BackNavigation {
  goBack(): void;
  canGoBack?(): boolean;
}

/** The frame every navigator header button stands in. */
export function NavigatorHeaderButtonFrame({ isModal = false, children }: { readonly isModal?: boolean; readonly children?: ReactNode }) {
  return <View style={[styles.buttonFrame, isModal ? styles.modalButtonFrame : null]}>{children}</View>;
}

export interface PressableNavigatorModalIconProps {
  readonly navigation: BackNavigation;
  readonly onPress?: () => void;
  /** "back" (the default) shows the back image; any other value the close image. */
  readonly type?: string;
}

/** The left button of a modal navigator: back, or close. */
export function PressableNavigatorModalIcon({ navigation, onPress, type = 'back' }: PressableNavigatorModalIconProps) {
  const isBack = type === 'back';
  return (
    <NavigatorHeaderButtonFrame isModal>
      <HeaderIconButton
        accessibilityLabel={intl.string(isBack ? t.NAVIGATOR_BACK : t.NAVIGATOR_CLOSE)}
        source={isBack ? StackNavAssets['stack-nav-back'] : StackNavAssets['stack-nav-close']}
        onPress={onPress ?? (() => navigation.goBack())}
      />
    </NavigatorHeaderButtonFrame>
  );
}

function renderBackImage() {
  return <HeaderBackImage />;
}

/** The back button of a stack screen's header, going back in the given navigation. */
export function PressableNavigatorBackIcon({ navigation, tintColor }: HeaderSideProps & { readonly navigation: BackNavigation }) {
  return (
    <NavigatorHeaderButtonFrame>
      <HeaderBackButton
        accessibilityLabel={intl.string(t.NAVIGATOR_BACK)}
        testID="navigator-back"
        displayMode="minimal"
        backImage={renderBackImage}
        {...(tintColor == null ? {} : { tintColor })}
        onPress={() => navigation.goBack()}
      />
    </NavigatorHeaderButtonFrame>
  );
}

/** The header-left renderer of a modal's close button. */
export function getRenderModalCloseImage(navigation: BackNavigation): () => ReactNode {
  return function ModalClose() {
    return <PressableNavigatorModalIcon navigation={navigation} type="close" />;
  };
}

export function GenericHeaderTitle({ title, testID }: { readonly title: string; readonly testID?: string }) {
  return (
    <Text testID={testID} variant="text-md/semibold" color="text-strong" lineClamp={1} accessibilityRole="header" maxFontSizeMultiplier={2}>
      {title}
    </Text>
  );
}

/** The header the "channel" screen draws from its options. */
export function renderHeader({ options, route, back }: NativeStackHeaderProps): ReactNode {
  const { headerLeft, headerTitle, headerRight, headerStyle, headerTitleAlign } = options;
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerTitleAlign={headerTitleAlign ?? 'left'}
      {...(headerLeft == null ? {} : { headerLeft })}
      {...(typeof headerTitle === 'function' ? { headerTitle } : {})}
      {...(headerRight == null ? {} : { headerRight })}
      {...(headerStyle == null ? {} : { headerStyle })}
    />
  );
}

/** The place of a route among its navigator's routes, found by its key. */
export function getScreenIndex(routes: readonly { readonly key: string }[], routeKey: string): number {
  return routes.findIndex((candidate) => candidate.key === routeKey);
}

export function HeaderChannelActions({ route, screenIndex }: { readonly route: { readonly params: ChannelRouteParams }; readonly screenIndex: number }) {
  return (
    <LazyCodeBoundary>
      <ChannelHeaderActions {...route.params} screenIndex={screenIndex} containerStyle={styles.headerRightContainer} />
    </LazyCodeBoundary>
  );
}

interface ChannelStackNavigation extends BackNavigation {
  getState(): { readonly routes: readonly { readonly key: string }[] };
}

export type ChannelStackHeaderProps = Pick<NativeStackNavigationOptions, 'headerLeft' | 'headerTitle' | 'headerRight' | 'headerBackVisible'>;

/**
 * The pieces of a channel screen's header for a screen whose index is known:
 * the stack's header and the chat panel's bar are both drawn from these.
 */
export function getChannelStackHeaderProps(navigation: BackNavigation, params: ChannelRouteParams, screenIndex: number): ChannelStackHeaderProps {
  const route = { params };
  return {
    headerLeft: (props) => <PressableNavigatorBackIcon {...(props.tintColor == null ? {} : { tintColor: props.tintColor })} navigation={navigation} />,
    headerTitle: () => (
      <LazyCodeBoundary>
        <ChatChannelHeader {...params} isNavigationScreen screenIndex={screenIndex} />
      </LazyCodeBoundary>
    ),
    headerRight: () => <HeaderChannelActions route={route} screenIndex={screenIndex} />,
    headerBackVisible: false,
  };
}

/** The header options of a channel screen: back, the channel's header as title, its action buttons. */
export function getDefaultChannelStackHeaderProps(
  navigation: ChannelStackNavigation,
  route: RouteProp<ParamListBase> & { params: ChannelRouteParams },
): ChannelStackHeaderProps {
  // As the screen itself counts it: a route not (yet) in the state is taken as the first.
  const screenIndex = Math.max(0, getScreenIndex(navigation.getState().routes, route.key));
  return getChannelStackHeaderProps(navigation, route.params, screenIndex);
}
