import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { FieldCaption } from './formFields';
import styles from './paymentDateButton.module.css';

/** The "Payment date" box of the payment forms and dialogs: the day as `shown`, a tap picks another. */
export function PaymentDateButton({ shown, onTap }: { shown: string; onTap: () => void }) {
  return (
    <div className={styles.field}>
      <div aria-hidden>
        <FieldCaption label="Payment date" />
      </div>
      <ButtonBase onClick={onTap} aria-label={`Payment date: ${shown}`} className={styles.button}>
        <CalendarTodayOutlinedIcon aria-hidden className={styles.icon} />
        {shown}
      </ButtonBase>
    </div>
  );
}
