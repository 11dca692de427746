/*
 * Draws a profile's header: a gradient tile with initials beside the name, the email and a row of
 * small pill chips. It holds no state and reads plain string props, where an empty string means
 * "leave this piece out". The email-verified chip is the exception, as one of its two forms is
 * shown in either case. The chip takes its colours from the caller, so the choice of colour by
 * meaning stays in the header.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

interface ProfileChipProps {
  text: string;
  /**
   * Passed as a component, not an element, so that the chip sets the icon's size itself; it is
   * renamed to Icon on destructuring because JSX reads a lower-case tag as an HTML element.
   */
  icon: SvgIconComponent;
  background: string;
  color: string;
  border: string;
}

export function ProfileChip({ text, icon: Icon, background, color, border }: ProfileChipProps) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: '8px', py: '3px', borderRadius: '999px', border: `1px solid ${border}`, bgcolor: background, color, fontSize: rem(11), fontWeight: 600, lineHeight: 1.2 }}>
      <Icon sx={{ fontSize: 13 }} />
      {text}
    </Box>
  );
}

/**
 * Here and in amber the border equals the fill, so no outline shows, yet the chip keeps the same
 * 1px edge and therefore the same height as the outlined ones.
 */
const green = { background: '#ECFDF5', color: '#047857', border: '#ECFDF5' };
const amber = { background: '#FFFBEB', color: '#B45309', border: '#FFFBEB' };
/**
 * Cuts text off after two lines. "anywhere" lets a long email with no spaces wrap instead of
 * overflowing, and "as const" keeps the literal types that sx expects when this is spread in.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

interface ProfileHeaderCardProps {
  initials: string;
  displayName: string;
  email: string;
  role: string;
  status: string;
  emailVerified: boolean;
}

/**
 * A displayName containing "@" gets no heading, so an account whose name is just its address shows
 * that address once, from email. The status match is exact: "ACTIVE" is green, while any other
 * non-empty text, even "active", is amber.
 */
export function ProfileHeaderCard({ initials, displayName, email, role, status, emailVerified }: ProfileHeaderCardProps) {
  return (
    <HoverCard padding="16px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          sx={{ width: 64, height: 64, flexShrink: 0, borderRadius: '16px', background: `linear-gradient(135deg, ${appColors.brand}, #7C3AED)`, color: appColors.white, fontSize: rem(24), fontWeight: 800, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          {displayName !== '' && !displayName.includes('@') && (
            <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 700, color: appColors.titleText, ...twoLines }}>
              {displayName}
            </Box>
          )}
          {email !== '' && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText, ...twoLines }}>{email}</Box>}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
            {role !== '' && <ProfileChip text={role} icon={PersonOutlinedIcon} background="#EEF2FF" color="#4338CA" border="#E0E7FF" />}
            {status !== '' && <ProfileChip text={status} icon={CheckCircleOutlinedIcon} {...(status === 'ACTIVE' ? green : amber)} />}
            {emailVerified ? (
              <ProfileChip text="Email verified" icon={MarkEmailReadOutlinedIcon} {...green} />
            ) : (
              <ProfileChip text="Email unverified" icon={MailOutlinedIcon} background="#F1F5F9" color="#64748B" border="#E2E8F0" />
            )}
          </Box>
        </Box>
      </Box>
    </HoverCard>
  );
}
