/**
 * A numbered run of texts: an object keyed by whole numbers ("0", "1", ...),
 * read one entry by number or walked in rising number order.
 */
export type NumberedRun = Readonly<Record<number, string>>

/** The texts of a run in rising number order of their keys. */
export function numberedTexts(run: NumberedRun): string[] {
  return Object.keys(run)
    .map(Number)
    .sort((a, b) => a - b)
    .map((n) => run[n])
}
