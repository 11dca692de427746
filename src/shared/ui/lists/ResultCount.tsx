import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface ResultCountProps {
  count: number;
  overrideText?: string;
  onAction?: () => void;
  actionLabel?: string;
}

export function resultCountText(count: number): string {
  return `${count} result${count === 1 ? '' : 's'}`;
}

/** "12 results", optionally followed by " · Clear filters". */
export function ResultCount({ count, overrideText, onAction, actionLabel = '' }: ResultCountProps) {
  return (
    <Box sx={{ px: '16px', py: '4px', fontSize: rem(12), fontWeight: 500, lineHeight: 1.5, color: appColors.secondaryText }}>
      {overrideText ?? resultCountText(count)}
      {onAction !== undefined && (
        <>
          {' · '}
          <ButtonBase
            onClick={onAction}
            sx={{ font: 'inherit', fontWeight: 600, color: appColors.brand, verticalAlign: 'baseline', py: '2px' }}
          >
            {actionLabel}
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
