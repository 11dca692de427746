import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';

/**
 * Opens the import sheet for an entity key ("CUSTOMERS", "PRODUCTS", …) and completes with true only
 * when an import was carried out, so callers reload their list on true alone. Importing is not
 * available yet: the sheet says so, and every way of closing it completes with false.
 */
export async function showImportSheet(entityKey: string): Promise<boolean> {
  await showAppSheet<never>((sheet) => (
    <Box sx={{ px: 3, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="titleLarge" component="h2">
        Import CSV
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {`Entity: ${entityKey}`}
      </Typography>
      <Typography variant="bodyMedium">Importing files is coming soon.</Typography>
      <Button variant="contained" sx={{ mt: 1, alignSelf: 'stretch' }} onClick={() => sheet.close()}>
        Close
      </Button>
    </Box>
  ));
  return false;
}
