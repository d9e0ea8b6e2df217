import { useController } from 'react-hook-form';

import { useStrings } from '@/core/settings/use-strings';
import { ChoiceRow } from '@/ui';

import type { BirthFormControl } from './birth-form-model';
import { GENDERS } from './birth-profile';
import { ChoiceField } from './choice-field';
import { FormTextField } from './form-text-field';

const genderKey = {
  male: 'birth.genderMale',
  female: 'birth.genderFemale',
  other: 'birth.genderOther',
  unspecified: 'birth.genderUnspecified',
} as const;

/** Who the person is: oneself or someone else, the name and the gender. */
export function IdentitySection({ control }: { control: BirthFormControl }) {
  const { t } = useStrings();
  const label = useController({ control, name: 'label' }).field;
  const gender = useController({ control, name: 'gender' }).field;
  return (
    <>
      <ChoiceRow
        label={t('birth.label')}
        value={label.value}
        onChange={label.onChange}
        choices={[
          { value: 'self', label: t('birth.labelSelf'), icon: 'account' },
          { value: 'other', label: t('birth.labelOther'), icon: 'account-group' },
        ]}
        testID="field-label"
      />
      <FormTextField
        control={control}
        name="fullName"
        label={t('birth.fullName')}
        autoCapitalize="words"
        maxLength={120}
        testID="field-full-name"
      />
      <ChoiceField
        label={t('birth.gender')}
        value={gender.value}
        choices={GENDERS.map((value) => ({ value, label: t(genderKey[value]) }))}
        onSelect={gender.onChange}
        testID="field-gender"
      />
    </>
  );
}
