import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as I18nModule from '@/core/preferences/i18n';

import type * as TablesModule from './tables';

// The app fetches a table only when its language is shown. The shared test set-up registers both
// tables, so these tests take fresh copies of the modules.
function fresh() {
  let modules: { tables: typeof TablesModule; i18n: typeof I18nModule } | undefined;
  jest.isolateModules(() => {
    modules = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tables: require('./tables'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      i18n: require('@/core/preferences/i18n'),
    };
  });
  return modules!;
}

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

describe('text tables', () => {
  it('a start in Arabic loads the Arabic table alone, and English only once it is chosen', async () => {
    const { tables, i18n } = fresh();
    await AsyncStorage.setItem(i18n.LANGUAGE_KEY, 'ar');

    await expect(i18n.initI18n()).resolves.toBe('ar');
    expect(tables.loadedTable('ar')).toBeDefined();
    expect(tables.loadedTable('en')).toBeUndefined();
    expect(i18n.i18n.t('common.cancel')).toBe('إلغاء');
    expect(i18n.i18n.hasResourceBundle('en', 'translation')).toBe(false);

    await i18n.showLanguage('en');
    expect(tables.loadedTables()).toHaveLength(2);
    expect(i18n.i18n.language).toBe('en');
    expect(i18n.i18n.t('common.cancel')).toBe('Cancel');
  });

  it('loads a table once however often it is asked for', async () => {
    const { tables } = fresh();
    const [first, second] = await Promise.all([tables.loadTable('en'), tables.loadTable('en')]);
    expect(first).toBe(second);
    expect(await tables.loadTable('en')).toBe(first);
  });
});
