import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { FieldCaption } from './formFields';

/** The "Payment date" box of the payment forms and dialogs: the day as `shown`, a tap picks another. */
export function PaymentDateButton({ shown, onTap }: { shown: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box aria-hidden>
        <FieldCaption label="Payment date" />
      </Box>
      <ButtonBase
        onClick={onTap}
        aria-label={`Payment date: ${shown}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '10px',
          px: '12px',
          minHeight: 44,
          border: `1px solid ${appColors.border}`,
          borderRadius: '8px',
          bgcolor: appColors.white,
          fontFamily: 'inherit',
          fontSize: rem(14),
          color: appColors.titleText,
        }}
      >
        <CalendarTodayOutlinedIcon aria-hidden sx={{ fontSize: 18, color: appColors.secondaryText }} />
        {shown}
      </ButtonBase>
    </Box>
  );
}
