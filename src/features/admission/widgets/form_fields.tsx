import { memo } from 'react';
import { useController, type Control } from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, outfit } from '@/core/theme/app_theme';
import { FieldProblem } from '@/core/widgets/field_problem';
import { TextInput } from '@/core/widgets/paper';
import type { AdmissionFormValues, TextInputName } from '@/features/admission/data/admission_form';

export type Keyboard = 'text' | 'phone' | 'email' | 'number';

const KEYBOARDS: Record<Keyboard, KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  email: 'email-address',
  number: 'numeric',
};

export function FieldError({ text }: { text: string | undefined }) {
  return <FieldProblem problem={text ?? null} />;
}

/** One text input of the form, bound to its value; only it redraws as it is typed in. */
export const FormTextField = memo(function FormTextField({
  control,
  name,
  label,
  required = false,
  keyboard = 'text',
  hidden = false,
  error,
  onEdited,
}: {
  control: Control<AdmissionFormValues>;
  name: TextInputName;
  label: string;
  required?: boolean;
  keyboard?: Keyboard;
  hidden?: boolean;
  error?: string;
  onEdited?: (name: TextInputName) => void;
}) {
  const { field } = useController({ control, name });
  const title = required ? `${label} *` : label;
  return (
    <View>
      <TextInput
        label={title}
        accessibilityLabel={title}
        value={field.value}
        onChangeText={(text) => {
          field.onChange(text);
          if (error !== undefined) onEdited?.(name);
        }}
        onBlur={field.onBlur}
        keyboardType={KEYBOARDS[keyboard]}
        secureTextEntry={hidden}
        autoCapitalize={keyboard === 'email' || hidden ? 'none' : 'sentences'}
        error={error !== undefined}
      />
      <FieldError text={error} />
    </View>
  );
});

/** A field that shows a value the form does not send. */
export function ReferenceField({ label, value }: { label: string; value: string }) {
  return <TextInput label={label} accessibilityLabel={label} value={value} editable={false} />;
}

export function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} role="heading">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...outfit('600'), fontSize: 16, color: AppColors.goldText, marginTop: 8 },
});
