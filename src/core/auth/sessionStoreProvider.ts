import { atom } from 'jotai';
import { SessionStore } from '@/core/auth/sessionStore';

/** The one `SessionStore` of a state container; a fresh container (crash restart) makes a fresh store over the same storage. */
export const sessionStoreProvider = atom(() => new SessionStore());
