/*
 * Lays out the editable part of the vendor profile as three cards: personal data, location and
 * contact, and bank with wallet. It keeps no state of its own: the values and a setter factory
 * come from the caller, and every input reads its value by field name and reports changes under
 * that same name. A small field component ties the name to its length limit, test id, label and
 * setter, so the cards only list the fields and their keyboard settings. The wallet type is picked
 * from a choice instead of typed, but goes through the same setter.
 */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Input, type InputProps } from '@/components/Input';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type LabelKey } from '@/texts/callerDefaults';

import { type ProfileFields } from './profileForm';
import { WALLET_TYPES } from './profileFormats';
import { useAccountLabel } from './useAccountLabel';
import { WalletTypeChoice } from './WalletTypeChoice';

/**
 * The Record type demands an entry for each profile field, so a field added to the form without a
 * limit does not compile. That is also why wall_type is listed, although it is chosen and not
 * typed.
 */
const PROFILE_FIELD_MAX_LENGTH: Record<keyof ProfileFields, number> = {
  firstname: FIELD_MAX_LENGTH.personName,
  lastname: FIELD_MAX_LENGTH.personName,
  email: FIELD_MAX_LENGTH.email,
  region: FIELD_MAX_LENGTH.address,
  area: FIELD_MAX_LENGTH.address,
  subArea: FIELD_MAX_LENGTH.address,
  street: FIELD_MAX_LENGTH.address,
  buildingNo: FIELD_MAX_LENGTH.buildingNo,
  phone1: FIELD_MAX_LENGTH.phone,
  phone2: FIELD_MAX_LENGTH.phone,
  bankName: FIELD_MAX_LENGTH.bankName,
  iban: FIELD_MAX_LENGTH.iban,
  swiftCode: FIELD_MAX_LENGTH.swift,
  wall_type: FIELD_MAX_LENGTH.walletValue,
  wallet_value: FIELD_MAX_LENGTH.walletValue,
};

/**
 * The flex of 1 on flexField is what gives two fields in one row equal widths.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { marginBottom: theme.spacing.m, borderRadius: theme.borderRadius.l },
    cardTitle: { flex: 1, fontSize: 18, fontWeight: '600' },
    cardTitleRow: { marginBottom: theme.spacing.m },
    flexField: { flex: 1 },
    subHeading: { fontSize: 16, fontWeight: '600', marginVertical: theme.spacing.s },
    fieldLabel: { fontSize: 14, fontWeight: '500', marginBottom: theme.spacing.s },
  });

type FormProps = {
  fields: ProfileFields;
  /**
   * Takes the field name first and returns the change handler for it, so setField('iban') can be
   * handed directly to an input's onChangeText.
   */
  setField: (name: keyof ProfileFields) => (value: string) => void;
};

/** The current password asked while the e-mail field holds a new address. */
export type EmailPasswordField = { value: string; onChange: (value: string) => void };

/** A titled block of the profile. */
export function ProfileCard({
  title,
  icon,
  tone,
  testID,
  style,
  children,
}: {
  title: string;
  /**
   * Arrives already coloured by the caller, because tone applies to the title text alone. A danger
   * card therefore sets the danger colour in both places.
   */
  icon: ReactNode;
  tone?: 'danger' | 'success';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  // The caller's style comes after the card's own, so it wins where both set the same property.
  return (
    <Card testID={testID} style={[styles.card, style]}>
      <Row gap={theme.spacing.s} style={styles.cardTitleRow}>
        {icon}
        <AppText tone={tone} style={styles.cardTitle}>
          {title}
        </AppText>
      </Row>
      {children}
    </Card>
  );
}

/**
 * Builds one input from its field name: "iban" gives the test id "profile-iban", the IBAN length
 * limit, the value fields.iban and the setter for iban. The remaining props are spread last, so a
 * caller can add keyboard settings and could also override any of these defaults.
 */
function Field({
  name,
  labelKey,
  fields,
  setField,
  ...extra
}: FormProps & { name: keyof ProfileFields; labelKey: LabelKey } & Partial<InputProps>) {
  const styles = useThemedStyles(makeStyles);
  const label = useAccountLabel();
  return (
    <Input
      maxLength={PROFILE_FIELD_MAX_LENGTH[name]}
      testID={`profile-${name}`}
      label={label(labelKey)}
      placeholder={label(labelKey)}
      value={fields[name]}
      onChangeText={setField(name)}
      containerStyle={styles.flexField}
      {...extra}
    />
  );
}

/** Two fields side by side, the first at the leading edge. */
function Pair({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  // Aligning at the top keeps both inputs level when one of them grows taller than the other.
  return (
    <Row gap={theme.spacing.s} align="flex-start">
      {children}
    </Row>
  );
}

/** The editable blocks of the profile: names, location and contact, bank and wallet. */
export function ProfileFormSections({
  emailPasswordField,
  ...form
}: FormProps & { emailPasswordField?: EmailPasswordField }) {
  // The rest object holds fields and setField and is spread into each Field. The password input
  // stays outside that scheme: its value is not a profile field, and it is drawn only while the
  // caller passes emailPasswordField.
  const { t } = useTranslation();
  // Field labels and the wallet texts go through this lookup, while the card titles and the
  // password texts use t directly.
  const label = useAccountLabel();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const { colors } = theme;
  // A stored wallet type that is not among WALLET_TYPES, such as "regular", selects no choice. It
  // stays in the fields until the vendor picks another, so a save can write it back unchanged.
  return (
    <>
      <ProfileCard
        title={t('profile.personal_info')}
        icon={<Ionicons name="person-outline" size={20} color={colors.primary} />}
      >
        <Pair>
          <Field name="firstname" labelKey="profile.first_name" {...form} />
          <Field name="lastname" labelKey="profile.last_name" {...form} />
        </Pair>
        <Field
          name="email"
          labelKey="profile.email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          {...form}
        />
        {emailPasswordField ? (
          <Input
            testID="profile-email-password"
            label={t('profile.email_password')}
            placeholder={t('profile.current_password')}
            value={emailPasswordField.value}
            onChangeText={emailPasswordField.onChange}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
          />
        ) : null}
      </ProfileCard>

      <ProfileCard
        title={t('profile.vendor_location_contact')}
        tone="danger"
        icon={<Ionicons name="map-outline" size={20} color={colors.danger} />}
      >
        <Pair>
          <Field name="region" labelKey="profile.region" {...form} />
          <Field name="area" labelKey="profile.area" {...form} />
        </Pair>
        <Field name="subArea" labelKey="profile.sub_area" {...form} />
        <Pair>
          <Field name="street" labelKey="profile.street_name" {...form} />
          <Field name="buildingNo" labelKey="profile.building_no" {...form} />
        </Pair>
        <Pair>
          <Field name="phone1" labelKey="profile.phone1" keyboardType="phone-pad" {...form} />
          <Field name="phone2" labelKey="profile.phone2" keyboardType="phone-pad" {...form} />
        </Pair>
      </ProfileCard>

      <ProfileCard
        title={t('profile.banking_info')}
        tone="success"
        icon={<MaterialCommunityIcons name="bank-outline" size={20} color={colors.success} />}
      >
        <Field name="bankName" labelKey="profile.bank_name" {...form} />
        <Field name="iban" labelKey="profile.iban" autoCapitalize="characters" {...form} />
        <Field name="swiftCode" labelKey="profile.swift_code" autoCapitalize="characters" {...form} />
        <AppText style={styles.subHeading}>{label('register.wallet_info_title')}</AppText>
        <AppText tone="secondary" style={styles.fieldLabel}>
          {label('register.wallet_type')}
        </AppText>
        <WalletTypeChoice
          types={WALLET_TYPES}
          selected={form.fields.wall_type}
          onSelect={form.setField('wall_type')}
          testIDOf={(type) => `profile-wallet-${type}`}
        />
        <Field name="wallet_value" labelKey="register.wallet_value" {...form} />
      </ProfileCard>
    </>
  );
}
