import { afterAll, beforeAll, beforeEach } from 'vitest';
import { devBackendClient, type DevBackendClient } from './devBackendClient';
import { startDevBackend, type DevBackend, type DevBackendOptions } from './server';

export interface TestBackend {
  /** Talks to the back end once it has started. */
  api: DevBackendClient;
  url(): string;
  reset(): void;
}

/**
 * A dev back end for one test file: started before its tests (any free port, test control on,
 * quiet), closed after them, and with `resetEach` put back to the seed before every test.
 */
export function testDevBackend({ resetEach = false, ...options }: DevBackendOptions & { resetEach?: boolean } = {}): TestBackend {
  let backend: DevBackend | undefined;
  const running = (): DevBackend => {
    if (!backend) throw new Error('the dev back end is used before it has started');
    return backend;
  };
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, faults: true, quiet: true, ...options });
  });
  afterAll(() => backend?.close());
  if (resetEach) beforeEach(() => running().reset());
  const url = () => running().url;
  return { api: devBackendClient(url), url, reset: () => running().reset() };
}
