import { atom } from 'jotai';
import { ApiClient } from '@/core/api/apiClient';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';

/** The one `ApiClient` of a state container, built around its `SessionStore`. */
export const apiClientProvider = atom((get) => new ApiClient(get(sessionStoreProvider)));
