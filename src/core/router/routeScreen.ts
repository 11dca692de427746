import type { Getter } from 'jotai';
import type { ComponentType } from 'react';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import type { ScreenPath } from '@/core/router/routePatterns';

/** What a screen may take from the location it is shown at. */
export interface RouteLocation {
  /** Path parameters by name: ":id" gives `params.id`. */
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** Whatever the caller passed as the navigation's location state. */
  readonly extra: unknown;
}

export type RouteScreen =
  | { readonly kind: 'comingSoon'; readonly title: string }
  | {
      readonly kind: 'screen';
      /** Loads the screen's chunk the first time its route is opened. */
      readonly load: () => Promise<ComponentType<object>>;
      readonly propsOf: (location: RouteLocation) => object;
      /**
       * Run each time the route is entered, beside the chunk's load: starts what the screen's first
       * draw will wait for. The entering waits for the promise it gives, which never rejects.
       */
      readonly early?: (store: { get: Getter }) => Promise<void> | void;
    };

/** The screen of every route that shows one, keyed by the route's path. */
export type RouteScreens = Readonly<Record<ScreenPath, RouteScreen>>;

/** A page not built yet: its title over "(coming soon)", in the route's frame. */
export function comingSoon(title: string): RouteScreen {
  return { kind: 'comingSoon', title };
}

/** A screen loaded as its own chunk, given what `propsOf` reads from the location. */
export function lazyScreen(load: () => Promise<ComponentType>): RouteScreen;
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, propsOf: (location: RouteLocation) => P): RouteScreen;
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, propsOf?: (location: RouteLocation) => P): RouteScreen {
  return {
    kind: 'screen',
    load: load as () => Promise<ComponentType<object>>,
    propsOf: propsOf ?? (() => ({})),
  };
}

/**
 * Longest a route's entering waits for what its early step started. The page being left stays up to
 * this long, and the screen then draws the first rows in its first frame, instead of a placeholder
 * soon followed by the whole screen drawn again with them; a slower answer comes as before.
 */
export const earlyStartHoldMs = 400;

function heldAtMost(work: Promise<unknown> | void, ms: number): Promise<void> | void {
  if (work === undefined) return undefined;
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    const end = () => {
      clearTimeout(timer);
      done();
    };
    work.then(end, end);
  });
}

/**
 * The screen, with a step run each time its route is entered, before its code has loaded (see
 * `startEarlyRead`). A promise the step gives holds the entering until it settles, for
 * `earlyStartHoldMs` at most.
 */
export function withEarlyStart(screen: RouteScreen, early: (store: { get: Getter }) => Promise<unknown> | void): RouteScreen {
  return screen.kind === 'screen' ? { ...screen, early: (store) => heldAtMost(early(store), earlyStartHoldMs) } : screen;
}

/** A query parameter's text, or undefined when it is absent. */
export function queryOf(location: RouteLocation, name: string): string | undefined {
  return location.query.get(name) ?? undefined;
}

/** The navigation's extra object when it is a map from text to values; anything else gives undefined. */
export function extraMapOf(location: RouteLocation): JsonMap | undefined {
  return isJsonMap(location.extra) ? location.extra : undefined;
}
