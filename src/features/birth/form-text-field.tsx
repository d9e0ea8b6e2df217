import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useController } from 'react-hook-form';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

import { isFormMessage, type BirthFormControl } from './birth-form-model';

/** The values of the form typed as text. */
type TextFieldName = 'fullName' | 'city' | 'state' | 'country' | 'latitude' | 'longitude' | 'timezone';

type InputProps = Omit<ComponentProps<typeof TextInput>, 'value' | 'onChangeText' | 'error' | 'label'>;

export interface FormTextFieldProps extends InputProps {
  control: BirthFormControl;
  name: TextFieldName;
  label: string;
  /** What of the typed text is kept. */
  format?: (text: string) => string;
  /** Called after each edit. */
  onEdited?: () => void;
}

/** A text field of the birth form with its error under it. */
export function FormTextField({ control, name, label, format, onEdited, ...input }: FormTextFieldProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  const { field, fieldState } = useController({ control, name });
  const message = fieldState.error?.message;
  const error = isFormMessage(message) ? t(message) : undefined;
  return (
    <View>
      <TextInput
        {...theme.components.textField}
        label={label}
        accessibilityLabel={label}
        value={field.value}
        onChangeText={(text) => {
          field.onChange(format ? format(text) : text);
          onEdited?.();
        }}
        error={error !== undefined}
        {...input}
      />
      {error !== undefined && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}
