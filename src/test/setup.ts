import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import { installPlatform } from '@/platform/platform';
import { setLogSink } from '@/core/logging/appLogger';
import { blobText } from '@/test/fakeTransport';

declare global {
  // Handle on the fakes of the running test; set fresh before each test.
  var fakePlatform: FakePlatform;
}

// Expected failures log warnings by the hundred; print them only when asked (KAVLON_TEST_LOGS=1).
if (!process.env.KAVLON_TEST_LOGS) setLogSink(() => {});

// The screens' own waits (a lazy chunk, a fake answer) can take seconds on a busy machine; a find
// or waitFor still returns the moment its element shows.
configure({ asyncUtilTimeout: 5000 });

// Node's fetch, which the tests reach the dev back end with, does not know jsdom's Blob; a browser's
// fetch takes it as it is. Such a body goes to Node's as the text it holds.
const nodeFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => (init?.body instanceof Blob ? nodeFetch(input, { ...init, body: await blobText(init.body) }) : nodeFetch(input, init));

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform);
});

afterEach(() => {
  cleanup();
});
