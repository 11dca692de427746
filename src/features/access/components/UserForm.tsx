/*
 * Collects the name, email, password and role of a team user and checks them before handing them
 * over. The typed values live in local state seeded from initial, and errors are worked out afresh
 * on each render but stay hidden until the first submit. A valid submit passes a result to
 * onClose, and Cancel passes null, so the caller tells the two apart by that alone. Editing mode
 * locks the email and drops the password field along with both their checks.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { useKeyboardInset } from '@/shared/ui/layout/useKeyboardInset';
import { valueText } from '@/shared/ui/records/recordFields';
import { FormTextField, type FormTextFieldProps } from '@/shared/ui/forms/formFields';

/** What the form hands back: the three texts trimmed, and the chosen role id or "". */
export interface UserFormResult {
  fullName: string;
  email: string;
  /**
   * Always "" when editing, which here means that no password was asked for, not that it should
   * become empty.
   */
  password: string;
  roleId: string;
}

export interface UserFormInitial {
  fullName?: string;
  email?: string;
  roleId?: string;
}

interface UserFormProps {
  title: string;
  roles: readonly JsonMap[];
  initial?: UserFormInitial;
  editing?: boolean;
  onClose: (result: UserFormResult | null) => void;
}

type UserFormFieldProps = Pick<FormTextFieldProps, 'caption' | 'value' | 'onChange' | 'hint' | 'icon' | 'readOnly' | 'errorText'> & { type?: 'text' | 'email' | 'password' };

/**
 * Sets the keyboard and autofill hints by type: "new-password" asks browsers not to fill in a
 * saved login, and the other fields switch autofill off.
 */
function UserFormField({ type = 'text', ...props }: UserFormFieldProps) {
  return <FormTextField {...props} grow={1} type={type} inputMode={type === 'email' ? 'email' : undefined} autoComplete={type === 'password' ? 'new-password' : 'off'} />;
}

/**
 * A role whose id reads as empty text is dropped, because "" in the result already stands for "no
 * role" and such an option could not be told from it.
 */
export function roleOptionsOf(roles: readonly JsonMap[]): SelectOption[] {
  return roles
    .map((role) => ({ value: valueText(fieldOf(role, 'id')), label: valueText(fieldOf(role, 'name')) }))
    .filter((option) => option.value !== '');
}

/** Creates or edits a team user; sends nothing itself, it hands the typed values to the users screen. */
export function UserForm({ title, roles, initial, editing = false, onClose }: UserFormProps) {
  const [fullName, setFullName] = useState(initial?.fullName ?? '');
  const [email, setEmail] = useState(initial?.email ?? '');
  const [password, setPassword] = useState('');
  // Null is the picker's "nothing chosen", so both a missing and an empty initial id become null
  // here and "" again in submit. With an empty roles list the picker isn't drawn, and the initial
  // id is returned unchanged.
  const [roleId, setRoleId] = useState<string | null>(initial?.roleId ? initial.roleId : null);
  // Never goes back to false: after the first attempt the errors follow the typing and vanish as
  // soon as a field is right.
  const [submitted, setSubmitted] = useState(false);
  const keyboard = useKeyboardInset();

  // Counted after trimming: " A " has length 1 and fails, " Al " has 2 and passes.
  const nameError = fullName.trim().length >= 2 ? null : 'Full name is required';
  const emailError = editing || email.includes('@') ? null : 'Enter a valid email';
  // Measured on the trimmed text because submit hands over the trimmed text: five letters and a
  // space count as 5 and are refused.
  const passwordError = editing || password.trim().length >= 6 ? null : 'Password must be at least 6 characters';

  const submit = () => {
    setSubmitted(true);
    // The return leaves the form open with its values; setting submitted just before is what makes
    // the reasons visible.
    if (nameError !== null || emailError !== null || passwordError !== null) return;
    onClose({ fullName: fullName.trim(), email: email.trim(), password: editing ? '' : password.trim(), roleId: roleId ?? '' });
  };

  return (
    <Box
      component="form"
      aria-label={title}
      noValidate
      onSubmit={(event) => {
        // Stops the browser from reloading the page. Going through the form's submit event lets
        // Enter work like the button, and noValidate on the form leaves the messages to the checks
        // above instead of the browser's own.
        event.preventDefault();
        submit();
      }}
      sx={{ px: '20px', pt: '8px', pb: `${keyboard + 20}px`, display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: appColors.titleText }}>
        {title}
      </Box>
      <UserFormField caption="Full name" value={fullName} onChange={setFullName} hint="Priya Sharma" icon={PersonOutlineIcon} errorText={submitted ? nameError : null} />
      <UserFormField caption="Email" value={email} onChange={setEmail} hint="priya@example.com" icon={MailOutlineIcon} type="email" readOnly={editing} errorText={submitted ? emailError : null} />
      {!editing && <UserFormField caption="Password" value={password} onChange={setPassword} hint="••••••••" icon={LockOutlinedIcon} type="password" errorText={submitted ? passwordError : null} />}
      {roles.length > 0 && <SearchableSelect label="Role" value={roleId} options={roleOptionsOf(roles)} onChange={setRoleId} hint="No role assigned" />}
      <Box sx={{ display: 'flex', gap: '12px', mt: '4px' }}>
        <Button variant="outlined" onClick={() => onClose(null)} sx={{ flex: 1, height: 44, borderRadius: '12px' }}>
          Cancel
        </Button>
        <Button variant="contained" type="submit" sx={{ flex: 2, height: 44, borderRadius: '12px' }}>
          {editing ? 'Save changes' : 'Create user'}
        </Button>
      </Box>
    </Box>
  );
}
