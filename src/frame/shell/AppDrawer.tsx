/*
 * Draws the navigation panel and opens it as a modal over the page. The sections and the path are
 * captured when the drawer is opened and passed down to the tiles, while taps travel back up
 * through callbacks, so the panel itself neither navigates nor closes anything. Its entries scroll
 * between a header and a footer that keep their height.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BrandLogo } from '@/core/branding/BrandLogo';
import { BrandMark } from '@/core/branding/BrandMark';
import { appColors } from '@/core/theme/appColors';
import { useScreenWidth } from '@/shared/ui/format/screenWidth';
import { DrawerCloseButton } from '@/shared/ui/motion/DrawerCloseButton';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import { drawerWidthFor, isDrawerItemSelected, type DrawerSection } from './drawerSections';
import { NavTile } from './NavigationTile';

const panelColor = '#0F172A';
/**
 * Shared by the panel's right side, the header's bottom and the footer's top, so the three lines
 * stay alike.
 */
const edgeLine = '1px solid #1E293B';

export interface AppDrawerProps {
  sections: readonly DrawerSection[];
  currentPath: string;
  onClose: () => void;
  onChoose: (route: string) => void;
}

/**
 * The top and left paddings add the device's safe-area insets to the design's own: an inset of
 * 44px at the top gives 44 + 14 = 58px. The empty flexible box takes the spare width and pushes
 * the close button to the right edge.
 */
function DrawerBrandHeader({ onClose }: { onClose: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pt: 'calc(env(safe-area-inset-top) + 14px)',
        pb: '14px',
        pl: 'calc(env(safe-area-inset-left) + 16px)',
        pr: '12px',
        borderBottom: edgeLine,
        flexShrink: 0,
      }}
    >
      <BrandLogo size={28} monochrome />
      <Box sx={{ flex: 1 }} />
      <DrawerCloseButton onTap={onClose} />
    </Box>
  );
}

/**
 * Mirrors the header for the lower edge: here the bottom inset is added, so 34px there gives 34 +
 * 12 = 46px.
 */
function DrawerBrandFooter() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pt: '12px',
        pb: 'calc(env(safe-area-inset-bottom) + 12px)',
        pl: 'calc(env(safe-area-inset-left) + 16px)',
        pr: '16px',
        borderTop: edgeLine,
        flexShrink: 0,
      }}
    >
      <BrandMark size={20} />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color: alpha(appColors.mutedText, 0.8) }}>
        Kavlon
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box component="span" sx={{ fontSize: 10, fontWeight: 500, color: alpha('#475569', 0.8) }}>
        Pharmacy Platform
      </Box>
    </Box>
  );
}

/** The dark navigation panel: the brand, the entries the account may open, and the brand mark at the foot. */
export function AppDrawer({ sections, currentPath, onClose, onChoose }: AppDrawerProps) {
  const width = drawerWidthFor(useScreenWidth());
  // `minHeight: 0` lets the list shrink below its content and scroll; without it a long menu would
  // push the footer out of the panel. A section without a title is keyed by its index, gets no
  // heading or group label, and sits 6px below the one before instead of 14px.
  return (
    <Box
      component="nav"
      aria-label="Main menu"
      sx={{ width, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: panelColor, borderRight: edgeLine, boxSizing: 'border-box' }}
    >
      <DrawerBrandHeader onClose={onClose} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px', pt: '10px', pb: '12px' }}>
        {sections.map((section, index) => (
          <Box
            key={section.title || index}
            role="group"
            aria-label={section.title || undefined}
            sx={{ mt: index === 0 ? 0 : section.title ? '14px' : '6px' }}
          >
            {section.title && (
              <Box
                component="h2"
                sx={{ m: 0, px: '10px', pb: '6px', fontSize: 10, fontWeight: 600, letterSpacing: '1px', color: alpha('#475569', 0.45) }}
              >
                {section.title}
              </Box>
            )}
            {section.items.map((item) => (
              <NavTile
                key={item.route}
                route={item.route}
                label={item.label}
                badge={item.badge}
                selected={isDrawerItemSelected(item.route, currentPath)}
                onTap={() => onChoose(item.route)}
              />
            ))}
          </Box>
        ))}
      </Box>
      <DrawerBrandFooter />
    </Box>
  );
}

/**
 * Slides the drawer in over the page; it shows what it was opened with and does not follow later
 * changes. Choosing an entry closes the drawer first, then goes there (also to the page already shown).
 */
export function openAppDrawer(go: (route: string) => void, currentPath: string, sections: readonly DrawerSection[]): Promise<void> {
  const drawer = presentModal<void>(
    'drawer',
    (modal) => (
      <AppDrawer
        sections={sections}
        currentPath={currentPath}
        onClose={() => modal.close()}
        onChoose={(route) => {
          modal.close();
          // Runs in the same tap, straight after the close is asked for; it does not wait for
          // `drawer.result`.
          go(route);
        }}
      />
    ),
    { label: 'Menu' },
  );
  // Passes on only that the drawer has ended, not which way: closing it and choosing an entry look
  // the same to the caller.
  return drawer.result.then(() => undefined);
}
