/*
 * Checks how the native wrapper passes payments to the Stripe SDK, and what it offers when the
 * native module is absent. The SDK is mocked, and a spy on `TurboModuleRegistry.get` decides which
 * branch `StripeWrapper` takes. `mount` then returns the payments object that a screen would get
 * from the context.
 */
import { act, render } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';

import { type Payments } from './payments.types';
import { sheetOptions } from './sheetOptions.testing';
import { StripeWrapper } from './StripeWrapper.native';
import { usePayments } from './usePayments';

// Any value but "sandbox" is needed here, or the wrapper would return the sandbox sheet before
// looking for the SDK.
jest.mock('@/config', () => ({
  config: {
    payments: 'stripe',
    stripePublishableKey: 'pk_live_key',
    stripeMerchantId: 'merchant.com.tolvarn',
  },
}));

/**
 * Jest hoists `jest.mock` above these lines and lets its factory refer to outer variables only
 * when their names start with "mock".
 */
const mockInit = jest.fn();
const mockPresent = jest.fn();
const mockProvider = jest.fn();
jest.mock('@stripe/stripe-react-native', () => ({
  StripeProvider: (props: { children: unknown }) => {
    mockProvider(props);
    return props.children;
  },
  useStripe: () => ({ initPaymentSheet: mockInit, presentPaymentSheet: mockPresent }),
}));

/**
 * The registry spy must be in place before this call, because the wrapper looks the module up
 * while rendering.
 */
function mount(): Payments {
  let payments: Payments | undefined;
  function Probe() {
    payments = usePayments();
    return null;
  }
  render(
    <StripeWrapper>
      <Probe />
    </StripeWrapper>,
  );
  return payments as Payments;
}

afterEach(() => {
  jest.restoreAllMocks();
  mockInit.mockReset();
  mockPresent.mockReset();
  mockProvider.mockReset();
});

describe('the native payment provider', () => {
  it('sets the provider up from the two settings and hands the sheet the options in its own terms', async () => {
    // Any non-null object counts as the module being present.
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name: string) => (name === 'StripeSdk' ? {} : null) as never);
    mockInit.mockResolvedValue({ paymentOption: undefined });
    mockPresent.mockResolvedValue({
      error: { code: 'Canceled', message: 'The payment flow has been canceled' },
    });

    const payments = mount();

    expect(mockProvider).toHaveBeenCalledWith(
      expect.objectContaining({ publishableKey: 'pk_live_key', merchantIdentifier: 'merchant.com.tolvarn' }),
    );
    await act(async () => {
      expect(await payments.initPaymentSheet({ ...sheetOptions, amount: 25 })).toEqual({});
    });
    // Every option as it is; the amount is the sandbox sheet's alone (the provider reads the intent's).
    expect(mockInit).toHaveBeenCalledWith(sheetOptions);
    await act(async () => {
      expect(await payments.presentPaymentSheet()).toEqual({
        error: { code: 'Canceled', message: 'The payment flow has been canceled' },
      });
    });
  });

  it('without the native module the app does not crash: a payment answers that it is unavailable', async () => {
    // Null for every name sends the wrapper to its fixed "unavailable" answers.
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null as never);

    const payments = mount();

    expect(mockProvider).not.toHaveBeenCalled();
    await act(async () => {
      const result = await payments.initPaymentSheet(sheetOptions);
      expect(result.error).toEqual({
        code: 'Failed',
        message: 'Card payments are not available in this build.',
      });
    });
    expect(mockInit).not.toHaveBeenCalled();
  });
});
