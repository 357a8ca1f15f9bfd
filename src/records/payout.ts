// Readers of the store's payout answers. Each takes any decoded JSON value and never throws: a missing,
// null or wrongly typed member reads as empty or 0.
import { isJsonObject, readText } from '@/records/json';
import { leadingNumber } from '@/records/numbers';

export type PayoutItem = {
  key: string;
  name: string;
  sku: string;
  price: number;
  platformFee: number;
  ownerAmount: number;
};

export type PayoutSummary = {
  grossTotal: number;
  platformFee: number;
  /** The net amount a request would pay out. */
  payout: number;
  items: PayoutItem[];
};

export type PayoutTransaction = {
  key: string;
  id: string;
  tranCode: string;
  status: string;
  amount: number;
  createdAt: string;
  paymentUrl: string;
};

/** An answer of the draft check or of the draft creation, reduced to what the screen decides on. */
export type DraftAnswer = {
  /** The check worked (or the draft was created). */
  ok: boolean;
  /** A payout request is still pending. */
  hasDraft: boolean;
  /** The store's reason, when it gave one. */
  message?: string;
};

const amount = (value: unknown): number => leadingNumber(value) ?? 0;

/** The summary, or null when the answer is not a valid one (`success` not true). */
export function readPayoutSummary(answer: unknown): PayoutSummary | null {
  if (!isJsonObject(answer) || answer.success !== true) return null;
  const items = Array.isArray(answer.items) ? answer.items.filter(isJsonObject) : [];
  return {
    grossTotal: amount(answer.gross_total),
    platformFee: amount(answer.platform_fee),
    payout: amount(answer.payout),
    items: items.map((item, index) => ({
      // The same SKU may be sold more than once; the position keeps keys apart.
      key: `${readText(item.sku)}#${index}`,
      name: readText(item.name),
      sku: readText(item.sku),
      price: amount(item.price),
      platformFee: amount(item.platform_fee),
      ownerAmount: amount(item.owner_amount),
    })),
  };
}

/** The payout requests in the order the store sent them; a missing list is empty. */
export function readPayoutHistory(answer: unknown): PayoutTransaction[] {
  const list = isJsonObject(answer) && Array.isArray(answer.transactions) ? answer.transactions : [];
  return list.filter(isJsonObject).map((tx, index) => {
    const id = readText(tx.id);
    return {
      key: id ? `id-${id}` : `at-${index}`,
      id,
      tranCode: readText(tx.tran_code).trim(),
      status: readText(tx.status).trim(),
      amount: amount(tx.amount),
      createdAt: readText(tx.created_at),
      paymentUrl: readText(tx.payment_url).trim(),
    };
  });
}

function reason(answer: unknown): string | undefined {
  const text = isJsonObject(answer) ? readText(answer.message).trim() : '';
  return text || undefined;
}

/** The draft check answers either the bare value true (the check worked, nothing pending) or an object. */
export function readDraftStatus(answer: unknown): DraftAnswer {
  if (answer === true) return { ok: true, hasDraft: false };
  if (!isJsonObject(answer)) return { ok: false, hasDraft: false };
  return { ok: answer.success === true, hasDraft: answer.has_draft === true, message: reason(answer) };
}

export function readDraftCreation(answer: unknown): DraftAnswer {
  return {
    ok: isJsonObject(answer) && answer.success === true,
    hasDraft: false,
    message: reason(answer),
  };
}

/** What the status corner of a history card shows; `label` null means the pending text. */
export function transactionStatus(tx: Pick<PayoutTransaction, 'status'>): {
  label: string | null;
  muted: boolean;
} {
  if (!tx.status) return { label: null, muted: false };
  return { label: tx.status.toUpperCase(), muted: tx.status.toLowerCase() === 'draft' };
}

/** An amount with two decimals, without the currency sign. */
export function twoDecimals(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}
