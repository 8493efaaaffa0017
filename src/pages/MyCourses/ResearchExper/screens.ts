/*
 * Gives each screen a loader that imports its module dynamically, so pages can push one another
 * without importing each other statically, which would create import cycles between them.
 */
import type { PageLoader } from '../../../services/Commons/navigation';

// The screens of research experiences, each loaded on first use.
export const loadResearchExperPage: PageLoader = () =>
  import('./research-exper.page').then((m) => m.ResearchExperPage);
export const loadExperDetailsPage: PageLoader = () =>
  import('./exper-details.page').then((m) => m.ExperDetailsPage);
export const loadReplyExpersPage: PageLoader = () =>
  import('./reply-expers.page').then((m) => m.ReplyExpersPage);
export const loadWriteExpersPage: PageLoader = () =>
  import('./write-expers.page').then((m) => m.WriteExpersPage);
