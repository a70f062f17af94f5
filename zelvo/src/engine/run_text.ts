/** Result texts longer than this are cut, so a program returning a huge list cannot stall the page. */
export const MAX_RESULT_CHARS = 100_000;

export function limitText(text: string): string {
  return text.length > MAX_RESULT_CHARS ? text.slice(0, MAX_RESULT_CHARS) + ' …' : text;
}
