/*
 * Checks the tone chosen for each kind of verdict text, including negations, odd spacing and
 * letter case, and values that are not text.
 */
import { verdictTone } from './verdict';

describe('verdictTone', () => {
  // "Authenticity unclear" is muted because the patterns match whole words: in "authenticity" no
  // word boundary follows "authentic".
  it.each([
    ['Authentic', 'success'],
    ['Likely Authentic', 'success'],
    ['  authentic  ', 'success'],
    ['Genuine', 'success'],
    ['BUY', 'success'],
    ['Counterfeit', 'danger'],
    ['Counterfeit Suspected', 'danger'],
    ['Likely Fake', 'danger'],
    ['Replica', 'danger'],
    // Negations hold the positive word too.
    ['Not Authentic', 'danger'],
    ['Inauthentic', 'danger'],
    ['Non-Authentic', 'danger'],
    ['Dont Buy', 'danger'],
    ["don't buy", 'danger'],
    ['Don\u2019t Buy', 'danger'],
    ['N/A', 'muted'],
    ['Unknown', 'muted'],
    ['Inconclusive', 'muted'],
    ['Authenticity unclear', 'muted'],
    ['', 'muted'],
    [null, 'muted'],
    [undefined, 'muted'],
    [8, 'muted'],
  ])('%p is drawn as %s', (verdict, tone) => {
    expect(verdictTone(verdict)).toBe(tone);
  });
});
