// Native modules mocked once for every app test.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// NetInfo's native module is missing under jest; its own mock reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Screens keep unfinished scans on the device; app tests keep none, so no test finds another's work.
// A suite about kept scans mocks the store itself.
jest.mock('@/platform/draftStore', () => ({
  draftStore: {
    loadDraft: async () => ({ ok: true, draft: null }),
    saveDraft: async () => ({ ok: true }),
    clearDraft: async () => ({ ok: true }),
    listDrafts: async () => ({ ok: true, drafts: [] }),
    clearOwner: async () => ({ ok: true }),
  },
}));
// The outbox likewise keeps its scans in memory; a suite about it reads the store through this mock.
jest.mock('@/platform/outboxStore', () => ({
  outboxStore: require('@/core/outbox/testing/memoryOutboxStore').memoryOutboxStore(),
}));
// Tests read both text tables synchronously; the app fetches each when it is first shown.
{
  const { registerTable } = require('@/texts/tables');
  registerTable('en', require('@/texts/en').en);
  registerTable('ar', require('@/texts/ar').ar);
}
