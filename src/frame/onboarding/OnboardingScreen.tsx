/*
 * Shows the introduction in a swipeable pager and leads on to sign-in, depending on a stored flag.
 * The flag is read on mount, with an empty frame on view until the answer is in. The pager holds
 * the exact position and reports page changes; the page number kept in state drives the dots, the
 * button label and which slide is exposed to assistive technology. Skip and the last page's button
 * share one finishing step, which stores the flag before it navigates.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useStillShown } from '@/frame/useStillShown';
import { appColors } from '@/core/theme/appColors';
import { platform } from '@/platform/platform';
import { isOnboardingDone, setOnboardingDone } from './onboardingPreference';
import { lastSlideIndex, onboardingSlides } from './onboardingSlides';
import { OnboardingPage } from './OnboardingPage';
import { PageDots } from './PageDots';
import { useSwipePager } from './useSwipePager';

/** The first-run introduction; once finished or skipped, every later start passes straight on to sign-in. */
export function OnboardingScreen() {
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [pageIndex, setPageIndex] = useState(0);
  const [checking, setChecking] = useState(true);
  // A ref changes at once, so a second tap is stopped even before the next render.
  const finishing = useRef(false);
  // Called for swipes, arrow keys and button taps alike, as the position rounds to another page.
  const { trackRef, viewportHandlers, animateTo, currentPage } = useSwipePager(onboardingSlides.length, (page) => {
    void platform().haptics.selection();
    setPageIndex(page);
  });

  useEffect(() => {
    void checkOnboarding();
    async function checkOnboarding() {
      const done = await isOnboardingDone();
      // The screen may have gone while the read was under way, so this is asked before navigating
      // or setting state.
      if (!stillShown()) return;
      if (done) void navigate('/login', { replace: true });
      else setChecking(false);
    }
  }, [navigate, stillShown]);

  // Storing handles its own failure, so a refused write still reaches the navigation. The guard is
  // not reset, which makes finishing a one-time step for each mount.
  async function finishOnboarding() {
    if (finishing.current) return;
    finishing.current = true;
    void platform().haptics.medium();
    await setOnboardingDone();
    if (stillShown()) void navigate('/login', { replace: true });
  }

  function onPrimary() {
    void platform().haptics.selection();
    // The next target comes from the live position: a second tap at 0.3 rounds to 0 and aims at
    // page 1 again, while one at 1.4 aims at page 2.
    if (pageIndex >= lastSlideIndex) void finishOnboarding();
    else animateTo(currentPage() + 1);
  }

  const frame = {
    height: '100dvh',
    boxSizing: 'border-box',
    bgcolor: appColors.pageBackground,
    pt: 'env(safe-area-inset-top, 0px)',
    pb: 'env(safe-area-inset-bottom, 0px)',
    pl: 'env(safe-area-inset-left, 0px)',
    pr: 'env(safe-area-inset-right, 0px)',
  } as const;

  // The same frame as the full screen, so background and safe-area insets do not shift when the
  // pages appear.
  if (checking) return <Box component="main" aria-busy sx={frame} />;

  // Each slide takes the full width of the track, so moving the track by 100% of its own width
  // brings in exactly one page.
  return (
    <Box component="main" sx={{ ...frame, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '12px', pt: '8px' }}>
        <Button variant="text" onClick={() => void finishOnboarding()} sx={{ color: appColors.secondaryText, fontWeight: 600 }}>
          Skip
        </Button>
      </Box>
      <Box
        role="region"
        aria-roledescription="carousel"
        aria-label="Introduction"
        tabIndex={0}
        {...viewportHandlers}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', overscrollBehaviorX: 'none', userSelect: 'none', outline: 'none' }}
      >
        <Box ref={trackRef} sx={{ display: 'flex', height: '100%', willChange: 'transform' }}>
          {onboardingSlides.map((slide, page) => (
            <Box
              key={slide.title}
              role="group"
              aria-roledescription="slide"
              aria-label={`${page + 1} of ${onboardingSlides.length}`}
              aria-hidden={page !== pageIndex}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <OnboardingPage slide={slide} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ px: '24px', pt: '16px', pb: '24px' }}>
        <PageDots count={onboardingSlides.length} current={pageIndex} />
        <Button
          variant="contained"
          fullWidth
          onClick={onPrimary}
          sx={{ mt: '20px', height: 52, borderRadius: '12px', fontSize: 16, fontWeight: 600, color: appColors.white }}
        >
          {pageIndex === lastSlideIndex ? 'Get Started' : 'Next'}
        </Button>
      </Box>
    </Box>
  );
}
