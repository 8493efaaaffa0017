/**
 * Replies arrive in any order. A screen that fetches again each time it is shown takes a ticket
 * per request and shows a reply only when no newer one has been shown.
 */
export class LatestReply {
  private asked = 0;
  private shown = 0;

  /** The ticket of a request about to be sent. */
  ask(): number {
    return ++this.asked;
  }

  /** Whether the reply to `ticket` may be shown; from then on older replies may not. */
  accept(ticket: number): boolean {
    if (ticket < this.shown) {
      return false;
    }
    this.shown = ticket;
    return true;
  }
}
