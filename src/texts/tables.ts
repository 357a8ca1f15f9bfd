import { en, type Translations } from './en';

export type TableLanguage = 'en' | 'ar';

// English, the fallback of every text, is in the start bundle: an English start draws with no fetch.
// Arabic is its own chunk on the web, fetched when it is the language shown (or a screen needs the
// labels of every language).
const loaders: Record<TableLanguage, () => Promise<Translations>> = {
  en: () => Promise.resolve(en),
  ar: () => import('./ar').then((m) => m.ar),
};

const loaded: Partial<Record<TableLanguage, Translations>> = { en };
const pending: Partial<Record<TableLanguage, Promise<Translations>>> = {};

/** The table of `language`, fetched once. A failed fetch is tried again on the next call. */
export function loadTable(language: TableLanguage): Promise<Translations> {
  const ready = loaded[language];
  if (ready) return Promise.resolve(ready);
  pending[language] ??= loaders[language]().then(
    (table) => (loaded[language] = table),
    (error: unknown) => {
      delete pending[language];
      throw error;
    },
  );
  return pending[language];
}

/** The table of `language` when it has been loaded (English always is). */
export function loadedTable(language: TableLanguage): Translations | undefined {
  return loaded[language];
}

/** Every table loaded so far, English first. */
export function loadedTables(): Translations[] {
  return (['en', 'ar'] as const).flatMap((language) => loaded[language] ?? []);
}

/** Makes a table available at once (tests, which read both tables synchronously). */
export function registerTable(language: TableLanguage, table: Translations): void {
  loaded[language] = table;
}
