import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import { apiBaseUrl } from '@/core/api/apiUrl';
import { appColors } from '@/core/theme/appColors';

/** Whether requests go over TLS; a relative base URL takes the page's own scheme. */
export function isApiEncrypted(baseUrl: string, pageUrl: string): boolean {
  try {
    return new URL(baseUrl, pageUrl).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Claims encryption only when the app actually talks to its back end over HTTPS. */
export function SecurityNote() {
  if (!isApiEncrypted(apiBaseUrl(), window.location.href)) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px', color: appColors.mutedText }}>
      <ShieldOutlined sx={{ fontSize: 13 }} />
      <Box component="span" sx={{ fontSize: 11, lineHeight: 1.35 }}>
        Secured with 256-bit TLS encryption
      </Box>
    </Box>
  );
}
