import { useTranslation } from 'react-i18next';

import { CALLER_DEFAULTS, type LabelKey } from '@/texts/callerDefaults';

// Keys without an entry in the text tables: these defaults show in both languages.
const DEFAULT_TEXTS: Record<string, string> = CALLER_DEFAULTS;

/** A label of the account forms, with the default of a key the text tables leave out. */
export function useAccountLabel(): (key: LabelKey) => string {
  const { t } = useTranslation();
  return (key) => t(key, { defaultValue: DEFAULT_TEXTS[key] });
}
