/*
 * Drives the import sheet through a signed-in screen against the dev backend, with the platform's
 * file picker replaced by a fake. A test queues a file, opens the sheet and presses its buttons,
 * then checks the visible text, the recorded request bodies and the boolean the opener resolves
 * to. Faults set on the backend replace single answers to reach the refusal paths. Files must be
 * queued before "Choose file" is pressed, since the picker answers from its queue.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakePlatform';
import { platform } from '@/platform/platform';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { devBackendControl } from '@/test/devBackend';
import { showSignedInScreen } from '@/test/signedInScreen';
import { showImportSheet } from '@/shared/ui/import/showImportSheet';
import { importSummaryLine } from '@/shared/ui/import/ImportSheet';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';

/**
 * State is reset between tests, which lets the first test expect the fixed job id '1'.
 */
const backend = testDevBackend({ resetEach: true });
const { fault, requestsTo } = devBackendControl(backend);
/**
 * Looked up at each call, so a test gets the platform in force at that moment and not the one
 * present when the module loaded.
 */
const picker = () => (platform() as FakePlatform).filePicker;
const file = (text: string, name = 'customers.csv') => ({ name, bytes: new TextEncoder().encode(text) });
/**
 * A header and ten data rows: nine complete customers, then one whose Name is empty. That gives
 * the summary of 10 rows, 9 valid and 1 error.
 */
const tenRows = ['Name,Code,City', ...Array.from({ length: 9 }, (_, index) => `Sheet Customer ${index + 1},SHC-${index + 1},Pune`), ',SHC-BAD,Pune'].join('\n');

async function openSheet(entity = 'CUSTOMERS') {
  const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <p>list</p>);
  // The `!` is needed because TypeScript cannot see that act runs its callback, and so the
  // assignment, before the return.
  let result!: Promise<boolean>;
  act(() => {
    result = showImportSheet(entity);
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openSheet would hang until the sheet closed.
  return { user, result };
}

describe('the import sheet', () => {
  it('sends the picked file, shows the summary and runs the import with the chosen duplicate rule', async () => {
    picker().queued.push(file(tenRows));
    const { user, result } = await openSheet();
    expect(screen.getByRole('heading', { name: 'Import CSV' })).toBeInTheDocument();
    expect(screen.getByText('Entity: CUSTOMERS')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    expect(await screen.findByText('Rows: 10 · Valid: 9 · Errors: 1')).toBeInTheDocument();
    expect(picker().askedExtensions).toEqual([['csv', 'xlsx', 'xls']]);
    const [parse] = await requestsTo('/import/parse');
    // The content is the file's own bytes in base64, header and faulty row included: the sheet
    // neither parses nor filters before sending.
    expect(parse?.body).toEqual({ entityType: 'CUSTOMERS', filename: 'customers.csv', contentBase64: Buffer.from(tenRows).toString('base64') });

    await user.click(screen.getByRole('combobox', { name: 'Duplicates' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Skip duplicates' }));
    await user.click(screen.getByRole('button', { name: 'Run import' }));
    await expect(result).resolves.toBe(true);
    const [run] = await requestsTo('/import/execute');
    // The sheet passes the job id and the strategy; skipErrors is added below it, in the import
    // service.
    expect(run?.body).toEqual({ jobId: '1', duplicateStrategy: 'SKIP', skipErrors: true });
    expect(overlayStore.entries()).toContainEqual(expect.objectContaining({ kind: 'toast', type: 'success', message: 'Import completed' }));
  });

  // The empty file is refused by the sheet itself, while the other two messages come back from the
  // parse request. In all three the step stays 0, so the button must be usable again.
  it.each([
    ['an empty file', file(''), 'Could not read file'],
    ['a file without the name column', file('Customer,Town\nA,B\n'), 'The file has no "Name" column; its first line must name the columns'],
    ['a spreadsheet', file('PK\u0003\u0004', 'customers.xlsx'), 'Only CSV files can be read by this server'],
  ])('%s shows its refusal and keeps "Choose file"', async (_case, picked, message) => {
    picker().queued.push(picked);
    const { user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Choose file' })).toBeEnabled();
  });

  it('a parse answer without a job id says the job was not created; a picker failure shows in the error line', async () => {
    // Status 200 and ok: true get past the response check, so the missing id is what stops the
    // flow.
    await fault({ path: '/import/parse', method: 'POST', status: 200, body: { ok: true, data: {} } });
    picker().queued.push(file(tenRows));
    const { user } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    expect(await screen.findByText('Import job not created')).toBeInTheDocument();
    // No second file is queued; the picker rejects instead, and its message must replace the
    // earlier one without the sheet being reopened.
    picker().failures.failNext('pickFile', 1, new Error('Storage is not available'));
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    expect(await screen.findByText('Storage is not available')).toBeInTheDocument();
  });

  it('a failed validation leaves only "Cancel", which closes without an import', async () => {
    await fault({ path: '/import/validate', method: 'POST', status: 422, body: { ok: false, error: { message: 'Validation is down' } } });
    picker().queued.push(file(tenRows));
    const { user, result } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    expect(await screen.findByText('Validation is down')).toBeInTheDocument();
    // The job was already created when validation failed, so the sheet is at step 1, which draws
    // neither the file button nor the run button.
    expect(screen.queryByRole('button', { name: 'Choose file' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Run import' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel closes without a value, and showImportSheet turns anything but true into false.
    await expect(result).resolves.toBe(false);
  });

  it('a failed run keeps "Run import" for another try', async () => {
    await fault({ path: '/import/execute', method: 'POST', status: 422, body: { ok: false, error: { message: 'Import is down' } } });
    picker().queued.push(file(tenRows));
    const { user, result } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Choose file' }));
    await user.click(await screen.findByRole('button', { name: 'Run import' }));
    expect(await screen.findByText('Import is down')).toBeInTheDocument();
    // A click on a disabled button does nothing, so the second press waits until `busy` is
    // released. That press succeeds because the fault covered one request.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Run import' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Run import' }));
    await expect(result).resolves.toBe(true);
  });

  // Covers both key spellings and the defaults: a missing error count reads 0, while missing row
  // counts read as a dash and not as a false zero.
  it.each([
    [{ totalRows: 3, validRows: 2, errorRows: 1 }, 'Rows: 3 · Valid: 2 · Errors: 1'],
    [{ total_rows: 4, valid_rows: 4 }, 'Rows: 4 · Valid: 4 · Errors: 0'],
    [{}, 'Rows: — · Valid: — · Errors: 0'],
  ])('summary %j reads "%s"', (summary, line) => {
    expect(importSummaryLine(summary)).toBe(line);
  });
});
