// The second line of a route row whose `useIsDisabled` gave a disabled-action
// record: the record's label in link colour, above the description if any.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';

export interface DisabledActionDescriptionWithLinkProps {
  readonly label: string;
  readonly description?: ReactNode;
  readonly descriptionVariant?: string;
  readonly descriptionColor?: string;
}

export function DisabledActionDescriptionWithLink({ label, description, descriptionVariant = 'text-xs/medium', descriptionColor = 'text-subtle' }: DisabledActionDescriptionWithLinkProps) {
  const link = (
    <Text variant="text-xs/medium" color="text-link">
      {label}
    </Text>
  );
  if (description == null || description === '') return link;
  return (
    <View>
      {link}
      {typeof description === 'string' ? (
        <Text variant={descriptionVariant} color={descriptionColor}>
          {description}
        </Text>
      ) : (
        description
      )}
    </View>
  );
}

export default DisabledActionDescriptionWithLink;
