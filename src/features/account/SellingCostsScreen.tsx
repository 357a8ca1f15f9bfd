/*
 * Lets a vendor edit marketplace fees, shipping and the target return, and keeps them on the
 * device. Stored costs are turned into texts for the inputs, edits stay texts so that half-typed
 * numbers are possible, and saving parses them all back into numbers. Until the first edit the
 * form is derived at render time from the stored costs or the presets; from then on the local
 * texts take over. The payout query runs alongside and can replace one marketplace's preset
 * percentage with the fee actually charged.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Chip, ChipRow } from '@/components/Chip';
import { GradientButton } from '@/components/GradientButton';
import { Header } from '@/components/Header';
import { Input } from '@/components/Input';
import { Screen } from '@/components/Screen';
import { Section } from '@/components/Section';
import { showAlert } from '@/components/showAlert';
import { TextButton } from '@/components/TextButton';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type MarketplaceFees } from '@/core/deal/deal';
import {
  MARKETPLACE_IDS,
  type MarketplaceId,
  PRESET_FEES,
  PRESETS_TAKEN_ON,
  storeFeePercent,
} from '@/core/deal/sellingCosts';
import { useSellingCosts } from '@/core/deal/useSellingCosts';
import { type AppTheme } from '@/core/preferences/themes';
import { type RootScreenProps } from '@/navigation/types';
import { usePayoutOverviewQuery } from '@/services/queries';
import { type TextKeyIn } from '@/texts/textKeys';

import {
  costsOfTexts,
  FEE_FIELDS,
  feeTexts,
  type RefusedField,
  type SellingCostsTexts,
  textsOfCosts,
} from './sellingCostsForm';

/**
 * Typed as a Record over the fee keys, so adding a fee to MarketplaceFees fails to compile until
 * it has a label here. Both the inputs and the refusal alert use these labels, which keeps their
 * names the same.
 */
const FIELD_LABELS: Record<keyof MarketplaceFees, TextKeyIn<'deal'>> = {
  percent: 'deal.fee_percent',
  fixed: 'deal.fee_fixed',
  processingPercent: 'deal.fee_processing',
  minimumFee: 'deal.fee_minimum',
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { gap: theme.spacing.m },
    card: { gap: theme.spacing.s },
    preset: { alignSelf: 'flex-start', paddingVertical: theme.spacing.xs },
    presetText: { color: theme.colors.primary, fontWeight: '600' },
  });

/** The vendor's marketplaces with their fees, shipping per sale and the return aimed for. */
export function SellingCostsScreen({ navigation }: RootScreenProps<'SellingCosts'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { costs, loaded, saved, save } = useSellingCosts();
  const payouts = usePayoutOverviewQuery();
  const summary = payouts.data?.summary;
  // Null while no summary has arrived, which leaves the fixed preset in force. With a platform fee
  // of 30 and a gross total of 200 it is 15.
  const storePercent = summary ? storeFeePercent(summary.platformFee, summary.grossTotal) : null;
  // Null means that nothing has been edited yet, which is different from a form with empty fields.
  const [texts, setTexts] = useState<SellingCostsTexts | null>(null);
  const [saving, setSaving] = useState(false);
  // The payout figure replaces the percentage alone; the fixed, processing and minimum fees still
  // come from the preset. The opening form and the preset button both go through here, so they
  // offer the same numbers.
  const presetOf = (id: MarketplaceId): MarketplaceFees =>
    id === 'tolvarn' && storePercent !== null
      ? { ...PRESET_FEES.tolvarn, percent: storePercent }
      : PRESET_FEES[id];
  // The form opens on what is kept on the device, once it is read; before anything was kept, the
  // store's preset is its fee as the payout summary reports it.
  const opening = saved ? costs : { ...costs, fees: { ...costs.fees, tolvarn: presetOf('tolvarn') } };
  // Edits win over derived values, so a payout summary that arrives after the first keystroke
  // cannot overwrite what was typed. Before that, a late summary still updates the opening
  // percentage if nothing was saved. Null until storage is read, which keeps the inputs from
  // appearing with values about to change.
  const form = texts ?? (loaded ? textsOfCosts(opening) : null);
  // Copies the form at each level down to the changed field. The first edit thereby turns the
  // derived opening form into local state, including the fields nobody touched. With no form yet
  // it does nothing.
  const setFee = (id: MarketplaceId, field: keyof MarketplaceFees, text: string) =>
    form && setTexts({ ...form, fees: { ...form.fees, [id]: { ...form.fees[id], [field]: text } } });

  // A fee name repeats under several marketplaces, so it is prefixed with the marketplace, as in
  // "StockX: Minimum fee ($)". Without a marketplace the field is either shipping or the target
  // return, which the last branch relies on.
  const fieldName = (refused: RefusedField) =>
    refused.marketplace
      ? `${t(`deal.marketplace_${refused.marketplace}`)}: ${t(FIELD_LABELS[refused.field as keyof MarketplaceFees])}`
      : t(refused.field === 'shipping' ? 'deal.shipping' : 'deal.target_return');

  // Saves all the costs or none: the texts are parsed together, and one unreadable amount stops
  // the save before storage is touched. With 'five' as a minimum fee, for example, the alert names
  // that field and the stored costs stay as they were.
  const submit = async () => {
    if (!form) return;
    const read = costsOfTexts(form);
    if ('refused' in read) {
      showAlert(t('common.error'), t('deal.invalid_amount', { field: fieldName(read.refused) }));
      return;
    }
    // Set after the parse, so a refused amount never shows the button as loading; the finally
    // block resets it whether the save succeeds or throws.
    setSaving(true);
    try {
      await save(read.costs);
      // Rewrites the inputs from the parsed numbers, so the vendor sees the amounts as they were
      // understood, not as typed. It comes after the awaited save, so a failed save leaves the
      // typed texts in place for another try.
      setTexts(textsOfCosts(read.costs));
      showAlert(t('deal.selling_costs'), t('deal.saved'));
    } catch {
      showAlert(t('common.error'), t('deal.save_failed'));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Screen
      body="scroll"
      header={
        <Header title={t('deal.selling_costs')} onBack={() => navigation.goBack()} testID="selling-costs" />
      }
    >
      <View style={styles.content}>
        <AppText tone="secondary">{t('deal.selling_costs_subtitle')}</AppText>
        <AppText variant="caption">{t('deal.figures_taken', { date: PRESETS_TAKEN_ON })}</AppText>
        {form
          ? MARKETPLACE_IDS.map((id) => (
              <Section key={id} title={t(`deal.marketplace_${id}`)} testID={`costs-${id}`}>
                <Card>
                  <View style={styles.card}>
                    {id === 'tolvarn' && storePercent !== null ? (
                      <AppText variant="caption">
                        {t('deal.store_fee_from_payouts', { percent: storePercent })}
                      </AppText>
                    ) : null}
                    {FEE_FIELDS.map((field) => (
                      <Input
                        key={field}
                        label={t(FIELD_LABELS[field])}
                        value={form.fees[id][field]}
                        onChangeText={(text) => setFee(id, field, text)}
                        keyboardType="decimal-pad"
                        maxLength={9}
                        testID={`costs-${id}-${field}`}
                      />
                    ))}
                    {id === 'custom' ? null : (
                      <TextButton
                        title={t('deal.use_preset')}
                        onPress={() =>
                          setTexts({ ...form, fees: { ...form.fees, [id]: feeTexts(presetOf(id)) } })
                        }
                        style={styles.preset}
                        textStyle={styles.presetText}
                        testID={`costs-${id}-preset`}
                      />
                    )}
                  </View>
                </Card>
              </Section>
            ))
          : null}
        {form ? (
          <>
            <Input
              label={t('deal.shipping')}
              value={form.shipping}
              onChangeText={(shipping) => setTexts({ ...form, shipping })}
              keyboardType="decimal-pad"
              maxLength={9}
              testID="costs-shipping"
            />
            <Input
              label={t('deal.target_return')}
              value={form.targetReturn}
              onChangeText={(targetReturn) => setTexts({ ...form, targetReturn })}
              keyboardType="decimal-pad"
              maxLength={6}
              testID="costs-target"
            />
            <Section title={t('deal.pay_at_most_on')}>
              <ChipRow testID="costs-pay-at-most-on">
                {MARKETPLACE_IDS.map((id) => (
                  <Chip
                    key={id}
                    role="radio"
                    label={t(`deal.marketplace_${id}`)}
                    selected={form.payAtMostOn === id}
                    onPress={() => setTexts({ ...form, payAtMostOn: id })}
                    testID={`costs-pay-at-most-${id}`}
                  />
                ))}
              </ChipRow>
            </Section>
            <GradientButton
              title={t('common.save')}
              onPress={() => void submit()}
              loading={saving}
              testID="costs-save"
            />
          </>
        ) : null}
      </View>
    </Screen>
  );
}
