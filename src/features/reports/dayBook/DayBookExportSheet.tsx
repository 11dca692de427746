import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/Share';
import type { SvgIconComponent } from '@mui/icons-material';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import styles from './dayBookExportSheet.module.css';

export type DayBookExportChoice = 'pdf' | 'summary';

const choices: ReadonlyArray<{ choice: DayBookExportChoice; icon: SvgIconComponent; title: string; detail: string }> = [
  { choice: 'pdf', icon: PictureAsPdfIcon, title: 'Share as PDF', detail: 'Day book report for this date' },
  { choice: 'summary', icon: ShareIcon, title: 'Share summary', detail: 'WhatsApp, email, or other apps' },
];

function ChoiceRow({ icon: Icon, title, detail, onPress }: { icon: SvgIconComponent; title: string; detail: string; onPress: () => void }) {
  const { layer, ...ripple } = usePressRipple();
  return (
    <li className={styles.item}>
      <button type="button" className={styles.choice} onClick={onPress} {...ripple}>
        <span aria-hidden className={styles.icon}>
          <Icon />
        </span>
        <span className={styles.text}>
          <span className={styles.title}>{title}</span>
          <span className={styles.detail}>{detail}</span>
        </span>
        {layer}
      </button>
    </li>
  );
}

/**
 * The export sheet's two ways out. Plain elements on a stylesheet loaded with the screen: the
 * library's list parts would add their rules to the page as the sheet first shows, and each added
 * rule makes the browser work out the whole page's style again inside the tap.
 */
export function DayBookExportSheet({ onChoose }: { onChoose: (choice: DayBookExportChoice) => void }) {
  return (
    <ul aria-label="Export day book" className={styles.list}>
      {choices.map(({ choice, icon, title, detail }) => (
        <ChoiceRow key={choice} icon={icon} title={title} detail={detail} onPress={() => onChoose(choice)} />
      ))}
    </ul>
  );
}
