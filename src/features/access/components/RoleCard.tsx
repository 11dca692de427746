/*
 * Shows one role as a card with its name, a "preset" tag where it applies, a summary of its
 * permissions and up to two icon buttons. Permissions arrive as flags and decide what is rendered:
 * without mayUpdate the card has no tap action and no manage button. The card changes nothing
 * itself; it reports through onManage and onDelete, and the parent does the work.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { isPresetRole, roleNameText } from '../utils/roleList';
import { permissionsSummary } from '../utils/rolePermissions';

interface RoleCardProps {
  role: JsonMap;
  mayUpdate: boolean;
  /**
   * Necessary but not enough for the delete button: a preset role never shows it, whatever this
   * flag says.
   */
  mayDelete: boolean;
  /**
   * Reached in two ways, by tapping the card and by its settings button, and both depend on
   * mayUpdate.
   */
  onManage: () => void;
  onDelete: () => void;
}

/**
 * Ellipsis needs a box that may shrink below its text, which is why the flex parents around these
 * texts set minWidth to 0; without it a long name would push the buttons out.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function RoleCard({ role, mayUpdate, mayDelete, onManage, onDelete }: RoleCardProps) {
  // "||" rather than "??", so that an empty name also becomes the dash; the result feeds the
  // card's aria-label as well.
  const name = roleNameText(role) || '—';
  const preset = isPresetRole(role);
  // The buttons sit inside the tappable card: their own press must not also open the sheet.
  const stop = (action: () => void) => (event: React.MouseEvent) => {
    // Must run on the event of the button itself, before it bubbles: otherwise a press on delete
    // would call onManage too, and a press on manage would call it twice.
    event.stopPropagation();
    action();
  };
  return (
    <HoverCard padding="12px" onTap={mayUpdate ? onManage : undefined} aria-label={mayUpdate ? `Manage ${name}` : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box aria-hidden sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '10px', bgcolor: '#EEF2FF', color: appColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ShieldOutlinedIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Box component="span" sx={{ ...oneLine, fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>
              {name}
            </Box>
            {preset && (
              <Box component="span" sx={{ flexShrink: 0, px: '6px', py: '1px', borderRadius: '6px', bgcolor: appColors.chipBackground, color: appColors.secondaryText, fontSize: rem(10), fontWeight: 600 }}>
                preset
              </Box>
            )}
          </Box>
          <Box sx={{ ...oneLine, mt: '2px', fontSize: rem(12), color: appColors.secondaryText }}>{permissionsSummary(role)}</Box>
        </Box>
        {mayUpdate && (
          <Tooltip title="Manage permissions">
            <IconButton aria-label="Manage permissions" size="small" onClick={stop(onManage)} sx={{ color: appColors.brand }}>
              <SettingsOutlinedIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
        {mayDelete && !preset && (
          <Tooltip title="Delete role">
            <IconButton aria-label="Delete role" size="small" onClick={stop(onDelete)} sx={{ color: appColors.error }}>
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </HoverCard>
  );
}
