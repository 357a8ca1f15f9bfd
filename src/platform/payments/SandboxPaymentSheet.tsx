/*
 * Draws a card form in a modal dialog, confirms the payment through `confirmSandboxPayment` and
 * reports the outcome through `onDone`. The outer component shows the dialog and mounts the form
 * while `options` is set; what is typed, the error and the busy flag live in the form's own state.
 * The form lends its close handler to the outer component through a ref, so the dialog's close
 * request follows the same rule as the close button and the backdrop: nothing closes while a
 * confirmation is running. A paid result or a close ends in `onDone`, while a refusal stays in the
 * form.
 */
import { type MutableRefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { DialogBackdrop, ModalDialog } from '@/components/ModalDialog';
import { type LanguageCode, useLanguage } from '@/core/preferences/useLanguage';
import { useMirror } from '@/core/preferences/useMirror';

import { formatCardNumber, formatCvc, formatExpiry } from './cardInput';
import { confirmSandboxPayment } from './confirmSandboxPayment';
import { CANCELED, type PaymentSheetOptions, type PaymentSheetResult } from './payments.types';

// The sheet stands in for the provider's own, which carries its own texts in the device language.
const TEXTS: Record<
  LanguageCode,
  Record<'heading' | 'card' | 'expiry' | 'cvc' | 'pay' | 'payAmount' | 'failed' | 'close' | 'note', string>
> = {
  en: {
    heading: 'Pay with card',
    card: 'Card number',
    expiry: 'Expiry (MM/YY)',
    cvc: 'CVC',
    pay: 'Pay',
    payAmount: 'Pay {amount}',
    failed: 'The payment did not go through.',
    close: 'Close',
    note: 'Sandbox payment: no real card is charged.',
  },
  ar: {
    heading: 'الدفع بالبطاقة',
    card: 'رقم البطاقة',
    expiry: 'تاريخ الانتهاء (MM/YY)',
    cvc: 'رمز التحقق',
    pay: 'ادفع',
    // Isolated left to right, or the bidi rules would draw the "$" after the digits.
    payAmount: 'ادفع \u2066{amount}\u2069',
    failed: 'لم تتم عملية الدفع.',
    close: 'إغلاق',
    note: 'دفع تجريبي: لا تُخصم أي بطاقة حقيقية.',
  },
};

/** "$" and the amount with two decimals, as the app shows money; no amount when it is not a number. */
export function payLabel(language: LanguageCode, amount: number | undefined): string {
  // A language without texts here falls back to English instead of failing on the lookup.
  const texts = TEXTS[language] ?? TEXTS.en;
  // NaN, the infinities and negative amounts give the plain "Pay". Zero passes and shows as
  // "$0.00".
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return texts.pay;
  // 12.5 becomes "Pay $12.50". A "$" can be special in a replacement text, but the pattern here is
  // a plain string without groups, so "$1" stays as written.
  return texts.payAmount.replace('{amount}', `$${amount.toFixed(2)}`);
}

// The field's own border shows the focus; the browser's ring would draw a second one.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export type SandboxPaymentSheetProps = {
  /** The set-up of the payment being presented; null while no sheet is shown. */
  options: PaymentSheetOptions | null;
  /**
   * Not used by the sheet itself, only handed on to `confirmSandboxPayment` with the intent's
   * client secret.
   */
  storeUrl: string;
  /** Called once per presentation, when the sheet closes: paid, or closed by the vendor. A refused card
   * keeps the sheet open with the error in it, as the provider's sheet does. */
  onDone: (result: PaymentSheetResult) => void;
};

/** A card sheet that slides up, confirms the intent at the sandbox and answers as the provider's sheet. */
export function SandboxPaymentSheet({ options, storeUrl, onDone }: SandboxPaymentSheetProps) {
  // The device's back control closes the sheet like its close button.
  const closeRef = useRef<(() => void) | null>(null);
  const { language } = useLanguage();
  return (
    // The backdrop fades in while the sheet itself slides up from the bottom edge.
    <ModalDialog
      visible={options !== null}
      label={(TEXTS[language] ?? TEXTS.en).heading}
      onClose={() => closeRef.current?.()}
    >
      {options ? (
        <SheetBody options={options} storeUrl={storeUrl} onDone={onDone} closeRef={closeRef} />
      ) : null}
    </ModalDialog>
  );
}

/**
 * The form itself. Its state starts empty at each mount, so `options` going back to null between
 * two presentations is what clears the typed card and any error.
 */
function SheetBody({
  options,
  storeUrl,
  onDone,
  closeRef,
}: {
  options: PaymentSheetOptions;
  storeUrl: string;
  onDone: (result: PaymentSheetResult) => void;
  /**
   * Written by this component after each render and read by the dialog's `onClose` in the parent.
   */
  closeRef: MutableRefObject<(() => void) | null>;
}) {
  const { language } = useLanguage();
  const mirror = useMirror();
  const texts = TEXTS[language] ?? TEXTS.en;
  const { colors } = options.appearance;
  const radius = options.appearance.shapes.borderRadius;
  // Rebuilt only when the `options` object itself is replaced, so typing a digit reuses the same
  // styles. Whatever depends on the language is therefore added at render and not kept in here.
  const styles = useMemo(() => makeStyles(options), [options]);

  const [cardNumber, setCardNumber] = useState('');
  const [exp, setExp] = useState('');
  const [cvc, setCvc] = useState('');
  const [confirming, setConfirming] = useState(false);
  // The message of the last refusal, shown as it came under the translated title; null hides the
  // error box.
  const [failure, setFailure] = useState<string | null>(null);
  // The `testID` of the field that has the focus. A blur clears it only if it still names the same
  // field, so a blur that arrives after the next field's focus does not wipe out the new one.
  const [focused, setFocused] = useState<string | null>(null);
  // Only asks that no field is empty; length and validity are not looked at here.
  const complete = cardNumber !== '' && exp !== '' && cvc !== '';
  // Created by a state initialiser so that one animated value lasts through all renders; a new one
  // at each render would start the slide over.
  const [rise] = useState(() => new Animated.Value(0));

  // Runs once per mount, as `rise` never changes. It goes from 0 to 1 in 250 ms and is mapped to
  // an offset of 600 down to 0, so at 0.5 the sheet still sits 300 below its place. Browsers have
  // no native animation driver, hence the platform check.
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [rise]);

  // Ignored while confirming: the payment may still go through, and answering "Canceled" first
  // would give the caller two answers for one presentation.
  const close = () => {
    if (!confirming) onDone({ error: { code: CANCELED, message: 'The payment flow has been canceled' } });
  };
  // Without a dependency list on purpose: `close` reads `confirming` from the render it was made
  // in, so the ref needs the newest one after every render. With an empty list it would keep the
  // first, where `confirming` is false, and the back control could close the sheet in the middle
  // of a payment.
  useEffect(() => {
    closeRef.current = close;
  });

  // Sends the card and either reports success or returns the form to editing with the refusal
  // shown.
  const confirm = async () => {
    // Repeats the pay button's disabled condition, so the rule also holds for a call that does not
    // come through the button.
    if (confirming || !complete) return;
    // Locks the fields, the pay button and every way of closing until the answer is in, and takes
    // away the error of the previous try.
    setConfirming(true);
    setFailure(null);
    const result = await confirmSandboxPayment(storeUrl, options.paymentIntentClientSecret, {
      cardNumber,
      exp,
      cvc,
    });
    // `confirming` stays true after a success, so the form remains locked until the caller takes
    // the sheet away and cannot pay or answer a second time.
    if (!result.error) return onDone(result);
    // The card stays typed so one digit can be fixed; closing now answers "Canceled", as the provider does.
    setFailure(result.error.message);
    // Unlocks the form for another try or for closing.
    setConfirming(false);
  };
  // Builds the change handler of one field. The text is formatted before it is stored, so the
  // state, the input and the confirmation all see the same formatted value. Any edit also drops
  // the last refusal, which was about the card as it stood before.
  const edit = (set: (value: string) => void, format: (text: string) => string) => (text: string) => {
    set(format(text));
    setFailure(null);
  };
  // Also the button's accessibility label, so a screen reader still has the amount while the
  // spinner takes the place of the visible text.
  const payText = payLabel(language, options.amount);

  // A plain function called during render, not a component. A component defined in here would be a
  // new type at each render, and React would remount the input and lose the focus at every key.
  // The `testID` also serves as the field's identity for `focused`.
  const field = (
    testID: string,
    label: string,
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    extra: { flex?: number; secure?: boolean } = {},
  ) => (
    <View style={[styles.field, extra.flex ? { flex: extra.flex } : null]}>
      <Text style={[styles.label, { textAlign: mirror.textAlign }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholderText}
        keyboardType="number-pad"
        secureTextEntry={extra.secure}
        editable={!confirming}
        autoComplete="off"
        onFocus={() => setFocused(testID)}
        onBlur={() => setFocused((current) => (current === testID ? null : current))}
        // Card digits read left to right in both languages.
        style={[
          styles.input,
          { borderRadius: radius },
          focused === testID && styles.inputFocused,
          noFocusRing,
        ]}
      />
    </View>
  );

  // The backdrop is a sibling drawn before the sheet, not its parent, so it lies underneath and
  // takes the presses beside the sheet. The billing line appears only with an email, and a blank
  // name is filtered out together with its separator. The pay button is dimmed only while a field
  // is empty; during a confirmation it keeps its full colour behind the spinner.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
      <DialogBackdrop style={StyleSheet.absoluteFill} onPress={close} testID="payment-backdrop" />
      <Animated.View
        style={[
          styles.sheet,
          { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }) }] },
        ]}
        testID="payment-sheet"
        accessibilityViewIsModal
      >
        <View style={[styles.header, { flexDirection: mirror.row }]}>
          <View style={{ flex: 1 }}>
            <Text style={[styles.merchant, { textAlign: mirror.textAlign }]}>
              {options.merchantDisplayName}
            </Text>
            <Text style={[styles.heading, { textAlign: mirror.textAlign }]} role="heading" aria-level={2}>
              {texts.heading}
            </Text>
          </View>
          <Pressable
            testID="payment-close"
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            accessibilityState={{ disabled: confirming }}
            disabled={confirming}
            onPress={close}
            hitSlop={8}
            style={styles.closeButton}
          >
            <Ionicons name="close" size={22} color={colors.icon} />
          </Pressable>
        </View>

        {options.defaultBillingDetails.email ? (
          <Text style={[styles.billing, { textAlign: mirror.textAlign }]} numberOfLines={1}>
            {[options.defaultBillingDetails.name.trim(), options.defaultBillingDetails.email]
              .filter(Boolean)
              .join(' · ')}
          </Text>
        ) : null}

        {field(
          'payment-card-number',
          texts.card,
          cardNumber,
          edit(setCardNumber, formatCardNumber),
          // Neutral digits: a real card number here would look like one already typed.
          '1234 1234 1234 1234',
        )}
        <View style={[styles.pair, { flexDirection: mirror.row }]}>
          {field('payment-expiry', texts.expiry, exp, edit(setExp, formatExpiry), 'MM/YY', { flex: 1 })}
          {field('payment-cvc', texts.cvc, cvc, edit(setCvc, formatCvc), '123', {
            flex: 1,
            secure: true,
          })}
        </View>

        {failure ? (
          <View
            style={[styles.failure, { flexDirection: mirror.row }]}
            testID="payment-error"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <Ionicons name="alert-circle" size={18} color={colors.error} />
            <View style={styles.failureBody}>
              <Text style={[styles.failureTitle, { textAlign: mirror.textAlign }]}>{texts.failed}</Text>
              <Text style={[styles.failureText, { textAlign: mirror.textAlign }]}>{failure}</Text>
            </View>
          </View>
        ) : null}

        <Pressable
          testID="payment-confirm"
          accessibilityRole="button"
          accessibilityLabel={payText}
          accessibilityState={{ disabled: !complete || confirming, busy: confirming }}
          disabled={!complete || confirming}
          onPress={() => void confirm()}
          style={[styles.pay, { borderRadius: radius }, !complete && styles.payDisabled]}
        >
          {confirming ? (
            <ActivityIndicator color="#FFFFFF" testID="payment-confirming" />
          ) : (
            <Text style={styles.payText}>{payText}</Text>
          )}
        </Pressable>

        <View style={[styles.noteRow, { flexDirection: mirror.row }]}>
          <Ionicons name="lock-closed" size={12} color={colors.secondaryText} />
          <Text style={styles.note}>{texts.note}</Text>
        </View>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/**
 * Turns the caller's appearance settings into the sheet's styles; it reads nothing but `options`,
 * which is what lets the result be memoised on that object alone.
 */
function makeStyles({ appearance }: PaymentSheetOptions) {
  const { colors } = appearance;
  // The sheet's two top corners take twice this radius, so 8 gives 16 there, while the error box
  // uses it as it is. Inputs and the pay button get the same radius at render.
  const radius = appearance.shapes.borderRadius;
  // Inputs are fixed to left-to-right here, whereas labels and rows take their direction from
  // `useMirror` at render.
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
    sheet: {
      backgroundColor: colors.background,
      borderTopLeftRadius: radius * 2,
      borderTopRightRadius: radius * 2,
      paddingHorizontal: 20,
      paddingTop: 20,
      paddingBottom: 32,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: colors.componentDivider,
    },
    header: { alignItems: 'flex-start', marginBottom: 8 },
    merchant: { color: colors.secondaryText, fontSize: 13, fontWeight: '600', letterSpacing: 1 },
    heading: { color: colors.primaryText, fontSize: 20, fontWeight: 'bold', marginTop: 2 },
    closeButton: { padding: 4 },
    billing: { color: colors.secondaryText, fontSize: 13, marginBottom: 12 },
    field: { marginBottom: 12 },
    pair: { gap: 12 },
    label: { color: colors.secondaryText, fontSize: 13, marginBottom: 6 },
    input: {
      backgroundColor: colors.componentBackground,
      borderWidth: 1,
      borderColor: colors.componentDivider,
      color: colors.primaryText,
      fontSize: 16,
      paddingHorizontal: 14,
      paddingVertical: 12,
      textAlign: 'left',
      writingDirection: 'ltr',
    },
    inputFocused: { borderColor: colors.primary },
    pay: {
      backgroundColor: colors.primary,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 8,
    },
    payDisabled: { opacity: 0.5 },
    failure: {
      alignItems: 'flex-start',
      gap: 8,
      padding: 12,
      marginBottom: 4,
      borderRadius: radius,
      borderWidth: 1,
      borderColor: colors.error,
    },
    failureBody: { flex: 1 },
    failureTitle: { color: colors.error, fontSize: 14, fontWeight: 'bold' },
    failureText: { color: colors.primaryText, fontSize: 14, marginTop: 2 },
    payText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
    noteRow: { alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 14 },
    note: { color: colors.secondaryText, fontSize: 12 },
  });
}
