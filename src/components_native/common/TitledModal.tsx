// A modal screen with a title in its navigation bar and a body of lines: what
// a flow shows while its full screens belong to another feature.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigator, type NavigatorScreens } from '../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../design/components/NavigatorHeader.tsx';
import { Text } from '../../design/components/Text.tsx';

export interface TitledModalProps {
  readonly title: string;
  readonly lines: readonly string[];
  readonly testID?: string;
  /** Closes the modal: given, the bar shows a close button (its only screen has nothing to go back to). */
  readonly onClose?: () => void;
  /** Drawn under the lines. */
  readonly children?: ReactNode;
}

const SCREEN = 'titled-modal';

export function TitledModal({ title, lines, testID = 'titled-modal', onClose, children }: TitledModalProps) {
  const [screens] = useState<NavigatorScreens>(() => ({
    [SCREEN]: {
      title,
      ...(onClose == null ? {} : { headerLeft: getHeaderCloseButton(onClose) }),
      render: () => (
        <View style={styles.body} testID={testID}>
          {lines.map((line, index) => (
            <Text key={index} variant="text-md/medium" color="text-default">
              {line}
            </Text>
          ))}
          {children}
        </View>
      ),
    },
  }));
  return <Navigator screens={screens} initialRouteStack={[{ name: SCREEN }]} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
});

export default TitledModal;
