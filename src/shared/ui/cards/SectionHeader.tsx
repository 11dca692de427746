import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { mixColors } from '@/shared/ui/format/mixColors';
import styles from './sectionHeader.module.css';

const ruleColour = { backgroundColor: mixColors(appColors.titleText, appColors.border, 10) } as const;
// Alpha 89 of 255: the caption sits back without turning grey.
const captionColour = { color: alpha(appColors.titleText, 89 / 255) } as const;

function Rule() {
  return <div aria-hidden className={styles.rule} style={ruleColour} />;
}

/** The captioned rule between the sections of a sheet. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <Rule />
      <h3 className={styles.caption} style={captionColour}>
        {title}
      </h3>
      <Rule />
    </div>
  );
}
