import { useTranslation } from 'react-i18next';

import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { Input } from '@/components/Input';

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
  return (
    <>
      <FormCard title={t('product.basic_info')}>
        <Input
          label={t('product.name')}
          value={values.name}
          onChangeText={(text) => onChange('name', text)}
          editable={editable}
          testID="listing-field-name"
          maxLength={FIELD_MAX_LENGTH.productName}
        />
        <Input label={skuLabel} value={values.sku} editable={false} testID="listing-field-sku" />
        <PriceAdvice
          marketPrice={values.marketPrice}
          price={values.price}
          hint={priceHint}
          searchName={values.name}
        >
          <Input
            label={t('product.selling_price')}
            value={values.price}
            onChangeText={(text) => onChange('price', text)}
            keyboardType="decimal-pad"
            editable={editable}
            testID="listing-field-price"
            maxLength={FIELD_MAX_LENGTH.price}
          />
        </PriceAdvice>
        {ebayUrl === undefined ? null : (
          <Input
            label={t('product.ebay_url')}
            value={ebayUrl}
            onChangeText={(text) => onChange('ebay_url', text)}
            keyboardType="url"
            autoCapitalize="none"
            editable={editable}
            testID="listing-field-ebay_url"
            maxLength={FIELD_MAX_LENGTH.url}
          />
        )}
      </FormCard>

      <FormCard title={t('product.attributes')}>
        <Input
          label={t('product.weight')}
          value={values.weight}
          onChangeText={(text) => onChange('weight', text)}
          keyboardType="decimal-pad"
          editable={editable}
          testID="listing-field-weight"
          maxLength={FIELD_MAX_LENGTH.price}
        />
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
