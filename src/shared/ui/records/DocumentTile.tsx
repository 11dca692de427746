import { fieldOf } from '@/core/json/fieldOf';
import { CardFrame } from '@/shared/ui/cards/CardFrame';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { documentTotalValueOf, invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { recordDetailLineOf } from '@/shared/ui/records/recordDetailLine';
import { firstPresentText, valueText } from '@/shared/ui/records/recordFields';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';
import styles from './documentTile.module.css';

/**
 * The compact row of a bill or return outside its own list screen. Unlike the record card it shows
 * the document's own status beside its payment status, confirmed bills included: a bill listed
 * among other kinds of document needs both to be told apart.
 */
export function DocumentTile({ record, onTap }: { record: unknown; onTap?: () => void }) {
  const number = invoiceNumberOf(record);
  const detail = recordDetailLineOf(record);
  const status = valueText(fieldOf(record, 'status')).trim();
  const paymentStatus = firstPresentText(record, ['payment_status', 'paymentStatus']).trim();
  const showPayment = paymentStatus !== '' && paymentStatus.toUpperCase() !== status.toUpperCase();
  const total = formatMoney(documentTotalValueOf(record));

  return (
    <CardFrame onTap={onTap ?? (() => {})} padding="12px 14px">
      <div className={styles.row}>
        <div className={styles.main}>
          <div className={styles.number}>{number}</div>
          {detail !== '' && <div className={styles.detail}>{detail}</div>}
        </div>
        <div className={styles.side}>
          <div className={styles.total}>{total}</div>
          {(status !== '' || showPayment) && (
            <div className={styles.badges} data-badge-row="">
              {status !== '' && <StatusBadge status={status} size="small" />}
              {showPayment && <StatusBadge status={paymentStatus} size="small" />}
            </div>
          )}
        </div>
      </div>
    </CardFrame>
  );
}
