import { atom } from 'jotai';
import type { RouteScreens } from '@/core/router/routeScreen';

/** The screens the app's composition root hands to the router; a route missing here shows its placeholder. */
export const routeScreensAtom = atom<Partial<RouteScreens>>({});
