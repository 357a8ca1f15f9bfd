import { useTranslation } from 'react-i18next';

import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { Input, type InputProps } from '@/components/Input';

import { FormCard } from './FormCard';
import { type NamedValues } from './listingDraft';
import { NamedFields } from './NamedFields';
import { PriceAdvice } from './PriceAdvice';

export type ListingTextField = 'name' | 'price' | 'weight' | 'ebay_url';

export type ListingFieldsProps = {
  values: { name: string; sku: string; price: string; weight: string; marketPrice: string };
  /** The label of the read-only SKU field. */
  skuLabel: string;
  /** The maximum-price line of the price block. */
  priceHint: string;
  /** The eBay reference address field, shown only when given. */
  ebayUrl?: string;
  onChange: (field: ListingTextField, value: string) => void;
  measurements: NamedValues;
  specifics: NamedValues;
  onMeasurement: (name: string, value: string) => void;
  onSpecific: (name: string, value: string) => void;
  /** False makes every field read-only. */
  editable?: boolean;
};

type FieldProps = Pick<InputProps, 'label' | 'keyboardType' | 'autoCapitalize' | 'maxLength'> & {
  field: ListingTextField;
  values: Record<ListingTextField, string>;
  editable: boolean;
  onChange: ListingFieldsProps['onChange'];
};

// Price and weight: a decimal keyboard and the price's length.
const DECIMAL = { keyboardType: 'decimal-pad', maxLength: FIELD_MAX_LENGTH.price } as const;

/** One typed field of the form, reading and reporting under its own name. */
function ListingField({ field, values, onChange, ...input }: FieldProps) {
  return (
    <Input
      {...input}
      value={values[field]}
      onChangeText={(text) => onChange(field, text)}
      testID={`listing-field-${field}`}
    />
  );
}

/** The form cards both listing screens share: basics with the price block, attributes, named values. */
export function ListingFields({
  values,
  skuLabel,
  priceHint,
  ebayUrl,
  onChange,
  measurements,
  specifics,
  onMeasurement,
  onSpecific,
  editable = true,
}: ListingFieldsProps) {
  const { t } = useTranslation();
  // Every typed field reads its value and reports through the same handler, and is locked with the form.
  const shared = { values: { ...values, ebay_url: ebayUrl ?? '' }, onChange, editable };
  return (
    <>
      <FormCard title={t('product.basic_info')}>
        <ListingField
          field="name"
          label={t('product.name')}
          {...shared}
          maxLength={FIELD_MAX_LENGTH.productName}
        />
        <Input label={skuLabel} value={values.sku} editable={false} testID="listing-field-sku" />
        <PriceAdvice
          marketPrice={values.marketPrice}
          price={values.price}
          hint={priceHint}
          searchName={values.name}
        >
          <ListingField field="price" label={t('product.selling_price')} {...shared} {...DECIMAL} />
        </PriceAdvice>
        {ebayUrl === undefined ? null : (
          <ListingField
            field="ebay_url"
            label={t('product.ebay_url')}
            {...shared}
            keyboardType="url"
            autoCapitalize="none"
            maxLength={FIELD_MAX_LENGTH.url}
          />
        )}
      </FormCard>

      <FormCard title={t('product.attributes')}>
        <ListingField field="weight" label={t('product.weight')} {...shared} {...DECIMAL} />
      </FormCard>

      {measurements.size > 0 ? (
        <FormCard title={t('product.measurements')} testID="listing-measurements">
          <NamedFields values={measurements} onChange={onMeasurement} editable={editable} />
        </FormCard>
      ) : null}

      {specifics.size > 0 ? (
        <FormCard title={t('product.specs')} testID="listing-specifics">
          <NamedFields values={specifics} onChange={onSpecific} editable={editable} />
        </FormCard>
      ) : null}
    </>
  );
}
