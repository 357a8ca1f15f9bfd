// Typed text keys: `t('…')` refuses a key the English table lacks, at type-check time.
import 'i18next';

import { type Translations } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Translations };
  }
}
