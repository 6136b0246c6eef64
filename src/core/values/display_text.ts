/** The trimmed text, or "-" when it is missing or blank: how a card shows an absent text. */
export function dashIfBlank(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? '-' : trimmed;
}
