/*
 * Hands out functions that import a board page and pick its class from the module, so callers need
 * no static import; a module once loaded is reused on later calls.
 */
import type { PageLoader } from '../../../services/Commons/navigation';

// The screens of the board, each loaded on first use.
export const loadDiscussPage: PageLoader = () =>
  import('./discuss.page').then((m) => m.DiscussPage);
export const loadDiscussDetailsPage: PageLoader = () =>
  import('./discuss-details.page').then((m) => m.DiscussDetailsPage);
export const loadReplyTopicPage: PageLoader = () =>
  import('./reply-topic.page').then((m) => m.ReplyTopicPage);
export const loadWriteDiscussPage: PageLoader = () =>
  import('./write-discuss.page').then((m) => m.WriteDiscussPage);
