/*
 * Checks the native saveViewToGallery with the permission, snapshot, file and gallery modules
 * replaced by mocks. Each test sets the permission answer, runs one save, then checks the outcome
 * and how far the sequence of permission, snapshot, copy and gallery entry went. Copies made by
 * the fake file class are recorded in an array that is emptied before each test.
 */
import { createRef } from 'react';
import type { View } from 'react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { captureRef } from 'react-native-view-shot';

import { saveViewToGallery } from './gallery';

const copied: { from: string; to: string }[] = [];

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async copy(destination: { uri: string }) {
      copied.push({ from: this.uri, to: destination.uri });
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///documents' } } };
});

const permissions = jest.mocked(requestPermissionsAsync);
const createAsset = jest.mocked(Asset.create);
const capture = jest.mocked(captureRef);

// Clearing forgets recorded calls but keeps mocked results, so the usual snapshot path is set
// again here after a test that changed it.
beforeEach(() => {
  copied.length = 0;
  jest.clearAllMocks();
  capture.mockResolvedValue('file:///cache/snapshot.png');
});

test('the snapshot is copied under its name into the documents folder and saved from there', async () => {
  permissions.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
  // The ref stays empty; that is enough because captureRef is mocked and only receives it.
  const view = createRef<View>();
  await expect(saveViewToGallery(view, 'QR_ZM-1_5.png')).resolves.toBe('saved');
  expect(capture).toHaveBeenCalledWith(view, expect.objectContaining({ format: 'png', quality: 1 }));
  expect(copied).toEqual([{ from: 'file:///cache/snapshot.png', to: 'file:///documents/QR_ZM-1_5.png' }]);
  expect(createAsset).toHaveBeenCalledWith('file:///documents/QR_ZM-1_5.png');
});

test('a refused gallery takes no snapshot', async () => {
  permissions.mockResolvedValue({ granted: false } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
  await expect(saveViewToGallery(createRef<View>(), 'QR_payment_1.png')).resolves.toBe('permissionDenied');
  expect(capture).not.toHaveBeenCalled();
  expect(createAsset).not.toHaveBeenCalled();
});

test('no snapshot saves nothing', async () => {
  permissions.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
  // An empty path is falsy, so the save returns before any file is built or copied.
  capture.mockResolvedValue('');
  await expect(saveViewToGallery(createRef<View>(), 'QR_payment_1.png')).resolves.toBe('noSnapshot');
  expect(copied).toEqual([]);
  expect(createAsset).not.toHaveBeenCalled();
});

test('a failing gallery is passed on', async () => {
  permissions.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
  createAsset.mockRejectedValue(new Error('disk full'));
  await expect(saveViewToGallery(createRef<View>(), 'QR_payment_1.png')).rejects.toThrow('disk full');
});
