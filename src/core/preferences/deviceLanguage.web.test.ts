/*
 * Replaces the global `navigator` with a made-up one for each row and checks which language code
 * comes out. The original property is put back after each test.
 */
import { deviceLanguageCode } from './deviceLanguage.web';

describe('the browser language', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browser(languages: string[] | undefined, language?: string) {
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  }

  // An empty or missing list falls through to `language`. "not a tag!" makes `Intl.Locale` throw,
  // which the function turns into undefined.
  it.each`
    languages             | language     | code
    ${['ar-EG', 'en-US']} | ${'ar-EG'}   | ${'ar'}
    ${['en-US', 'ar']}    | ${'en-US'}   | ${'en'}
    ${['AR']}             | ${'AR'}      | ${'ar'}
    ${['fr-CA']}          | ${'fr-CA'}   | ${'fr'}
    ${['zh-Hant-TW']}     | ${undefined} | ${'zh'}
    ${[]}                 | ${'ar-SA'}   | ${'ar'}
    ${undefined}          | ${'en-GB'}   | ${'en'}
    ${['not a tag!']}     | ${undefined} | ${undefined}
  `('$languages (language $language) gives $code', ({ languages, language, code }) => {
    browser(languages, language);
    expect(deviceLanguageCode()).toBe(code);
  });
});
