import DownloadIcon from '@mui/icons-material/FileDownloadOutlined';
import UploadIcon from '@mui/icons-material/FileUploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { showToast } from '@/shared/ui/feedback/showToast';
import { showImportSheet } from '@/shared/ui/import/showImportSheet';
import { errorText } from '@/shared/ui/lists/errorText';

export interface ImportExportBarProps {
  /** Without it there is no "Import" button. */
  importEntity?: string;
  onImported: () => void;
  exportEnabled: boolean;
  /** Resolves false when the user backed out (a closed share sheet): nothing is reported then. */
  onExport: () => Promise<boolean>;
}

const buttonSx = {
  minWidth: 0,
  px: '8px',
  height: 38,
  fontSize: rem(12),
  fontWeight: 600,
  color: appColors.brand,
  '&.Mui-disabled': { color: appColors.mutedText },
} as const;

/** "Import" and "Export" beside a list's search box. */
export function ImportExportBar({ importEntity, onImported, exportEnabled, onExport }: ImportExportBarProps) {
  const shown = useRef(true);
  const [exporting, setExporting] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const runImport = async () => {
    if (importEntity === undefined) return;
    if ((await showImportSheet(importEntity)) === true) onImported();
  };

  const runExport = async () => {
    setExporting(true);
    try {
      const delivered = await onExport();
      if (shown.current && delivered) showToast('Export downloaded', 'success');
    } catch (error) {
      if (shown.current) showToast(errorText(error), 'error');
    } finally {
      if (shown.current) setExporting(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {importEntity !== undefined && (
        <Button size="small" startIcon={<UploadIcon sx={{ fontSize: 16 }} />} onClick={() => void runImport()} sx={buttonSx}>
          Import
        </Button>
      )}
      <Button
        size="small"
        startIcon={<DownloadIcon sx={{ fontSize: 16 }} />}
        disabled={!exportEnabled || exporting}
        onClick={() => void runExport()}
        sx={buttonSx}
      >
        Export
      </Button>
    </Box>
  );
}
