/** The app's one kept cache, under its key in the device store. */
import { STORAGE_KEYS, storage } from '@/utils/storage';

import { createOfflineCache } from './persistence';

export const offlineCache = createOfflineCache(storage, STORAGE_KEYS.QUERY_CACHE);
