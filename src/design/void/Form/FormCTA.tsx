// A call-to-action row of the older kit: an icon, a title and a subtitle,
// with a tick once what it asks for is done and a chevron until then.
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { TableRowArrow } from '../../components/TableRow.tsx';
import { FormRow } from './FormRow.tsx';
import { RowCheckmark } from './FormControls.tsx';

export interface FormCTAProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly iconSource?: ImageSourcePropType;
  readonly iconStyle?: StyleProp<ImageStyle>;
  readonly iconContainerStyle?: StyleProp<ViewStyle>;
  readonly completed?: boolean;
  readonly onPress?: () => void;
}

export function FormCTA({ title, subtitle, iconSource, iconStyle, iconContainerStyle, completed = false, onPress }: FormCTAProps) {
  return (
    <FormRow
      label={title}
      subLabel={subtitle}
      leading={iconSource != null ? <Image source={iconSource} style={[{ width: 24, height: 24 }, iconStyle]} /> : undefined}
      leadingStyle={iconContainerStyle}
      trailing={completed ? <RowCheckmark selected /> : <TableRowArrow />}
      onPress={onPress}
    />
  );
}

export default FormCTA;
