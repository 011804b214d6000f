// Layout constants of the main tabs.
import { StyleSheet } from 'react-native';

export const MainTabsV2Constants = {
  MIN_HEADER_HEIGHT: 56,
  ONYX_BORDER_WIDTH: StyleSheet.hairlineWidth * 2,
} as const;

export default MainTabsV2Constants;
