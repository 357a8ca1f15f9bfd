/*
 * Checks when each text table is loaded, through the table module itself and through the language
 * service that uses it. Every test works on its own fresh pair of modules, since a table once
 * loaded stays loaded for the life of its module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as I18nModule from '@/core/preferences/i18n';

import type * as TablesModule from './tables';

// The app fetches the Arabic table only when it is shown. The shared test set-up registers both
// tables, so these tests take fresh copies of the modules.
function fresh() {
  let modules: { tables: typeof TablesModule; i18n: typeof I18nModule } | undefined;
  // Both modules are required in one isolated registry, so the service fills the same `tables`
  // copy the test looks at. The callback runs synchronously, so `modules` is set before the
  // return.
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
  it('English is at hand from the start; Arabic is fetched only when it is shown', async () => {
    const { tables, i18n } = fresh();
    expect(tables.loadedTable('en')).toBeDefined();
    expect(tables.loadedTable('ar')).toBeUndefined();

    await expect(i18n.initI18n()).resolves.toBe('en');
    expect(tables.loadedTable('ar')).toBeUndefined();
    expect(i18n.i18n.t('common.cancel')).toBe('Cancel');

    await i18n.showLanguage('ar');
    expect(tables.loadedTables()).toEqual([tables.loadedTable('en'), tables.loadedTable('ar')]);
    expect(i18n.i18n.language).toBe('ar');
    expect(i18n.i18n.t('common.cancel')).toBe('إلغاء');
  });

  it('a start in Arabic shows Arabic texts once its table is in', async () => {
    const { tables, i18n } = fresh();
    await AsyncStorage.setItem(i18n.LANGUAGE_KEY, 'ar');

    await expect(i18n.initI18n()).resolves.toBe('ar');
    expect(tables.loadedTable('ar')).toBeDefined();
    expect(i18n.i18n.t('common.cancel')).toBe('إلغاء');
  });

  it('loads a table once however often it is asked for', async () => {
    const { tables } = fresh();
    // Both calls start before the import settles, so the second must share the pending promise;
    // the later call is answered from the loaded table.
    const [first, second] = await Promise.all([tables.loadTable('ar'), tables.loadTable('ar')]);
    expect(first).toBe(second);
    expect(await tables.loadTable('ar')).toBe(first);
  });
});
