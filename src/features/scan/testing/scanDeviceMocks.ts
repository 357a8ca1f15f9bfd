// The devices a scan screen reaches, replaced once for every scan screen test. Import this module
// first (a bare import): its mocks are registered when it loads, ahead of the modules that use them.
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/camera', () => jest.requireActual('./fakeCamera'));
jest.mock('@/platform/imagePicker', () => ({ askLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() }));
jest.mock('@/platform/location', () => ({
  locationServicesEnabled: jest.fn(),
  askForegroundLocationPermission: jest.fn(),
  readCurrentPosition: jest.fn(),
}));
