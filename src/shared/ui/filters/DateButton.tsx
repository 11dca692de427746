import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import Button from '@mui/material/Button';
import { formatYmd } from '@/core/json/dates';
import { firstPickableDay, lastPickableDay, pickerDateOf } from '@/shared/ui/fields/pickerDates';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';
import { formatDate } from '@/shared/ui/format/formatDate';

export interface DateButtonProps {
  /** Shown while there is no date: "From", "To". */
  placeholder: string;
  /** "yyyy-MM-dd", or "" for none. */
  date: string;
  onPick: (date: string) => void;
  /** The pickable range; the app-wide one when left out. */
  firstDate?: Date;
  lastDate?: Date;
}

/** An outlined date button of a filter sheet: shows the date and asks for another on a tap. */
export function DateButton({ placeholder, date, onPick, firstDate = firstPickableDay, lastDate = lastPickableDay }: DateButtonProps) {
  const pick = async () => {
    const day = await showAppDatePicker({
      firstDate,
      initialDate: pickerDateOf(date) ?? new Date(),
      lastDate,
    });
    if (day) onPick(formatYmd(day));
  };
  return (
    <Button
      variant="outlined"
      onClick={() => void pick()}
      startIcon={<CalendarTodayOutlinedIcon sx={{ fontSize: '16px !important' }} />}
      sx={{ px: '10px', py: '12px' }}
    >
      {date === '' ? placeholder : formatDate(date)}
    </Button>
  );
}

