import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

interface IconLinkButtonProps {
  /** An icon component; it is drawn at 17 px in the button's colour. */
  icon: ReactElement;
  label: string;
  /** Without it the button is grey and disabled. */
  onClick?: () => void;
}

export function IconLinkButton({ icon, label, onClick }: IconLinkButtonProps) {
  const color = onClick ? appColors.brand : appColors.mutedText;
  return (
    <ButtonBase
      onClick={onClick}
      disabled={!onClick}
      sx={{ borderRadius: '8px', px: '10px', py: '8px', color, bgcolor: 'transparent', '& svg': { fontSize: 17 } }}
    >
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
        {icon}
        <Box component="span" sx={{ fontSize: rem(13), fontWeight: 600 }}>
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
}
