// Owner and store names admit A–Z, a–z, the eight characters from ' to . (' ( ) * + , - .), the space,
// Ñ and ñ, one character at a time; anything else, typed or pasted, is dropped.
export function nameFilter(text: string): string {
  return text.replace(/[^a-zA-Z'-. Ññ]/g, '');
}
