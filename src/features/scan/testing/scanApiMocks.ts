// The backend as the scan screen tests see it: every call a scan screen makes, each a bare mock the
// test gives answers to. Import this module first (a bare import), like scanDeviceMocks.
jest.mock('@/services/api', () => ({
  storeMessage: jest.requireActual('@/services/api').storeMessage,
  analyzeProduct: jest.fn(),
  analyzeWatch: jest.fn(),
  analyzePants: jest.fn(),
  analyzeJackets: jest.fn(),
  analyzeBags: jest.fn(),
  getAnalysis: jest.fn(),
  getCustomerInfo: jest.fn(),
  getScanHistory: jest.fn(),
  getEbaySoldSneakers: jest.fn(),
}));
