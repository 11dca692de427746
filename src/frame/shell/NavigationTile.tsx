/*
 * Draws one row of the navigation drawer: an icon box, a label and an optional badge. The tile
 * keeps the hover flag itself, while the caller owns whether it is selected. Both flags are
 * reduced to one of three looks, and the tile and its icon each read their colours from the same
 * table, so they must be given the same flags to match.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { createElement, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { mixColors } from '@/shared/ui/format/mixColors';
import { routeIcon } from './routeIcon';

const lightText = '#F8FAFC';
/**
 * Shared by the tile's background and border and by the icon's box and colour, so these fade
 * together. The label has no transition and changes at once.
 */
const tileMotion = `150ms ${motionCurves.easeOutCubic}`;
const selectedIconColor = mixColors(appColors.brand, appColors.white, 20);

type TileLook = 'selected' | 'highlighted' | 'plain';

/**
 * The transparent borders keep a 1px edge in each look, so selecting a tile does not shift its
 * content.
 */
const tileLooks: Record<TileLook, { background: string; border: string; label: string; weight: number; iconBox: string; icon: string }> = {
  selected: {
    background: alpha(appColors.brand, 0.15),
    border: alpha(appColors.brand, 0.3),
    label: lightText,
    weight: 600,
    iconBox: alpha(appColors.brand, 0.25),
    icon: selectedIconColor,
  },
  highlighted: {
    background: alpha(appColors.white, 0.05),
    border: 'transparent',
    label: lightText,
    weight: 500,
    iconBox: alpha(appColors.white, 0.08),
    icon: lightText,
  },
  plain: {
    background: 'transparent',
    border: 'transparent',
    label: appColors.mutedText,
    weight: 500,
    iconBox: alpha(appColors.white, 0.04),
    icon: appColors.mutedText,
  },
};

/**
 * The radius is half the height, which makes a short text look round and lets a longer one such as
 * 99+ stretch into a pill.
 */
export function NavBadge({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        minWidth: 18,
        height: 18,
        px: '5px',
        borderRadius: '9px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        bgcolor: appColors.error,
        boxShadow: `0 2px 6px ${alpha(appColors.error, 0.35)}`,
        color: appColors.white,
        fontSize: 10,
        fontWeight: 700,
        letterSpacing: '0.2px',
        lineHeight: 1,
      }}
    >
      {text}
    </Box>
  );
}

export function NavTileIcon({ route, selected, highlighted }: { route: string; selected: boolean; highlighted: boolean }) {
  // Selected is tested first, so it wins if both flags are true.
  const look = tileLooks[selected ? 'selected' : highlighted ? 'highlighted' : 'plain'];
  return (
    <Box
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: look.iconBox,
        transition: `background-color ${tileMotion}`,
      }}
    >
      {createElement(routeIcon(route), { 'aria-hidden': true, sx: { fontSize: 18, color: look.icon, transition: `color ${tileMotion}` } })}
    </Box>
  );
}

export interface NavTileProps {
  route: string;
  label: string;
  /**
   * Undefined means no badge; an empty string would still draw an empty pill.
   */
  badge?: string;
  selected: boolean;
  onTap: () => void;
}

/** One drawer entry; hover lights it up only while it is not the selected one. */
export function NavTile({ route, label, badge, selected, onTap }: NavTileProps) {
  // Turned on by a mouse pointer only, so a tap does not flash the hover look; any pointer that
  // leaves turns it off.
  const [hovered, setHovered] = useState(false);
  // Hover is remembered during selection: a tile that loses its selection with the mouse still
  // over it goes straight to the highlighted look.
  const highlighted = hovered && !selected;
  const look = tileLooks[selected ? 'selected' : highlighted ? 'highlighted' : 'plain'];
  // The ripple colour has an alpha of 0.1 / 0.3 because MUI shows its ripple at opacity 0.3, so
  // about 0.1 of the brand colour is seen.
  return (
    <Box sx={{ py: '1px' }}>
      <ButtonBase
        onClick={onTap}
        onPointerEnter={(event) => event.pointerType === 'mouse' && setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        aria-current={selected ? 'page' : undefined}
        data-selected={selected || undefined}
        sx={{
          width: '100%',
          minHeight: 40,
          pl: '8px',
          pr: '10px',
          borderRadius: '8px',
          justifyContent: 'flex-start',
          gap: '10px',
          cursor: 'pointer',
          bgcolor: look.background,
          border: `1px solid ${look.border}`,
          transition: `background-color ${tileMotion}, border-color ${tileMotion}`,
          '& .MuiTouchRipple-child': { backgroundColor: alpha(appColors.brand, 0.1 / 0.3) },
        }}
      >
        <NavTileIcon route={route} selected={selected} highlighted={highlighted} />
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 13, lineHeight: 1.25, color: look.label, fontWeight: look.weight }}
        >
          {label}
        </Box>
        {badge !== undefined && <NavBadge text={badge} />}
      </ButtonBase>
    </Box>
  );
}
