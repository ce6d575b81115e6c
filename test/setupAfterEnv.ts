import { notifyManager } from '@tanstack/query-core';
import { act } from 'react';

import { storage } from '@/utils/storage';

import { installConsoleGuard } from './consoleGuard';
import { warmUpComponentTests } from './warmUp';

installConsoleGuard();
warmUpComponentTests();

// The query layer tells components of new data from a timer; inside act, so no answer redraws a screen unwrapped.
notifyManager.setNotifyFunction((notify) => {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(notify);
  else notify();
});

// Every test starts from an empty device store.
beforeEach(() => {
  storage.clearAll();
});
