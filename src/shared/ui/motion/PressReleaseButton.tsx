import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pressReleaseBase, usePressRelease } from '@/shared/ui/motion/usePressRelease';

export interface PressReleaseButtonProps {
  onTap: () => void;
  /** The look for the pressed and released states; the button itself brings no look of its own. */
  look: (pressed: boolean) => SxProps<Theme>;
  children: ReactNode;
}

/** A button that shows the press while the finger is down and acts only when it lifts over it. */
export function PressReleaseButton({ onTap, look, children }: PressReleaseButtonProps) {
  const { pressed, pressProps } = usePressRelease(onTap);
  return (
    <Box component="button" type="button" {...pressProps} data-pressed={pressed ? '' : undefined} sx={[pressReleaseBase, ...[look(pressed)].flat()] as SxProps<Theme>}>
      {children}
    </Box>
  );
}
