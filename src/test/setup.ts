import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { installPlatform } from '@/platform/platform';
import { setLogSink } from '@/core/logging/appLogger';

declare global {
  // Handle on the fakes of the running test; set fresh before each test.
  var fakePlatform: FakePlatform;
}

// Expected failures log warnings by the hundred; print them only when asked (KAVLON_TEST_LOGS=1).
if (!process.env.KAVLON_TEST_LOGS) setLogSink(() => {});

// The screens' own waits (a lazy chunk, a fake answer) can take seconds on a busy machine; a find
// or waitFor still returns the moment its element shows.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform);
});

afterEach(() => {
  cleanup();
});
