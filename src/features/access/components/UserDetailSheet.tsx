/*
 * Shows a team user's details in a sheet, with action buttons under them. The flags mayUpdate and
 * mayDelete decide which buttons exist, and the blocked state decides whether the middle one reads
 * Block or Unblock. Each button closes the sheet and then calls the parent's callback, so the
 * sheet never waits for a result or shows one. It has to be rendered inside a modal that provides
 * the handle SheetButton reads.
 */
import BlockOutlinedIcon from '@mui/icons-material/BlockOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { LabelValueRow } from '@/shared/ui/cards/LabelValueRow';
import { useModalHandle } from '@/shared/ui/overlays/modalHandleContext';
import { isUserBlocked, roleNameOf, userEmailOf, userEmailVerified, userFullNameOf, userStatusOf, userTitleOf } from '../utils/teamUsers';
import { UserAvatar, UserStatusBadge } from './UserCard';

interface UserDetailSheetProps {
  user: JsonMap;
  /**
   * Used just to turn the user's role into a name; when that gives an empty text, the row shows a
   * dash.
   */
  roles: readonly JsonMap[];
  mayUpdate: boolean;
  mayDelete: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /** Given only to a user who may update. */
  onToggleBlocked?: () => void;
}

/**
 * With filled set, color is ignored and the button takes the theme's contained look. An outlined
 * button repeats the colour for hover, as the theme's own hover border would replace it otherwise.
 */
function SheetButton({ label, icon, color, filled = false, onPress }: { label: string; icon: ReactNode; color: string; filled?: boolean; onPress: () => void }) {
  const sheet = useModalHandle();
  return (
    <Button
      fullWidth
      variant={filled ? 'contained' : 'outlined'}
      startIcon={icon}
      onClick={() => {
        // Closing comes first so that whatever onPress opens, such as a form or a question, is not
        // opened while this sheet is still waiting to be closed.
        sheet.close();
        onPress();
      }}
      sx={{ height: 44, borderRadius: '12px', ...(filled ? {} : { color, borderColor: color, '&:hover': { borderColor: color } }) }}
    >
      {label}
    </Button>
  );
}

export function UserDetailSheet({ user, roles, mayUpdate, mayDelete, onEdit, onDelete, onToggleBlocked }: UserDetailSheetProps) {
  // Feeds both the Status row and the toggle button, so the two agree: a blocked user with status
  // "ACTIVE" reads "Blocked" and is offered Unblock. The same onToggleBlocked serves both
  // directions, which leaves the parent to work out the new state.
  const blocked = isUserBlocked(user);
  // Only decides whether the email gets a line of its own under the title; the title itself comes
  // from userTitleOf.
  const fullName = userFullNameOf(user);
  const status = userStatusOf(user);
  return (
    <Box sx={{ px: '20px', pt: '8px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <UserAvatar user={user} size={48} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: rem(16), fontWeight: 700, color: appColors.titleText, overflowWrap: 'anywhere' }}>
            {userTitleOf(user)}
          </Box>
          {fullName !== '' && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText, overflowWrap: 'anywhere' }}>{userEmailOf(user)}</Box>}
        </Box>
        <UserStatusBadge user={user} size="medium" />
      </Box>
      <Divider />
      <Box>
        <LabelValueRow label="Role" value={roleNameOf(user, roles) || '—'} />
        <LabelValueRow label="Status" value={blocked ? 'Blocked' : status || '—'} />
        <LabelValueRow label="Email verified" value={userEmailVerified(user) ? 'Yes' : 'No'} />
      </Box>
      {mayUpdate && <SheetButton label="Edit user" icon={<EditOutlinedIcon />} color={appColors.brand} filled onPress={onEdit} />}
      {mayUpdate && onToggleBlocked && (blocked ? (
        <SheetButton label="Unblock user" icon={<LockOpenOutlinedIcon />} color="#059669" onPress={onToggleBlocked} />
      ) : (
        <SheetButton label="Block user" icon={<BlockOutlinedIcon />} color="#D97706" onPress={onToggleBlocked} />
      ))}
      {mayDelete && <SheetButton label="Delete user" icon={<DeleteOutlineIcon />} color={appColors.error} onPress={onDelete} />}
    </Box>
  );
}
