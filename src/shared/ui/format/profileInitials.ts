/** The product's own initials, for a user with no name at all. */
const productInitials = 'KV';

/** Two letters for the avatar: of the first two words, else of an e-mail's local part, else of the text. */
export function profileInitials(name: string): string {
  const text = name.trim();
  if (text === '') return productInitials;
  const words = text.split(/\s+/).filter((word) => word !== '');
  const [first, second] = words;
  if (first !== undefined && second !== undefined) return `${[...first][0] ?? ''}${[...second][0] ?? ''}`.toUpperCase();
  const at = text.indexOf('@');
  const source = at >= 0 ? text.slice(0, at) : text;
  return [...source].slice(0, 2).join('').toUpperCase();
}
