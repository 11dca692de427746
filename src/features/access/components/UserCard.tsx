/*
 * Draws one team user as a list card, and exports the avatar and status badge that the user detail
 * sheet shows as well. Names, email, role and status are read from the raw user record through the
 * team user helpers, and the role name is looked up in the roles passed in. One optional prop,
 * selected, drives the selection look: it adds the corner box, makes room for it and sets
 * aria-pressed. The card holds no state, so taps and long presses go straight to the parent.
 */
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { styled } from '@mui/material/styles';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';
import { rem } from '@/core/theme/textStyles';
import { CardFrame } from '@/shared/ui/cards/CardFrame';
import { StatusBadge, type StatusBadgeSize } from '@/shared/ui/records/StatusBadge';
import { isUserBlocked, roleNameOf, userEmailOf, userFullNameOf, userInitials, userStatusOf, userTitleOf } from '../utils/teamUsers';

/**
 * Shared by the name, email and role chip. Main sets minWidth to 0 so that these can shrink and
 * show an ellipsis instead of pushing the badge aside.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const gradient = `linear-gradient(135deg, ${appColors.brand}, #7C3AED)`;

const Avatar = styled('div')({ flexShrink: 0, background: gradient, color: appColors.white, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' });

/**
 * Everything scales from size: 36 gives a 9px corner and rem(12) text, 48 gives 12px and rem(16).
 * The values go into the inline style because they vary per use, while the fixed part stays in the
 * Avatar class.
 */
export function UserAvatar({ user, size }: { user: JsonMap; size: number }) {
  return (
    <Avatar aria-hidden style={{ width: size, height: size, borderRadius: `${size / 4}px`, fontSize: rem(size / 3) }}>
      {userInitials(userTitleOf(user))}
    </Avatar>
  );
}

/** "BLOCKED" whatever the status, else the status; nothing for a user without one. */
export function UserStatusBadge({ user, size }: { user: JsonMap; size: StatusBadgeSize }) {
  // Being blocked is checked first because it is read apart from the status: a user whose status
  // is "ACTIVE" but who is blocked must not look active.
  const status = isUserBlocked(user) ? 'BLOCKED' : userStatusOf(user);
  return status === '' ? null : <StatusBadge status={status} size={size} />;
}

// Styles fixed at load: the list mounts a card for every row scrolled or searched into view, and
// per-render style objects would be serialised again for each one.
const CardRow = styled('div')({ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', position: 'relative' });
const Main = styled('div')({ flex: 1, minWidth: 0 });
const Title = styled('div')({ ...oneLine, fontSize: rem(14), fontWeight: 600, color: appColors.titleText });
const Email = styled('div')({ ...oneLine, fontSize: rem(12), color: appColors.secondaryText });
const RoleChip = styled('span')({
  display: 'inline-block',
  maxWidth: '100%',
  ...oneLine,
  marginTop: '4px',
  padding: '1px 8px',
  borderRadius: '999px',
  backgroundColor: '#EEF2FF',
  color: '#4338CA',
  fontSize: rem(10),
  fontWeight: 600,
});
/**
 * The padding applies whenever the attribute is present, even if empty. The selection box reaches
 * 22 - 4 = 18px into the row from the right, so 26px keeps the badge and chevron 8px clear of it.
 */
const Trailing = styled('div')({ display: 'flex', alignItems: 'center', gap: '2px', flexShrink: 0, '&[data-selecting]': { paddingRight: '26px' } });
const Chevron = styled(ChevronRightIcon)({ fontSize: 20, color: appColors.mutedText });
/**
 * Placed against CardRow, whose relative position makes it the anchor. The white text colour is
 * inherited by the tick, which shows up once the fill turns to the brand colour.
 */
const SelectionBox = styled('div')({
  position: 'absolute',
  top: -4,
  right: -4,
  width: 22,
  height: 22,
  boxSizing: 'border-box',
  borderRadius: '6px',
  border: `1.5px solid ${appColors.border}`,
  backgroundColor: appColors.white,
  color: appColors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transition: `background-color 150ms ${motionCurves.easeOutCubic}, border-color 150ms ${motionCurves.easeOutCubic}`,
  '&[data-selection-box="selected"]': { borderColor: appColors.brand, backgroundColor: appColors.brand },
});
const Tick = styled(CheckIcon)({ fontSize: 16 });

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
  // Three cases in one prop: undefined means no selection mode, false an empty box, true a ticked
  // one. Testing for truthiness here would lose the boxes of unselected users.
  const selecting = selected !== undefined;
  return (
    <CardFrame onTap={onTap} onLongPress={onLongPress} aria-pressed={selecting ? selected : undefined} padding="12px 14px" aria-label={userTitleOf(user)}>
      <CardRow>
        <UserAvatar user={user} size={36} />
        <Main>
          <Title>{userTitleOf(user)}</Title>
          {fullName !== '' && email !== '' && <Email>{email}</Email>}
          {roleName !== '' && <RoleChip>{roleName}</RoleChip>}
        </Main>
        <Trailing data-selecting={selecting ? '' : undefined}>
          <UserStatusBadge user={user} size="small" />
          <Chevron />
        </Trailing>
        {selecting && (
          <SelectionBox aria-hidden data-selection-box={selected ? 'selected' : 'unselected'}>
            {selected && <Tick />}
          </SelectionBox>
        )}
      </CardRow>
    </CardFrame>
  );
}
