import { storage } from '@/utils/storage';

// Every test starts from an empty device store.
beforeEach(() => {
  storage.clearAll();
});
