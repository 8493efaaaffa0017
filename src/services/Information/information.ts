// The records of the information feed.

/** One information item of the feed. Every field may be missing or of another type. */
export interface InformationEntity {
  id?: unknown;
  title?: unknown;
  releaseTime?: unknown;
  /** The item's category name. */
  infocate?: unknown;
}
