import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { useMatches, useOutlet } from 'react-router';
import { matchRoutePattern } from '@/core/router/routePatterns';
import { slideOut, slideTransition } from '@/core/router/SlidePage';
import { useReducedMotion } from '@/core/theme/useReducedMotion';

interface ShownPage {
  /** The matched route, so a new location of the same route keeps its page (and its state). */
  readonly key: string;
  /** The path it was shown at: a new one of the same route (another bill) is a new element to keep. */
  readonly pathname: string;
  readonly element: ReactNode;
  readonly slides: boolean;
}

/**
 * The routed page, and for a moment the page that slid in when it is left: it slides back out over
 * the page that takes its place. Both stay under their own key, so the leaving page is not mounted
 * again (an editor would load its bill once more) and the new one does not wait for it.
 */
export function RouteOutlet() {
  const outlet = useOutlet();
  const matches = useMatches();
  const reducedMotion = useReducedMotion();
  const leaf = matches[matches.length - 1];
  const current: ShownPage = {
    key: leaf?.id ?? 'none',
    pathname: leaf?.pathname ?? '',
    element: outlet,
    slides: leaf !== undefined && matchRoutePattern(leaf.pathname)?.transition === 'slide',
  };

  const [shown, setShown] = useState<ShownPage>(current);
  const [leaving, setLeaving] = useState<ShownPage | null>(null);
  // Worked out while rendering, from the page shown before, so the leaving page is there in the
  // same frame as its successor.
  if (shown.key !== current.key) {
    setLeaving(shown.slides && !current.slides && !reducedMotion ? shown : null);
    setShown(current);
  } else if (shown.pathname !== current.pathname) {
    setShown(current);
  }

  const pages = leaving !== null && leaving.key !== current.key ? [current, leaving] : [current];
  return pages.map((page) =>
    page === current ? (
      <Box key={page.key}>{page.element}</Box>
    ) : (
      <Box
        key={page.key}
        aria-hidden
        data-page-leaving=""
        onAnimationEnd={() => setLeaving(null)}
        sx={{
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          zIndex: (theme) => theme.zIndex.appBar + 1,
          pointerEvents: 'none',
          animation: `${slideOut} ${slideTransition.reverseMs}ms ${slideTransition.reverseCurve} forwards`,
        }}
      >
        {page.element}
      </Box>
    ),
  );
}
