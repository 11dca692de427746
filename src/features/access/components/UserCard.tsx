import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { rem } from '@/core/theme/textStyles';
import { CardFrame } from '@/shared/ui/cards/CardFrame';
import { StatusBadge, type StatusBadgeSize } from '@/shared/ui/records/StatusBadge';
import { isUserBlocked, roleNameOf, userEmailOf, userFullNameOf, userInitials, userStatusOf, userTitleOf } from '../utils/teamUsers';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const gradient = `linear-gradient(135deg, ${appColors.brand}, #7C3AED)`;

export function UserAvatar({ user, size }: { user: JsonMap; size: number }) {
  return (
    <Box
      aria-hidden
      sx={{ width: size, height: size, flexShrink: 0, borderRadius: `${size / 4}px`, background: gradient, color: appColors.white, fontWeight: 700, fontSize: rem(size / 3), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {userInitials(userTitleOf(user))}
    </Box>
  );
}

/** "BLOCKED" whatever the status, else the status; nothing for a user without one. */
export function UserStatusBadge({ user, size }: { user: JsonMap; size: StatusBadgeSize }) {
  const status = isUserBlocked(user) ? 'BLOCKED' : userStatusOf(user);
  return status === '' ? null : <StatusBadge status={status} size={size} />;
}

interface UserCardProps {
  user: JsonMap;
  roles: readonly JsonMap[];
  /** Undefined while the list is not selecting. */
  selected?: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}

export function UserCard({ user, roles, selected, onTap, onLongPress }: UserCardProps) {
  const fullName = userFullNameOf(user);
  const email = userEmailOf(user);
  const roleName = roleNameOf(user, roles);
  const selecting = selected !== undefined;
  return (
    <CardFrame onTap={onTap} onLongPress={onLongPress} aria-pressed={selecting ? selected : undefined} padding="12px 14px" aria-label={userTitleOf(user)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', position: 'relative' }}>
        <UserAvatar user={user} size={36} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...oneLine, fontSize: rem(14), fontWeight: 600, color: appColors.titleText }}>{userTitleOf(user)}</Box>
          {fullName !== '' && email !== '' && <Box sx={{ ...oneLine, fontSize: rem(12), color: appColors.secondaryText }}>{email}</Box>}
          {roleName !== '' && (
            <Box component="span" sx={{ display: 'inline-block', maxWidth: '100%', ...oneLine, mt: '4px', px: '8px', py: '1px', borderRadius: '999px', bgcolor: '#EEF2FF', color: '#4338CA', fontSize: rem(10), fontWeight: 600 }}>
              {roleName}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', flexShrink: 0, pr: selecting ? '26px' : 0 }}>
          <UserStatusBadge user={user} size="small" />
          <ChevronRightIcon sx={{ fontSize: 20, color: appColors.mutedText }} />
        </Box>
        {selecting && (
          <Box
            aria-hidden
            data-selection-box={selected ? 'selected' : 'unselected'}
            sx={{
              position: 'absolute',
              top: -4,
              right: -4,
              width: 22,
              height: 22,
              boxSizing: 'border-box',
              borderRadius: '6px',
              border: `1.5px solid ${selected ? appColors.brand : appColors.border}`,
              bgcolor: selected ? appColors.brand : appColors.white,
              color: appColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transition: `background-color 150ms ${motionCurves.easeOutCubic}, border-color 150ms ${motionCurves.easeOutCubic}`,
            }}
          >
            {selected && <CheckIcon sx={{ fontSize: 16 }} />}
          </Box>
        )}
      </Box>
    </CardFrame>
  );
}
