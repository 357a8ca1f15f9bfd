// The sandbox's card stand-in: it confirms one payment intent with a test card, as the provider would.
// No react-native import: this also runs under plain node against a real sandbox.
import { type PaymentSheetResult } from './payments.types';

export type SandboxCard = { cardNumber: string; exp: string; cvc: string };

function readError(body: unknown): { code: string; message: string } | null {
  if (!body || typeof body !== 'object') return null;
  const error = (body as { error?: unknown }).error;
  if (!error || typeof error !== 'object') return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof message === 'string' && message
    ? { code: typeof code === 'string' && code ? code : 'Failed', message }
    : null;
}

/** Confirms the intent behind `clientSecret`; answers nothing on success or the sandbox's error. */
export async function confirmSandboxPayment(
  storeUrl: string,
  clientSecret: string,
  card: SandboxCard,
): Promise<PaymentSheetResult> {
  let response: Response;
  try {
    response = await fetch(`${storeUrl}/sandbox/payments/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_secret: clientSecret,
        card_number: card.cardNumber,
        exp: card.exp,
        cvc: card.cvc,
      }),
    });
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Network error';
    return { error: { code: 'Failed', message } };
  }
  const body: unknown = await response.json().catch(() => null);
  if (response.ok) {
    const status = body && typeof body === 'object' ? (body as { status?: unknown }).status : undefined;
    if (status === 'succeeded') return {};
  }
  return {
    error: readError(body) ?? {
      code: 'Failed',
      message: `The payment could not be confirmed (HTTP ${response.status}).`,
    },
  };
}
