/*
 * Draws one input per field description and reports edits by field name, while the values stay
 * with the parent. The memo skips a render when the four props are unchanged, so the parent has to
 * pass the same onChange and fields between its own renders to gain from it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Ionicons } from '@/components/icons/Ionicons';
import { Input } from '@/components/Input';
import { Row } from '@/components/Row';
import { useTheme } from '@/core/preferences/useTheme';

import { type ScanValues } from './scanRequest';
import { type ScanField } from './scanScreens';

type ScanFieldsProps = {
  fields: readonly ScanField[];
  values: ScanValues;
  /** The "Item Specifications" heading above the fields. */
  withHeader: boolean;
  onChange: (name: string, text: string) => void;
};

/** The item's text fields, in the screen's order. */
export const ScanFields = memo(function ScanFields({ fields, values, withHeader, onChange }: ScanFieldsProps) {
  // Both hooks subscribe inside the memo, so a language or theme change still redraws the fields
  // with unchanged props.
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <View>
      {withHeader ? (
        <Row gap={theme.spacing.s} style={{ marginBottom: theme.spacing.m }}>
          <Ionicons name="pricetag" size={18} color={theme.colors.primary} />
          <AppText variant="label" style={{ fontSize: 16, fontWeight: '700' }}>
            {t('scan.product_details')}
          </AppText>
        </Row>
      ) : null}
      {fields.map((field) => {
        const label = t(field.labelKey);
        // A value not yet typed becomes '' to keep the input controlled. The placeholder 'label'
        // is a marker that repeats the translated label.
        return (
          <Input
            key={field.name}
            testID={`scan-field-${field.name}`}
            label={label}
            value={values[field.name] ?? ''}
            onChangeText={(text) => onChange(field.name, text)}
            placeholder={field.placeholder === 'label' ? label : field.placeholder}
            keyboardType={field.keyboardType}
            icon={field.icon}
          />
        );
      })}
    </View>
  );
});
