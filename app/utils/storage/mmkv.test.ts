/* eslint-disable @typescript-eslint/no-require-imports -- the store module is loaded afresh with the mocked keystore */
jest.mock('expo-secure-store', () => ({ getItem: jest.fn(), setItem: jest.fn() }));
// Keeps the real module but wraps createMMKV in a mock that calls through, so its arguments can be
// checked while a working store is still returned.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual<typeof import('react-native-mmkv')>('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

let getItem: jest.Mock;
let setItem: jest.Mock;
let openStore: jest.Mock;
let createDeviceStore: typeof import('./mmkv').createDeviceStore;

// The shared set-up has loaded the store already; each test takes its own copy and mocks.
beforeEach(() => {
  // The mocks and the store module are required inside one isolated registry, so createDeviceStore
  // uses the very mocks held in these variables. Requiring them separately would give different
  // copies, and the expectations would watch the wrong ones.
  jest.isolateModules(() => {
    const secureStore = require('expo-secure-store') as { getItem: jest.Mock; setItem: jest.Mock };
    getItem = secureStore.getItem;
    setItem = secureStore.setItem;
    openStore = (require('react-native-mmkv') as { createMMKV: jest.Mock }).createMMKV;
    createDeviceStore = (require('./mmkv') as typeof import('./mmkv')).createDeviceStore;
  });
});

describe('the device store', () => {
  test('opens encrypted with the key kept in the keystore', () => {
    // A non-empty entry is used as it stands, so no new key may be written to the keystore.
    getItem.mockReturnValue('0123456789abcdef0123456789abcdef');
    createDeviceStore();
    expect(openStore).toHaveBeenCalledWith({
      id: 'zam-counter',
      encryptionKey: '0123456789abcdef0123456789abcdef',
      encryptionType: 'AES-256',
    });
    expect(setItem).not.toHaveBeenCalled();
  });

  test('creates the key once and keeps it in the keystore', () => {
    getItem.mockReturnValue(null);
    createDeviceStore();
    // The second argument of setItem is the generated key: 16 bytes at two hex digits each give
    // the 32 characters matched below. The store must be opened with that same text.
    const created = setItem.mock.calls[0]?.[1] as string;
    expect(created).toMatch(/^[0-9a-f]{32}$/);
    expect(openStore).toHaveBeenCalledWith({ id: 'zam-counter', encryptionKey: created, encryptionType: 'AES-256' });
  });

  // The failures are wrapped in functions because getItem and setItem are assigned only in
  // beforeEach, after this table is built. In the second case a key has been generated, but
  // setItem throws before it is returned, so it is never used.
  test.each([
    ['reading the key fails', () => getItem.mockImplementation(() => { throw new Error('keystore locked'); })],
    ['storing a new key fails', () => {
      getItem.mockReturnValue(null);
      setItem.mockImplementation(() => { throw new Error('keystore locked'); });
    }],
  ])('when %s, nothing is written to disk in the clear and the run keeps values in memory', (_case, breakKeystore) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    breakKeystore();

    const store = createDeviceStore();
    store.set('AuthProvider.authToken', 'secret-token');

    // No MMKV store is opened at all; the calls that follow show the memory store answering reads,
    // listing and removal in its place.
    expect(openStore).not.toHaveBeenCalled();
    expect(store.getString('AuthProvider.authToken')).toBe('secret-token');
    expect(store.getAllKeys()).toEqual(['AuthProvider.authToken']);
    store.remove('AuthProvider.authToken');
    expect(store.getString('AuthProvider.authToken')).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'Keystore unavailable; the device store is kept in memory for this run only (sign-in will not be remembered):',
      'Error: keystore locked',
    );
    error.mockRestore();
  });
});
