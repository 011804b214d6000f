// The landing of a two-way link modal: the platform's picture, what the link
// is for, and the way on (or out).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { useTwoWayLinkStyles } from './useTwoWayLinkStyles.ts';

/**
 * The texts arrive already translated. Each entry of `valueProps` is also the React key of its
 * row, so the entries must differ from each other.
 */
export interface TwoWayLinkLandingProps {
  readonly illustration: ReactNode;
  readonly title: string;
  readonly body: string;
  readonly valueProps: readonly string[];
  readonly buttons: ReactNode;
  readonly testID?: string;
}

/**
 * Knows nothing of scenes or modals: where the buttons lead is up to the caller that passes them.
 * They sit in a footer outside the ScrollView, so they stay in view while a long text scrolls.
 */
export function TwoWayLinkLanding({ illustration, title, body, valueProps, buttons, testID }: TwoWayLinkLandingProps) {
  const styles = useTwoWayLinkStyles();
  return (
    <View style={styles.container} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={own.illustration}>{illustration}</View>
        <Text variant="heading-xl/bold" color="text-strong" style={styles.title}>
          {title}
        </Text>
        <Text variant="text-md/medium" color="text-default" style={styles.body}>
          {body}
        </Text>
        <View style={own.valueProps}>
          {valueProps.map((valueProp) => (
            <Text key={valueProp} variant="text-md/semibold" color="text-strong">
              {`• ${valueProp}`}
            </Text>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>{buttons}</View>
    </View>
  );
}

/**
 * Only the spacing particular to the landing; the container, title, body and footer styles come
 * from the shared hook.
 */
const own = StyleSheet.create({
  illustration: { marginBottom: 32 },
  valueProps: { marginTop: 24, width: '100%', gap: 12 },
});

export default TwoWayLinkLanding;
