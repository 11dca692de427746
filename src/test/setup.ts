import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { installPlatform } from '@/platform/platform';
import { setLogSink } from '@/core/logging/appLogger';

declare global {
  // Handle on the fakes of the running test; set fresh before each test.
  var fakePlatform: FakePlatform;
}

// Expected failures log warnings by the hundred; print them only when asked (KAVLON_TEST_LOGS=1).
if (!process.env.KAVLON_TEST_LOGS) setLogSink(() => {});

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform);
});

afterEach(() => {
  cleanup();
});
