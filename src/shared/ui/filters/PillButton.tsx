import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { rem } from '@/core/theme/textStyles';

export interface PillButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One chip of a `FilterChipBar`: raised white with indigo text when selected, flat and faded otherwise. */
export function PillButton({ label, selected, onTap }: PillButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      TouchRippleProps={{ style: { color: appColors.brand } }}
      sx={{
        flexShrink: 0,
        fontFamily: 'inherit',
        borderRadius: '8px',
        px: '12px',
        py: '6px',
        fontSize: rem(13),
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        fontWeight: selected ? 500 : 400,
        color: selected ? appColors.brand : alpha(appColors.titleText, 0.45),
        bgcolor: selected ? appColors.white : 'transparent',
        boxShadow: selected ? `0 1px 3px ${alpha(appColors.titleText, 0.08)}` : 'none',
        transition: `background-color 150ms ${motionCurves.easeOutCubic}, box-shadow 150ms ${motionCurves.easeOutCubic}`,
        '@media (hover: hover)': {
          '&:hover': { bgcolor: selected ? appColors.white : alpha(appColors.border, 0.6) },
        },
      }}
    >
      {label}
    </ButtonBase>
  );
}
