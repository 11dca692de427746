const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether the text, trimmed, is a UUID (hyphenated hexadecimal, either case). */
export function isUuidText(text: string): boolean {
  return uuidPattern.test(text.trim());
}

const shownIdLength = 8;

/** An id short enough for a card: the first eight characters and an ellipsis when it is longer. */
export function shortenId(id: string): string {
  // By code points, so an id with characters outside the basic plane is never cut inside one.
  const characters = Array.from(id.trim());
  if (characters.length < shownIdLength) return characters.join('');
  return `${characters.slice(0, shownIdLength).join('')}…`;
}
