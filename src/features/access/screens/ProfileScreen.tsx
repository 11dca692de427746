/*
 * Shows the signed-in user's profile as an editable form, with the account actions under it. The
 * form texts and phone code are copied from the session into local state, edited there, checked on
 * submit and sent together in one update. Email, role, status and the verified mark are read from
 * the session on each render instead, so they follow a refresh while the typed texts stay.
 * Currency takes another path: picking one writes straight to its atom and does not wait for a
 * save. Work that goes on after an await first asks whether the screen is still shown before it
 * sets state or shows a toast.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkIcon from '@mui/icons-material/Link';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PinDropOutlinedIcon from '@mui/icons-material/PinDropOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import TuneOutlinedIcon from '@mui/icons-material/TuneOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { ownsAccount } from '@/core/access/hasPermission';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import { accessServiceProvider } from '@/core/api/services/accessService';
import { sessionAccessOf } from '@/core/auth/authState';
import { authControllerProvider } from '@/core/auth/authControllerProvider';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { CurrencyPicker } from '@/core/currency/CurrencyPicker';
import { currencyAtom } from '@/core/currency/currencyAtom';
import { fieldOf } from '@/core/json/fieldOf';
import { AppShell } from '@/frame/shell/AppShell';
import { useStillShown } from '@/frame/useStillShown';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { platform } from '@/platform/platform';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showToast } from '@/shared/ui/feedback/showToast';
import { profileInitials } from '@/shared/ui/format/profileInitials';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { valueText } from '@/shared/ui/records/recordFields';
import { PhoneNumberField, ProfileInfoRow, ProfileTextField } from '../components/ProfileFields';
import { ProfileHeaderCard } from '../components/ProfileHeaderCard';
import { ProfileSection } from '../components/ProfileSection';
import {
  defaultPhoneCountryCode,
  isPhoneValid,
  phoneCodeOf,
  profileChecksPass,
  profileFieldErrors,
  profileSaveBody,
  profileTextKeys,
  profileTextsOf,
  type ProfileTextKey,
  type ProfileTexts,
} from '../utils/profileFields';

/**
 * Names the foldable sections; it keys the collapsed state, so a new section needs a name here and
 * a start value in allCollapsed before it compiles.
 */
type SectionName = 'personal' | 'business' | 'documents' | 'address' | 'preferences';

/**
 * Gives each form key an empty string, so the inputs have a text value from the first render,
 * before the session holds a user. The cast is needed because Object.fromEntries does not keep the
 * exact key names in its type.
 */
const emptyTexts = Object.fromEntries(profileTextKeys.map((key) => [key, ''])) as ProfileTexts;
const allCollapsed: Record<SectionName, boolean> = { personal: true, business: true, documents: true, address: true, preferences: true };
/**
 * Puts two fields side by side. Aligning them at the top keeps a field in place when its neighbour
 * grows taller, for example by an error text under it.
 */
const pairSx = { display: 'flex', gap: '12px', alignItems: 'flex-start' } as const;

// Read once for the whole run: the installed version does not change while the app runs.
let versionText: Promise<string> | null = null;
/**
 * Keeps the promise rather than the finished text, so a second call made while the first is still
 * pending shares the same lookup. Version 2.1.0 with build 45 gives "v2.1.0 (45)". A failed lookup
 * becomes an empty text, which is kept as well, and the card then leaves the version line out.
 */
function loadVersionText(): Promise<string> {
  versionText ??= platform()
    .appInfo.version()
    .then(({ version, build }) => `v${version} (${build})`)
    .catch(() => '');
  return versionText;
}

/**
 * Looked up with the upper-cased status. A status that is not a key here gives undefined, so its
 * row is passed no colour of its own.
 */
const statusColors: Record<string, string> = { ACTIVE: '#059669', PENDING: '#D97706' };

/** The signed-in user's own details at "/profile", filled from the session once and saved in one request. */
export function ProfileScreen() {
  const store = useStore();
  const navigate = useNavigate();
  const isShown = useStillShown();
  const session = useAtomValue(sessionProvider);
  const [currency, setCurrency] = useAtom(currencyAtom);

  const [texts, setTexts] = useState<ProfileTexts>(emptyTexts);
  const [phoneCode, setPhoneCode] = useState(defaultPhoneCountryCode);
  // Marks that the session's user has been copied into the form; it is never set back to false
  // while the screen lives.
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  // Turns true at the first attempt to save and stays true. Until then no field shows an error and
  // the save button is not disabled for bad input.
  const [submitted, setSubmitted] = useState(false);
  // What the last tap on "Save changes" found; a message stays as it was until the next tap.
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<ProfileTextKey, string>>>({});
  const [collapsed, setCollapsed] = useState(allCollapsed);
  const [version, setVersion] = useState('');

  // Filled from the session the first time it holds a user, never again: a later refresh of the
  // session must not overwrite what the user is typing.
  const user = session?.user ?? null;
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // empty form is not painted first when a user is already there. Setting filled in the same pass
  // is what ends the repetition. While the session has no user, the condition stays false and the
  // form waits.
  if (!filled && user !== null) {
    setTexts(profileTextsOf(user));
    setPhoneCode(phoneCodeOf(user));
    setFilled(true);
  }

  // The lookup may finish after the user has left the page, so the check is made when the text
  // arrives and not when the effect starts.
  useEffect(() => {
    void loadVersionText().then((text) => {
      if (isShown()) setVersion(text);
    });
  }, [isShown]);

  const access = sessionAccessOf(session);
  const email = valueText(fieldOf(user, 'email'));
  // The role code from the session's access wins, and the user's own role is the fallback. Because
  // of ||, an empty code falls through too: a code of '' with a role of 'manager' shows as
  // 'MANAGER'.
  const role = (valueText(fieldOf(session?.access, 'roleCode')) || valueText(fieldOf(user, 'role'))).toUpperCase();
  // Upper case is needed to match the keys of statusColors: 'active' becomes 'ACTIVE' and gets the
  // green.
  const status = valueText(fieldOf(user, 'status')).toUpperCase();
  // Accepts either spelling of the key, but only a real boolean true counts; the text 'true' or
  // the number 1 would show as not verified.
  const emailVerified = fieldOf(user, 'email_verified') === true || fieldOf(user, 'emailVerified') === true;
  // Takes the first that is not blank: full name, firm name, then email. It reads the form texts
  // rather than the session, so the header and its initials change as the user types, and a name
  // of spaces alone falls through to the next choice.
  const displayName = texts.fullName.trim() || texts.firmName.trim() || email;
  // A session without access data counts as not owning the account, which hides the "Roles &
  // access" button.
  const owner = access !== null && ownsAccount(access);
  // Worked out from the current texts on each render, unlike fieldErrors, which dates from the
  // last tap. Correcting a field can therefore enable the button again while its old message is
  // still on screen.
  const canSave = profileChecksPass(texts) && !saving;

  // Takes a key and returns the change handler for that field. It builds on the latest state
  // instead of the texts of this render, so two changes handled together do not undo each other.
  const set = (key: ProfileTextKey) => (text: string) => setTexts((now) => ({ ...now, [key]: text }));
  // Flips one section and copies the others, so opening a section does not close the one already
  // open.
  const toggle = (name: SectionName) => () => setCollapsed((now) => ({ ...now, [name]: !now[name] }));
  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, and React would remount the input and lose the focus at every
  // keystroke. The Omit type stops callers from passing the three props that are filled in here.
  const field = (key: ProfileTextKey, props: Omit<Parameters<typeof ProfileTextField>[0], 'value' | 'onChange' | 'errorText'>) => (
    <ProfileTextField {...props} value={texts[key]} onChange={set(key)} errorText={submitted ? (fieldErrors[key] ?? null) : null} />
  );

  // Stores the messages first, so they appear even when the checks below stop the request.
  const saveProfile = async () => {
    setSubmitted(true);
    const errors = profileFieldErrors(texts);
    setFieldErrors(errors);
    // Both checks must pass before anything is sent. The phone number has no message slot of its
    // own: its field gets a plain error flag from isPhoneValid once submitted is true.
    if (!profileChecksPass(texts) || Object.keys(errors).length > 0) return;
    // Set before the await, so the submit button is disabled and shows the spinner for as long as
    // the request runs.
    setSaving(true);
    const response = await store.get(accessServiceProvider).updateProfile(profileSaveBody(texts, phoneCode));
    if (!isShown()) return;
    setSaving(false);
    if (isResponseOk(response)) {
      // The session is refreshed before the toast, so the header data is already current when
      // success is announced. The refresh does not refill the form, because filled is still true.
      // This second await is why isShown is asked again.
      await store.get(authControllerProvider).reloadAccess();
      if (isShown()) showToast('Profile updated', 'success');
    } else showToast(responseMessage(response), 'error');
  };

  const confirmSignOut = async () => {
    const answer = await showConfirmDialog('Sign out', { message: 'Are you sure you want to sign out of Kavlon?', confirmLabel: 'Sign out' });
    // Only an explicit true signs out; any other answer, such as a dismissed dialog, counts as no.
    if (answer !== true || !isShown()) return;
    // The sign-in redirect leaves this page once the state is signed out.
    await store.get(authControllerProvider).logout();
  };

  return (
    <AppShell title="Profile settings">
      <Box
        component="form"
        noValidate
        aria-label="Profile settings"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the state held here.
          event.preventDefault();
          void saveProfile();
        }}
        sx={{ p: '16px', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <ProfileHeaderCard initials={profileInitials(displayName)} displayName={displayName} email={email} role={role} status={status} emailVerified={emailVerified} />

        <ProfileSection title="Personal" subtitle="Your name and contact details" icon={PersonOutlinedIcon} collapsed={collapsed.personal} onToggle={toggle('personal')}>
          {field('fullName', { caption: 'Full name', hint: 'Your full name', icon: PersonOutlinedIcon, capitalise: 'words' })}
          <ProfileInfoRow label="Email address" value={email || '—'} icon={AlternateEmailIcon} />
          <PhoneNumberField number={texts.phoneNumber} onNumberChange={set('phoneNumber')} code={phoneCode} onCodeChange={setPhoneCode} error={submitted && !isPhoneValid(texts.phoneNumber)} />
        </ProfileSection>

        <ProfileSection title="Business" subtitle="Firm name, GST and drug license details" icon={BusinessOutlinedIcon} collapsed={collapsed.business} onToggle={toggle('business')}>
          {field('firmName', { caption: 'Business name', hint: 'Your firm / business name', icon: BusinessOutlinedIcon, capitalise: 'words' })}
          <Box sx={pairSx}>
            {field('gstNumber', { caption: 'GST number', hint: '22AAAAA0000A1Z5', icon: ReceiptLongOutlinedIcon, capitalise: 'characters', grow: 3 })}
            <ProfileInfoRow label="Account status" value={status || '—'} icon={VerifiedUserOutlinedIcon} valueColor={statusColors[status]} grow={2} />
          </Box>
          <Box sx={pairSx}>
            {field('drugLicense1Number', { caption: 'Drug license 1', hint: 'DL-1234567', icon: BadgeOutlinedIcon, capitalise: 'words' })}
            {field('drugLicense2Number', { caption: 'Drug license 2', hint: 'DL-7654321', icon: BadgeOutlinedIcon, capitalise: 'words' })}
          </Box>
        </ProfileSection>

        <ProfileSection title="Documents" subtitle="Certificate and license document URLs" icon={DescriptionOutlinedIcon} collapsed={collapsed.documents} onToggle={toggle('documents')}>
          {field('gstCertificateUrl', { caption: 'GST certificate URL', hint: 'https://…', icon: LinkIcon, keyboard: 'url' })}
          {field('drugLicense1Url', { caption: 'Drug license 1 document URL', hint: 'https://…', icon: LinkIcon, keyboard: 'url' })}
          {field('drugLicense2Url', { caption: 'Drug license 2 document URL', hint: 'https://…', icon: LinkIcon, keyboard: 'url' })}
        </ProfileSection>

        <ProfileSection title="Address" subtitle="Used for billing and delivery" icon={HomeOutlinedIcon} collapsed={collapsed.address} onToggle={toggle('address')}>
          {field('address', { caption: 'Street address', hint: '123 Main Street', icon: HomeOutlinedIcon, capitalise: 'words', lines: 2 })}
          <Box sx={pairSx}>
            {field('city', { caption: 'City', hint: 'Mumbai', icon: LocationCityOutlinedIcon, capitalise: 'words' })}
            {field('state', { caption: 'State', hint: 'Maharashtra', icon: LocationCityOutlinedIcon, capitalise: 'words' })}
          </Box>
          <Box sx={pairSx}>
            {field('pinCode', { caption: 'PIN code', hint: '400001', icon: PinDropOutlinedIcon, keyboard: 'numeric' })}
            <ProfileInfoRow
              label="Email verified"
              value={emailVerified ? 'Verified' : 'Not verified'}
              icon={emailVerified ? MarkEmailReadOutlinedIcon : MailOutlinedIcon}
              valueColor={emailVerified ? '#059669' : '#D97706'}
            />
          </Box>
        </ProfileSection>

        <ProfileSection title="Preferences" subtitle="Currency and display settings" icon={TuneOutlinedIcon} collapsed={collapsed.preferences} onToggle={toggle('preferences')}>
          <CurrencyPicker value={currency} onChange={(code) => void setCurrency(code)} />
        </ProfileSection>

        <Button type="submit" variant="contained" disabled={saving || (submitted && !canSave)} sx={{ height: 48, borderRadius: '12px', fontWeight: 700 }}>
          {saving ? <CircularProgress size={20} sx={{ color: appColors.white }} aria-label="Saving" /> : 'Save changes'}
        </Button>
        <Button variant="outlined" startIcon={<LockOutlinedIcon />} onClick={() => void navigate('/change-password', { replace: true })} sx={{ height: 46, borderRadius: '12px' }}>
          Change password
        </Button>
        {owner && (
          <Button variant="outlined" startIcon={<ShieldOutlinedIcon />} onClick={() => void navigate('/roles-access', { replace: true })} sx={{ height: 46, borderRadius: '12px' }}>
            Roles &amp; access
          </Button>
        )}
        <HoverCard padding="14px 16px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <InfoOutlinedIcon sx={{ color: appColors.brand }} />
            <Box>
              <Box sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}>Kavlon</Box>
              {version !== '' && <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{version}</Box>}
            </Box>
          </Box>
        </HoverCard>
        <Button
          variant="outlined"
          startIcon={<LogoutIcon />}
          onClick={() => void confirmSignOut()}
          sx={{ height: 46, borderRadius: '12px', color: '#DC2626', borderColor: '#F7C1C1', '&:hover': { borderColor: '#F7C1C1', bgcolor: '#FEF2F2' } }}
        >
          Sign out
        </Button>
      </Box>
    </AppShell>
  );
}
