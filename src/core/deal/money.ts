/** "$" then the amount with two decimals and no thousands separator; a minus goes after the "$". */
export function formatMoney(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const negative = amount < 0 && fixed !== '0.00';
  return `$${negative ? '-' : ''}${fixed}`;
}
