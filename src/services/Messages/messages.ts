// The records of the message centre: letters and system notices.

/**
 * A letter, received or sent. The message centre owns it; the details and the reply writer get
 * this very record. Every field of the platform may be missing or of another type.
 */
export interface LetterEntity {
  id?: unknown;
  subject?: unknown;
  /** HTML. */
  content?: unknown;
  senderId?: unknown;
  senderName?: unknown;
  sendTime?: unknown;
  isReaded?: unknown;
  /** `UploadedFile` records. */
  attachs?: unknown;
  /** The envelope shown in the list; set by the client, never sent. */
  iconName?: string;
  /** Set by the letter's details once it was deleted there; the list drops it when shown again. */
  removed?: boolean;
  [field: string]: unknown;
}

/** A system notice. */
export interface NotiEntity {
  id?: unknown;
  /** Picture shown beside the row. */
  img?: unknown;
  subject?: unknown;
  createTime?: unknown;
  /** HTML. */
  content?: unknown;
  isReaded?: unknown;
  [field: string]: unknown;
}
