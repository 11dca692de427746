/*
 * Takes a picked file through three requests: parse creates a job on the server, validate returns
 * its summary, and execute runs it with the chosen duplicate rule. `step` moves from 0 to 2 and
 * decides which controls are drawn, while `busy` disables the current step's controls or shows its
 * spinner. Choosing a file runs parse and validation back to back; execution waits for its own
 * button. Each answer is checked against `closed()` before it touches state, so a sheet dismissed
 * mid-request ignores what arrives later. Server refusals and thrown failures end up in the same
 * error line.
 */
import UploadIcon from '@mui/icons-material/FileUploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { isResponseOk, responseDataMap, responseMessage } from '@/core/api/apiResponse';
import { importServiceProvider } from '@/core/api/services/importService';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { logError } from '@/core/logging/appLogger';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { platform } from '@/platform/platform';
import { showToast } from '@/shared/ui/feedback/showToast';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';

const importExtensions = ['csv', 'xlsx', 'xls'] as const;

/**
 * The values go to the server as the duplicate strategy, so they must stay as it spells them; the
 * labels are free to change.
 */
const duplicateChoices = [
  { value: 'SKIP', label: 'Skip duplicates' },
  { value: 'UPDATE', label: 'Update existing (recommended)' },
  { value: 'CREATE', label: 'Create new records' },
] as const;

/** The first of the keys the summary holds, in its text form. */
function summaryText(summary: JsonMap, keys: readonly string[], fallback: string): string {
  // Key order is preference, and null counts as missing: { totalRows: null, total_rows: 4 } gives
  // the text of 4. A count of 0 is a value, so it does not fall through to the fallback.
  for (const key of keys) {
    const value = summary[key];
    if (value !== undefined && value !== null) return textFormOf(value);
  }
  return fallback;
}

/** The summary line: rows and valid rows show "—" when the server left them out, errors 0. */
export function importSummaryLine(summary: JsonMap): string {
  const rows = summaryText(summary, ['totalRows', 'total_rows'], '—');
  const valid = summaryText(summary, ['validRows', 'valid_rows'], '—');
  const errors = summaryText(summary, ['errorRows', 'error_rows'], '0');
  return `Rows: ${rows} · Valid: ${valid} · Errors: ${errors}`;
}

/**
 * The handle carries the result to the opener: close(true) after a finished import, close()
 * without a value on Cancel.
 */
export interface ImportSheetProps {
  entityKey: string;
  sheet: ModalHandle<boolean>;
}

/**
 * One import job: the picked file goes to the server as it is (the server reads it), its summary
 * comes back, and the user runs it with a duplicate rule. Closing the sheet drops the job here.
 */
export function ImportSheet({ entityKey, sheet }: ImportSheetProps) {
  const service = useAtomValue(importServiceProvider);
  // 0 offers the file button, 1 is a created job under validation, 2 shows the summary and the run
  // controls. Nothing sets it back, so once a job exists another file needs a new sheet.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [busy, setBusy] = useState(false);
  const [jobId, setJobId] = useState<string | null>(null);
  const [strategy, setStrategy] = useState('UPDATE');
  const [summary, setSummary] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect a second
    // time; with the initial value alone the ref would stay false and every answer would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The ref catches an unmounted component, isOpen a sheet closed while its content is still
  // mounted. It is a function so that each call after an await reads the present state.
  const closed = () => !shown.current || !sheet.isOpen;

  const validateImportJob = async (id: string) => {
    setBusy(true);
    const answer = await service.validateImport(id);
    if (closed()) return;
    setBusy(false);
    if (isResponseOk(answer)) {
      // An accepted answer without a data map becomes an empty summary, not null: step 2 draws
      // nothing for null, and the user would have no way to run the job.
      setSummary(responseDataMap(answer) ?? {});
      setStep(2);
    } else setError(responseMessage(answer));
  };

  const pickImportFile = async () => {
    let picked;
    try {
      picked = await platform().filePicker.pickFile(importExtensions);
    } catch (failure) {
      logError('[ImportSheet] Picking the file failed: ', failure);
      if (!closed()) setError(failure instanceof Error && failure.message !== '' ? failure.message : 'Could not read file');
      return;
    }
    // Nothing picked leaves the sheet as it was, with any earlier error still showing.
    if (!picked || closed()) return;
    // An empty file is refused before `busy` is set and before any request is sent.
    if (picked.bytes.length === 0) {
      setError('Could not read file');
      return;
    }
    setBusy(true);
    setError(null);
    const answer = await service.parseImport(entityKey, picked.name, picked.bytes);
    if (closed()) return;
    if (!isResponseOk(answer)) {
      // The step is still 0 here, so releasing `busy` gives back "Choose file" for another
      // attempt.
      setBusy(false);
      setError(responseMessage(answer));
      return;
    }
    const data = responseDataMap(answer);
    const id = data?.jobId ?? data?.job_id;
    // An accepted answer can still lack a usable id; without one neither validation nor execution
    // could name the job.
    if (id === undefined || id === null || textFormOf(id) === '') {
      setBusy(false);
      setError('Import job not created');
      return;
    }
    const idText = textFormOf(id);
    setJobId(idText);
    setStep(1);
    setBusy(false);
    // The id is passed along because `jobId` in this closure keeps its old value until the next
    // render. The call sets `busy` again before its first await, which brings up the spinner of
    // step 1. If validation is refused, the step stays 1 and Cancel is the one button left.
    await validateImportJob(idText);
  };

  const runImportJob = async () => {
    // Narrows the type for the request; the run button appears at step 2, which is reached after
    // the id was stored.
    if (jobId === null) return;
    setBusy(true);
    const answer = await service.executeImport(jobId, strategy);
    if (closed()) return;
    setBusy(false);
    if (isResponseOk(answer)) {
      sheet.close(true);
      showToast('Import completed', 'success');
    } else setError(responseMessage(answer));
  };

  // A request that throws (the client's own failure) must not leave the sheet spinning.
  const runGuarded = (run: () => Promise<void>) => {
    // Click handlers do not await the promise, so a rejection has to be caught here. The step is
    // left alone: a throw while running the import keeps the summary and its button for another
    // try.
    run().catch((failure: unknown) => {
      logError('[ImportSheet] Import request failed: ', failure);
      if (closed()) return;
      setBusy(false);
      setError(failure instanceof Error && failure.message !== '' ? failure.message : 'Import failed');
    });
  };

  return (
    <Box data-import-sheet="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '16px', pb: '88px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: rem(16), fontWeight: 700, color: appColors.titleText }}>
        Import CSV
      </Box>
      <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>{`Entity: ${entityKey}`}</Box>
      <Box sx={{ height: '16px' }} />
      {error !== null && (
        <Box role="alert" sx={{ fontSize: rem(12), color: appColors.error, mb: '12px', overflowWrap: 'anywhere' }}>
          {error}
        </Box>
      )}
      {step === 0 && (
        <Button variant="outlined" startIcon={<UploadIcon />} disabled={busy} onClick={() => runGuarded(pickImportFile)} sx={{ textTransform: 'none', fontWeight: 600 }}>
          Choose file
        </Button>
      )}
      {step === 1 && busy && <CircularProgress aria-label="Checking the file" size={24} sx={{ alignSelf: 'center' }} />}
      {step === 2 && summary !== null && (
        <>
          <Box sx={{ fontSize: rem(14), fontWeight: 500, color: appColors.titleText, mb: '12px' }}>{importSummaryLine(summary)}</Box>
          <TextField
            select
            label="Duplicates"
            value={strategy}
            disabled={busy}
            onChange={(event) => setStrategy(event.target.value === '' ? 'UPDATE' : event.target.value)}
            size="small"
            sx={{ mb: '16px' }}
          >
            {duplicateChoices.map((choice) => (
              <MenuItem key={choice.value} value={choice.value}>
                {choice.label}
              </MenuItem>
            ))}
          </TextField>
          <Button variant="contained" disabled={busy} onClick={() => runGuarded(runImportJob)} aria-label="Run import" sx={{ textTransform: 'none', fontWeight: 600, height: 44 }}>
            {busy ? <CircularProgress size={20} thickness={2 * (44 / 20)} sx={{ color: 'inherit' }} /> : 'Run import'}
          </Button>
        </>
      )}
      <Button variant="text" onClick={() => sheet.close()} sx={{ mt: '8px', textTransform: 'none' }}>
        Cancel
      </Button>
    </Box>
  );
}
