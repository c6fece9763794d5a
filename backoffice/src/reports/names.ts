/** "First Last", or whichever part the back office has. */
export function personName(first: string | null, last: string | null): string {
  return [first, last].filter((part): part is string => part !== null && part !== '').join(' ');
}
