// What a verdict means, for the colour it is drawn in. Verdicts come from the analysis service as free
// text: a buy decision ("BUY", "Dont Buy") or an authentication verdict ("Authentic", "Counterfeit
// Suspected", "Likely Authentic", "N/A"). The word shown is never changed, only its colour.

export type VerdictTone = 'success' | 'danger' | 'muted';

// Tested first: "Not Authentic" and "Inauthentic" also hold the word "authentic".
const NEGATIVE =
  /\b(counterfeit|fake|replica|forged|forgery|knock-?off|inauthentic|unauthentic|non-?\s?(authentic|genuine)|not\s+(authentic|genuine|original|legit)|dont\s+buy|don't\s+buy|do\s+not\s+buy)\b/;
const POSITIVE = /\b(authentic|genuine|legit|original|buy)\b/;

export function verdictTone(verdict: unknown): VerdictTone {
  if (typeof verdict !== 'string') return 'muted';
  const text = verdict.trim().toLowerCase().replace(/[\u2018\u2019]/g, "'");
  if (NEGATIVE.test(text)) return 'danger';
  if (POSITIVE.test(text)) return 'success';
  return 'muted';
}
