/**
 * The backend client with every remote operation a bare mock, and the shared HTTP helpers (errors,
 * answer messages) real. For `jest.mock('@/services/api', () => jest.requireActual(<this file>).fakeServices())`.
 */
export function fakeServices(): object {
  return {
    ...jest.createMockFromModule<object>('@/services/api'),
    ...jest.requireActual<object>('@/services/api/http'),
  };
}
