// The records of the information feed.

/** One information item of the feed. Every field may be missing or of another type. */
export interface InformationEntity {
  id?: unknown;
  title?: unknown;
  releaseTime?: unknown;
  /** The item's category name. */
  infocate?: unknown;
}

/** One article of the feed as its details screen reads it. */
export interface ArticleEntity {
  title?: unknown;
  /** HTML. */
  content?: unknown;
  /** false: the article may not be shared. */
  canShare?: unknown;
  [field: string]: unknown;
}
