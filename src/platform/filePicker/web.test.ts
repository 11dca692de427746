/*
 * Exercises the browser file picker where no real dialog opens, so each test plays the user's part
 * by sending the hidden input a change or cancel event. The input has to be in the document as
 * soon as pickFile returns, because the tests look it up before they await the answer.
 */
import { describe, expect, it } from 'vitest';
import { WebFilePicker } from '@/platform/filePicker/web';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('WebFilePicker', () => {
  it('asks for the extensions and hands back the chosen file as name and bytes', async () => {
    const picked = new WebFilePicker().pickFile(['csv', 'xlsx', 'xls']);
    const input = pickerInput();
    expect(input.accept).toBe('.csv,.xlsx,.xls');
    // jsdom's File cannot be read: a stand-in with the browser's reading call.
    const bytes = new TextEncoder().encode('Name\nA\n');
    // An own property on the element shadows the inherited files list, which does not accept a
    // plain object by assignment.
    Object.defineProperty(input, 'files', { value: [{ name: 'customers.csv', arrayBuffer: () => Promise.resolve(bytes.buffer) }] });
    input.dispatchEvent(new Event('change'));
    const file = await picked;
    expect(file?.name).toBe('customers.csv');
    expect(new TextDecoder().decode(file?.bytes)).toBe('Name\nA\n');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('a file that cannot be read rejects', async () => {
    const picked = new WebFilePicker().pickFile(['csv']);
    const input = pickerInput();
    // Throws at the call instead of returning a rejected promise: the case in which an unguarded
    // change handler would leave the picker's promise pending forever.
    Object.defineProperty(input, 'files', { value: [{ name: 'a.csv', arrayBuffer: () => { throw new Error('The file is gone'); } }] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).rejects.toThrow('The file is gone');
  });

  it('a closed dialog answers null and leaves no input behind', async () => {
    const picked = new WebFilePicker().pickFile(['csv']);
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
