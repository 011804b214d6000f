// The Zarn flow test as a modal of one screen, opened from the developer panel.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Navigator, useNavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { useAccessibilityNativeStackOptions } from '../../../design/components/useAccessibilityNativeStackOptions.ts';
import { GenericHeaderTitle } from '../../main_tabs_v2/native/Header.tsx';
import { getNavigationModalPresentation } from '../../main_tabs_v2/native/getNavigationModalPresentation.ts';
import { ZARNS_FLOW_TEST_MODAL_KEY } from '../VirtualCurrencyConstants.ts';
import { ZarnsFlowTestScreen } from './ZarnsFlowTestScreen.tsx';

/**
 * Serves both as the key in the screens map and as the initial route, so the two cannot drift
 * apart.
 */
export const ZARNS_FLOW_TEST_SCREEN = 'ZarnsFlowTest';
export const ZARNS_FLOW_TEST_TITLE = 'Zarns Flow Test';

/**
 * Pops by key and not by position, so the modal must have been pushed under this same key.
 */
const close = () => popWithKey(ZARNS_FLOW_TEST_MODAL_KEY);
const renderTitle = () => <GenericHeaderTitle title={ZARNS_FLOW_TEST_TITLE} />;

export default function ZarnsFlowTestModal() {
  const accessibilityOptions = useAccessibilityNativeStackOptions();
  // The dependency list can be empty because the factory uses only constants and functions of the
  // module, nothing from a render that could go stale.
  const screens = useNavigatorScreens(
    () => ({
      [ZARNS_FLOW_TEST_SCREEN]: {
        title: ZARNS_FLOW_TEST_TITLE,
        headerTitle: renderTitle,
        headerLeft: getHeaderCloseButton(close),
        render: () => <ZarnsFlowTestScreen />,
      },
    }),
    [],
  );
  // The modal presentation is spread last, so it wins over the accessibility options wherever both
  // set the same field.
  return (
    <Navigator
      screens={screens}
      initialRouteName={ZARNS_FLOW_TEST_SCREEN}
      headerTitleAlign="center"
      screenOptions={{ ...accessibilityOptions, ...getNavigationModalPresentation() }}
    />
  );
}

export { ZarnsFlowTestModal };
