/*
 * Draws the import and export buttons and turns their outcomes into a callback, toasts and a busy
 * state. The caller hears of an import only when the sheet resolves true. An export runs through
 * the caller's promise, and a ref that follows mounting decides whether its outcome may still
 * reach the screen.
 */
import DownloadIcon from '@mui/icons-material/FileDownloadOutlined';
import UploadIcon from '@mui/icons-material/FileUploadOutlined';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { showToast } from '@/shared/ui/feedback/showToast';
import { showImportSheet } from '@/shared/ui/import/showImportSheet';
import { CompactActionButton } from '@/shared/ui/lists/CompactActionButton';
import { errorText } from '@/shared/ui/lists/errorText';

export interface ImportExportBarProps {
  /** Without it there is no "Import" button. */
  importEntity?: string;
  onImported: () => void;
  exportEnabled: boolean;
  /** Resolves false when the user backed out (a closed share sheet): nothing is reported then. */
  onExport: () => Promise<boolean>;
}

/** "Import" and "Export" beside a list's search box. */
export function ImportExportBar({ importEntity, onImported, exportEnabled, onExport }: ImportExportBarProps) {
  // A ref, so an export still awaited at unmount reads the present value and not one its render
  // captured.
  const shown = useRef(true);
  const [exporting, setExporting] = useState(false);
  useEffect(() => {
    // Set on each run, as Strict Mode's extra cleanup in development would otherwise leave it
    // false.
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
      // Runs after a failure too, so Export can be pressed again.
      if (shown.current) setExporting(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', flexShrink: 0 }}>
      {importEntity !== undefined && <CompactActionButton icon={UploadIcon} label="Import" onClick={runImport} />}
      <CompactActionButton icon={DownloadIcon} label="Export" onClick={exportEnabled && !exporting ? runExport : null} />
    </Box>
  );
}
