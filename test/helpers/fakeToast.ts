/** Stands in for the notice holder in tests: `jest.mock('@/context/ToastContext', () => require('@test/helpers/fakeToast'))`. */
export const fakeToast = {
  showToast: jest.fn(),
  showSuccess: jest.fn(),
  showError: jest.fn(),
  showWarning: jest.fn(),
  showInfo: jest.fn(),
  showNetworkError: jest.fn(),
  showServerError: jest.fn(),
  hideToast: jest.fn(),
  clearPersistentNetworkError: jest.fn(),
};

export function useToast() {
  return fakeToast;
}
