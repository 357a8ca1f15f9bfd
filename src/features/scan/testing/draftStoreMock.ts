// A draft store whose every call the test answers, for the suites about kept scans. Import this
// module first (a bare import); the app tests' own stand-in keeps nothing.
jest.mock('@/platform/draftStore', () => ({
  draftStore: {
    loadDraft: jest.fn(),
    saveDraft: jest.fn(),
    clearDraft: jest.fn(),
    listDrafts: jest.fn(),
    clearOwner: jest.fn(),
  },
}));
