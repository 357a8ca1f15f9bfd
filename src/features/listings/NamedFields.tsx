import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { Input } from '@/components/Input';

import { type NamedValues } from './listingDraft';

export type NamedFieldsProps = {
  values: NamedValues;
  onChange: (name: string, value: string) => void;
  editable?: boolean;
};

/** One text field per entry, labelled with its name as it is (names have no translations). */
export function NamedFields({ values, onChange, editable = true }: NamedFieldsProps) {
  return (
    <>
      {[...values].map(([name, value]) => (
        <Input
          key={name}
          label={name}
          value={value}
          onChangeText={(text) => onChange(name, text)}
          editable={editable}
          testID={`listing-field-${name}`}
          maxLength={FIELD_MAX_LENGTH.namedValue}
        />
      ))}
    </>
  );
}
