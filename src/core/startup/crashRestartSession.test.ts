import { createStore } from 'jotai';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';
import { storedSessionJson } from '@/test/storedSession';
import { demoAccounts } from '../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../dev-backend/testDevBackend';

// The one test in this file that starts a controller through the real provider: the process-wide
// first-start flag is fresh only while nothing else in the process has taken it.
const backend = testDevBackend({ resetEach: true });

beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  onTestFinished(() => overrideApiBaseUrl(null));
});

async function signInWithoutRememberMe(container: ReturnType<typeof createStore>): Promise<string> {
  const signedIn = await backend.api.signIn('wholesaler');
  await container.get(sessionStoreProvider).saveTokens(900, signedIn.accessToken, demoAccounts.wholesaler.email, signedIn.refreshToken, false);
  return signedIn.refreshToken;
}

describe('a crash restart in the same process', () => {
  it('keeps a session stored without "Remember me"; only the first start of the process forgets one', async () => {
    const first = createStore();
    await signInWithoutRememberMe(first);
    const stopFirst = startAuthController(first);
    await vi.waitFor(() => expect(first.get(authStateAtom).status).toBe('unauthenticated'));
    expect(storedSessionJson()).toBeNull();

    const refreshToken = await signInWithoutRememberMe(first);
    await vi.waitFor(() => expect(first.get(authStateAtom).status).toBe('authenticated'));
    // "Try again": the old container goes, a fresh one starts its own controller.
    stopFirst();
    const second = createStore();
    onTestFinished(startAuthController(second));

    await vi.waitFor(() => expect(second.get(authStateAtom).session?.user).toMatchObject({ email: demoAccounts.wholesaler.email }));
    expect(second.get(authStateAtom).status).toBe('authenticated');
    expect(storedSessionJson()).toMatchObject({ rememberMe: false, refreshToken });
  });
});
