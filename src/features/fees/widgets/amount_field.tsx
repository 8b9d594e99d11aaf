import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FieldProblem } from '@/core/widgets/field_problem';
import { TextInput } from '@/core/widgets/paper';
import { amountProblem } from '@/features/fees/money';

/** A rupee amount of the desk, with why its text cannot be taken under it. */
export function AmountField({
  label,
  name = label,
  value,
  onChangeText,
  placeholder,
  placeholderTextColor,
  dense,
  style,
}: {
  label: string;
  /** What a screen reader calls it, the label unless an item's name is needed. */
  name?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  dense?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const problem = amountProblem(value);
  return (
    <View style={style}>
      <TextInput
        label={label}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="₹" />}
        dense={dense}
        error={problem !== null}
        accessibilityLabel={name}
      />
      <FieldProblem problem={problem} />
    </View>
  );
}
