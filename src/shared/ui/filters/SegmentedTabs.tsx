import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

export interface SegmentedTabsProps {
  /** Index of the selected tab; the screen keeps it and shows the matching page. */
  value: number;
  onChange: (index: number) => void;
  labels: readonly string[];
}

/** The tab strip of a tabbed screen: labels in a grey track, the chosen one raised on a white pill. */
export function SegmentedTabs({ value, onChange, labels }: SegmentedTabsProps) {
  return (
    <Tabs
      value={value}
      onChange={(_event, index: number) => onChange(index)}
      variant="scrollable"
      scrollButtons={false}
      sx={{
        mx: '14px',
        mt: '8px',
        p: '3px',
        minHeight: 0,
        bgcolor: appColors.chipBackground,
        border: `1px solid ${appColors.border}`,
        borderRadius: '12px',
        // The labels sit above the raised indicator that slides under them.
        '& .MuiTabs-list': { position: 'relative', zIndex: 1 },
        '& .MuiTabs-indicator': {
          height: '100%',
          bgcolor: appColors.white,
          border: `0.5px solid ${appColors.border}`,
          borderRadius: '8px',
          boxShadow: `0 1px 2px ${alpha(appColors.titleText, 0.06)}`,
          boxSizing: 'border-box',
          clipPath: 'none',
          zIndex: 0,
        },
      }}
    >
      {labels.map((label) => (
        <Tab
          key={label}
          label={label}
          disableRipple
          sx={{
            minHeight: 0,
            minWidth: 0,
            py: '8px',
            px: '14px',
            fontSize: rem(12),
            fontWeight: 500,
            color: appColors.secondaryText,
            textTransform: 'none',
            '&:hover': { bgcolor: 'transparent' },
            '&.Mui-selected': { color: appColors.brand, fontWeight: 600 },
          }}
        />
      ))}
    </Tabs>
  );
}
