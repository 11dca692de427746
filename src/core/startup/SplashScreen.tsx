import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { BrandMark } from '@/core/branding/BrandMark';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';

const titleStartMs = 280;
const dotsStartMs = 520;

const fadeIn = keyframes({ from: { opacity: 0 } });
const popIn = keyframes({ from: { transform: 'scale(0.8)' } });
const riseIn = keyframes({ from: { opacity: 0, transform: 'translateY(35%)' } });

const haloDiameter = 128;

// A Gaussian blur of sigma s spreads a CSS shadow over 2s; the glow sizes are given as blur radii.
function cssBlur(blurRadius: number): number {
  return 1.1547 * blurRadius + 1;
}

/**
 * The halo's glow at strength g (0.5 dim and narrow .. 1 bright and wide). The shadows are cast by a
 * 2 px dot in the middle, so they also fill the circle itself rather than only ringing it.
 */
function haloGlow(g: number) {
  const ring = haloDiameter / 2 - 1;
  return {
    boxShadow: [
      `0 0 ${cssBlur(72 * g)}px ${ring + 16 * g}px ${alpha(appColors.brand, 0.18 * g)}`,
      `0 0 ${cssBlur(40)}px ${ring + 8}px ${alpha(appColors.brandSoft, 0.1 * g)}`,
    ].join(', '),
  };
}

const haloBreath = keyframes({ from: haloGlow(0.5), to: haloGlow(1) });

const dotRise = 10;
const dotCycleMs = 1680;

/** Dot i climbs during its own third of the cycle and stays up until all drop together at the restart. */
function dotClimb(index: number) {
  const start = `${((index / 3) * 100).toFixed(4)}%`;
  const end = `${(((index + 1) / 3) * 100).toFixed(4)}%`;
  return keyframes({
    '0%': { transform: 'translateY(0)' },
    [start]: { transform: 'translateY(0)', animationTimingFunction: motionCurves.easeInOutSine },
    [end]: { transform: `translateY(-${dotRise}px)` },
    '100%': { transform: `translateY(-${dotRise}px)` },
  });
}

const dots = [0, 1, 2].map((index) => ({ index, climb: dotClimb(index), opacity: 0.45 + 0.2 * index }));

function LoadingDots() {
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex' }}>
      {dots.map(({ index, climb, opacity }) => (
        <Box
          key={index}
          sx={{
            width: 8,
            height: 8,
            mx: '5px',
            borderRadius: '50%',
            bgcolor: (theme) => alpha(theme.palette.primary.main, opacity),
            boxShadow: `0 2px 6px ${alpha('#635BFF', 0.25)}`,
            animation: `${climb} ${dotCycleMs}ms linear infinite`,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * What shows from the first frame until the stored session has been examined. It only animates
 * the brand; whoever mounts it replaces it.
 */
export function SplashScreen() {
  const [titleStarted, setTitleStarted] = useState(false);
  const [dotsStarted, setDotsStarted] = useState(false);

  useEffect(() => {
    const title = setTimeout(() => setTitleStarted(true), titleStartMs);
    const loading = setTimeout(() => setDotsStarted(true), dotsStartMs);
    return () => {
      clearTimeout(title);
      clearTimeout(loading);
    };
  }, []);

  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            position: 'relative',
            width: haloDiameter,
            height: haloDiameter,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* On its own compositing layer, so the endless glow repaints nothing else. */}
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 2,
              height: 2,
              m: '-1px',
              borderRadius: '50%',
              willChange: 'transform',
              transform: 'translateZ(0)',
              ...haloGlow(0.5),
              animation: `${haloBreath} 2200ms ${motionCurves.easeInOutSine} infinite alternate`,
            }}
          />
          <Box
            sx={{
              position: 'relative',
              animation: `${fadeIn} 600ms ${motionCurves.easeOutCubic} backwards, ${popIn} 600ms ${motionCurves.easeOutBack} backwards`,
            }}
          >
            <BrandMark size={72} />
          </Box>
        </Box>
        <Box
          sx={{
            mt: '28px',
            textAlign: 'center',
            opacity: titleStarted ? 1 : 0,
            animation: titleStarted ? `${riseIn} 380ms ${motionCurves.easeOutCubic} backwards` : 'none',
          }}
        >
          <Typography variant="displayMedium" component="h1" sx={{ letterSpacing: '-0.8px', lineHeight: 1.2 }}>
            Kavlon
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: '6px', color: 'text.secondary', lineHeight: 1.35 }}>
            Pharmacy Management
          </Typography>
        </Box>
        <Box
          sx={{
            mt: '48px',
            opacity: dotsStarted ? 1 : 0,
            animation: dotsStarted ? `${fadeIn} 280ms ${motionCurves.easeOutCubic} backwards` : 'none',
          }}
        >
          <LoadingDots />
        </Box>
      </Box>
    </Box>
  );
}
