/*
 * Shows a from-and-to date range as one button and edits it through two date pickers run one after
 * the other. A tap awaits the start day, reports it through its callback, then awaits an end day
 * that may not come before it. Dates enter and leave as text and are `Date` objects only in
 * between. Nothing picked is kept here, so the label changes only once the owner passes new `from`
 * and `to` values.
 */
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import DateRangeOutlinedIcon from '@mui/icons-material/DateRangeOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { formatYmd } from '@/core/json/dates';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { brandDatePickerTheme } from '@/shared/ui/fields/brandDatePickerTheme';
import { dateRangeFieldText } from '@/shared/ui/fields/dateRangeFieldText';
import { dayOf, firstPickableDay, lastPickableDay, pickerDateOf } from '@/shared/ui/fields/pickerDates';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';

export interface DateRangeFieldProps {
  from: string;
  to: string;
  onFromChanged: (text: string) => void;
  onToChanged: (text: string) => void;
}

function withBrandTheme(picker: ReactNode): ReactNode {
  return <ThemeProvider theme={brandDatePickerTheme}>{picker}</ThemeProvider>;
}

/**
 * A from-and-to box that asks for the start day and then the end day, in two pickers. The owner keeps
 * the dates and passes them back in.
 */
export function DateRangeField({ from, to, onFromChanged, onToChanged }: DateRangeFieldProps) {
  // The pickers are awaited, so the field may be gone by the time one answers; this flag stops a
  // late answer from reaching the owner. The effect sets it to true again because Strict Mode in
  // development runs the cleanup once and then the effect again, which would otherwise leave it
  // false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async () => {
    const fromDay = await showAppDatePicker({
      firstDate: firstPickableDay,
      initialDate: pickerDateOf(from) ?? new Date(),
      lastDate: lastPickableDay,
      helpText: 'From date',
      wrap: withBrandTheme,
    });
    if (!fromDay || !mounted.current) return;
    // Reported before the end is asked for, so dismissing the second picker still keeps the new
    // start.
    onFromChanged(formatYmd(fromDay));

    const givenTo = pickerDateOf(to);
    // The second picker must not open on a day before its own `firstDate`. With 10 May just
    // picked, an end of 20 May opens on 20 May, while 5 May or no readable end opens on 10 May.
    const initialTo = givenTo && dayOf(givenTo) >= fromDay ? givenTo : fromDay;
    const toDay = await showAppDatePicker({
      firstDate: fromDay,
      initialDate: initialTo,
      lastDate: lastPickableDay,
      helpText: 'To date',
      wrap: withBrandTheme,
    });
    if (toDay && mounted.current) onToChanged(formatYmd(toDay));
  };

  return (
    <ButtonBase
      onClick={() => void pick()}
      sx={{
        width: '100%',
        fontFamily: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
        px: '14px',
        py: '10px',
        boxSizing: 'border-box',
        bgcolor: appColors.white,
        border: `1px solid ${appColors.border}`,
        borderRadius: '12px',
        transition: 'background-color 150ms, border-color 150ms',
        '@media (hover: hover)': {
          '&:hover': { bgcolor: appColors.chipBackground, borderColor: appColors.borderStrong },
        },
      }}
    >
      <DateRangeOutlinedIcon aria-hidden sx={{ fontSize: 16, color: appColors.secondaryText }} />
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontSize: rem(12),
          fontWeight: 500,
          color: appColors.secondaryText,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre',
        }}
      >
        {dateRangeFieldText(from, to)}
      </Box>
      <CalendarTodayOutlinedIcon aria-hidden sx={{ fontSize: 14, color: appColors.mutedText }} />
    </ButtonBase>
  );
}
