/**
 * Keeps the search results on the text in the box. Every change of the text either sends a search
 * (`begin`) or sends none (`drop`, the box was cleared); only the answer to the latest search is
 * taken, so an answer for an older text, or one that arrives after the box was cleared, is dropped.
 */
export class SearchSequence {
  private latest = 0;

  /** A search for the text now in the box went out; returns the ticket its answer is checked with. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** The text changed without a search: no answer out is wanted any more. */
  drop(): void {
    this.latest += 1;
  }

  /** Whether the answer of `ticket` belongs to the text now in the box. */
  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}
