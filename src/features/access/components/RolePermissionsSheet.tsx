/*
 * Lets the user edit a role's permissions in a bottom sheet and save them. The role's stored
 * permissions are parsed once into local state, each checkbox toggles one cell of that state, and
 * the save button turns the whole state into a payload for the access service. Until then nothing
 * leaves the sheet, so Cancel and Close simply drop the edits. The sheet must be rendered inside a
 * modal that provides the handle it reads, since both closing and the check after saving go
 * through it.
 */
import CloseIcon from '@mui/icons-material/Close';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import { accessServiceProvider } from '@/core/api/services/accessService';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { showToast } from '@/shared/ui/feedback/showToast';
import { useModalHandle } from '@/shared/ui/overlays/modalHandleContext';
import { roleIdOf, roleNameText } from '../utils/roleList';
import {
  parseRolePermissions,
  permissionActions,
  permissionCell,
  rolePermissionsPayload,
  togglePermission,
  type PermissionResource,
} from '../utils/rolePermissions';

interface RolePermissionsSheetProps {
  role: JsonMap;
  /**
   * Decides the rows of the grid, not the role: a resource missing here has no checkbox, whatever
   * the role's own permissions hold. Each resource value is used as a React key and so must be
   * unique.
   */
  resources: readonly PermissionResource[];
  /**
   * Called only after a successful save while the sheet is still open, and just before it closes.
   */
  onSaved: () => void;
}

/**
 * Pixels, shared by the header cells and the checkbox cells so that the columns line up; the grid
 * is made of flex rows, which don't align with each other by themselves. Four actions take 4 × 52
 * = 208 px, and the resource name gets the rest.
 */
const cellWidth = 52;

/** A role's grid of resources by VIEW, ADD, UPDATE and DELETE, saved whole in one request. */
export function RolePermissionsSheet({ role, resources, onSaved }: RolePermissionsSheetProps) {
  const sheet = useModalHandle();
  const accessService = useAtomValue(accessServiceProvider);
  // The function form makes React parse only on the first render. A later change of the role prop
  // doesn't reset the ticks while this sheet stays mounted, so another role needs a fresh mount.
  const [permissions, setPermissions] = useState(() => parseRolePermissions(role.permissions));
  const [saving, setSaving] = useState(false);
  const name = roleNameText(role) || '—';

  const save = async () => {
    // Set before the request starts: it disables the save button, which keeps a second press from
    // sending the same update again, and swaps its label for a spinner.
    setSaving(true);
    // The payload is built from the role as well as the edited grid, and takes the permissions as
    // they stood in the render whose button was pressed; ticks changed during the request are not
    // part of it.
    const response = await accessService.updateRole(roleIdOf(role), rolePermissionsPayload(role, permissions));
    // Cancel and Close stay usable during the request, so the sheet may be gone when the answer
    // comes. In that case neither its state nor a toast is touched.
    if (!sheet.isOpen) return;
    // Comes before the result is looked at, so a refusal leaves the button usable again with all
    // ticks kept, and the user can retry.
    setSaving(false);
    if (isResponseOk(response)) {
      showToast('Permissions updated', 'success');
      onSaved();
      sheet.close();
    } else showToast(responseMessage(response), 'error');
  };

  return (
    <Box
      role="dialog"
      aria-label="Manage permissions"
      sx={{ height: '85dvh', bgcolor: appColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: '2px', bgcolor: appColors.border, mt: '10px', mx: 'auto', flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', pt: '10px', pb: '12px', borderBottom: `1px solid ${appColors.border}` }}>
        <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: '#EEF2FF', color: appColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ShieldOutlinedIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: rem(16), fontWeight: 700, color: appColors.titleText }}>
            Manage permissions
          </Box>
          <Box sx={{ fontSize: rem(12), color: appColors.secondaryText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
        </Box>
        <IconButton aria-label="Close" onClick={() => sheet.close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px' }}>
        <Box role="table" aria-label={`Permissions of ${name}`}>
          <Box role="row" sx={{ display: 'flex', alignItems: 'center', py: '10px', borderBottom: `1px solid ${appColors.border}`, position: 'sticky', top: 0, bgcolor: appColors.white, zIndex: 1 }}>
            <Box role="columnheader" sx={{ flex: 1, minWidth: 0, fontSize: rem(11), fontWeight: 700, color: appColors.secondaryText }}>
              Resource
            </Box>
            {permissionActions.map((action) => (
              <Box key={action} role="columnheader" sx={{ width: cellWidth, flexShrink: 0, textAlign: 'center', fontSize: rem(10), fontWeight: 700, color: appColors.secondaryText }}>
                {action}
              </Box>
            ))}
          </Box>
          {resources.map(({ label, resource }) => (
            <Box key={resource} role="row" sx={{ display: 'flex', alignItems: 'center', minHeight: 44, borderBottom: `1px solid ${appColors.chipBackground}` }}>
              <Box role="rowheader" sx={{ flex: 1, minWidth: 0, fontSize: rem(13), color: appColors.titleText, pr: '4px' }}>
                {label}
              </Box>
              {permissionActions.map((action) => (
                <Box key={action} role="cell" sx={{ width: cellWidth, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
                  <Checkbox
                    size="small"
                    checked={permissionCell(permissions, resource, action)}
                    onChange={() => setPermissions((now) => togglePermission(now, resource, action))}
                    slotProps={{ input: { 'aria-label': `${label} ${action}` } }}
                    sx={{ p: '6px' }}
                  />
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', p: '12px 16px', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))', borderTop: `1px solid ${appColors.border}` }}>
        <Button variant="outlined" onClick={() => sheet.close()} sx={{ flex: 1, height: 44, borderRadius: '12px' }}>
          Cancel
        </Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()} sx={{ flex: 2, height: 44, borderRadius: '12px' }}>
          {saving ? <CircularProgress size={18} sx={{ color: appColors.white }} aria-label="Saving" /> : 'Save permissions'}
        </Button>
      </Box>
    </Box>
  );
}
