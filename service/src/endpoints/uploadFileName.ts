import { badRequest } from '../http/requestError.ts';

// The app names photos "<owner>_<mobile>_<store>.jpg", so names hold letters of any script and punctuation.
// Keep letters, digits, '.', '_' and '-', drop any path, and refuse what is left empty or hidden.
export function uploadFileName(sent: string): string {
  const base = sent.split(/[/\\]/).pop() ?? '';
  const name = base
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._-]/gu, '_')
    .slice(0, 150);
  if (name === '' || name.startsWith('.') || /^_*$/.test(name)) throw badRequest('unusable photo file name');
  return name;
}
