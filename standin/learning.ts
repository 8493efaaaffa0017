// Projects, courses and content items as one account sees them: states, progress and the
// reply records. Addresses keep their ORIGIN placeholders; the routes make them absolute.
import type { ContentItem, CourseSeed, ItemStatus, ProjectSeed, VideoItem } from './model.ts';
import { ORIGIN } from './origin.ts';
import {
  countMarked,
  courseProgress,
  fitWatched,
  isVideoFinished,
  mergeWatched,
  projectProgress,
  videoStatus,
  type ItemShare,
} from './rules/study.ts';
import { projects } from './seed.ts';
import { courseById, coursesOf, type Study } from './state.ts';

/**
 * The number goes into the path as it is, without encoding, so it must consist of characters that
 * a path can hold: N1 gives /pages/certificate-N1.html after the placeholder.
 */
export function certificateUrl(number: string): string {
  return `${ORIGIN}/pages/certificate-${number}.html`;
}

/**
 * Reduces an item to what the progress rules need. A video is judged by its marked seconds alone,
 * so an entry for it in `statuses` has no effect; any other item counts by its stored state, or as
 * 未做 when there is none.
 */
function shareOf(study: Study, item: ContentItem): ItemShare {
  if (item.type === '观看视频') {
    const text = study.watched.get(item.id)?.textStatus ?? '';
    return {
      kind: 'video',
      marked: countMarked(fitWatched(text, item.duration)),
      duration: item.duration,
    };
  }
  return { kind: 'other', status: study.statuses.get(item.id) ?? '未做' };
}

/**
 * Starts from the same share as the progress does, so an item's state and its part in the
 * percentage rest on the same data.
 */
function statusOf(study: Study, item: ContentItem): ItemStatus {
  const share = shareOf(study, item);
  return share.kind === 'video' ? videoStatus(share.marked, share.duration) : share.status;
}

/**
 * Optional items are filtered out before the calculation, so they neither raise nor lower the
 * percentage. A course without required items passes on an empty list.
 */
export function courseProgressOf(study: Study, course: CourseSeed): number {
  const required = course.groups.flatMap((g) => g.items).filter((item) => item.required);
  return courseProgress(required.map((item) => shareOf(study, item)));
}

/**
 * Works on the finished percentages of the courses, not on their items, so a course's number of
 * items is not visible to the project rule.
 */
export function projectProgressOf(study: Study, project: ProjectSeed): number {
  return projectProgress(coursesOf(project).map((course) => courseProgressOf(study, course)));
}

// ---------------------------------------------------------------- replies

export function projectList(accountId: number) {
  return projects.map((p) => {
    // Undefined for an account without an entry; the score and certificate fields below then fall
    // back to false or an empty text.
    const result = p.results[accountId];
    return {
      id: p.id,
      title: p.title,
      term: p.term,
      dateRange: p.dateRange,
      charge: p.charge,
      status: p.status,
      showScore: result !== undefined,
      score: result?.score ?? '',
      canLearn: p.canLearn,
      canPrintCer: result?.certificate !== undefined,
      printCerUrl: result?.certificate ? certificateUrl(result.certificate.number) : '',
    };
  });
}

export function overview(study: Study, accountId: number, project: ProjectSeed) {
  // Calculated once, because it is both shown as the percentage and used for the marks of the vod
  // module: a `score` of 40 at 50 percent gives 40 * 50 / 100 = 20.
  const progress = projectProgressOf(study, project);
  return {
    alertMessage: project.overview.alertMessage,
    progress: `${progress}%`,
    modules: project.overview.modules.map((m) => ({
      id: m.id,
      title: m.title,
      score: m.score,
      myscore:
        m.id === 'vod'
          ? Math.round((Number(m.score) * progress) / 100)
          : (m.earned?.[accountId] ?? 0),
      desc: m.desc,
    })),
  };
}

export function courseList(study: Study, project: ProjectSeed) {
  return {
    alertMessage: project.courses.alertMessage,
    groups: project.courses.groups.map((g) => ({
      groupName: g.groupName,
      items: g.courseIds.map((id) => {
        // The assertion relies on the seed: each id listed in a project's groups must belong to a
        // known course, or the next line throws.
        const c = courseById(id)!;
        return { id: c.id, title: c.title, progress: `${courseProgressOf(study, c)}%` };
      }),
    })),
  };
}

function metadataOf(study: Study, item: ContentItem): Record<string, unknown> {
  // Compared with undefined and not tested for truth, so that an empty cover is still sent.
  // Spreading the empty object adds no key.
  const cover = item.cover === undefined ? {} : { cover: item.cover };
  switch (item.type) {
    case '观看视频': {
      // Missing until the first report for this video; the reply then gives position 0 and an
      // empty mark text.
      const watched = study.watched.get(item.id);
      return {
        ...cover,
        url: item.url,
        duration: item.duration,
        isTiming: item.timed,
        endPos: watched?.endPos ?? 0,
        textStatus: watched?.textStatus ?? '',
      };
    }
    case '阅读文档':
      return { ...cover, title: item.docTitle, content: item.content };
    case '完成作业': {
      // Without an answer the text, file and review time are null, but the other review fields are
      // empty texts.
      const answer = study.homework.get(item.id);
      return {
        ...cover,
        taskDetails: item.taskDetails,
        answerType: item.answerType,
        canWork: item.canWork,
        myTextAnswer: answer?.myTextAnswer ?? null,
        myFileIdAnswer: answer?.myFileIdAnswer ?? null,
        attach: answer?.attach ?? null,
        judgeTime: answer?.judgeTime ?? null,
        judgeLevel: answer?.judgeLevel ?? '',
        judgeComment: answer?.judgeComment ?? '',
        judgeTeacher: answer?.judgeTeacher ?? '',
      };
    }
    case '参与话题讨论':
      return { ...cover, threadid: item.threadid, title: item.topicTitle, content: item.content };
    case '下载资源':
      return { ...cover, fileName: item.fileName, url: item.url };
    case '超链接':
      return { ...cover, text: item.text, title: item.linkTitle, url: item.url };
    case '直播回放':
      return { ...cover };
  }
}

export function courseContents(study: Study, course: CourseSeed) {
  return {
    isFavorites: study.favorites.has(course.id),
    progress: `${courseProgressOf(study, course)}%`,
    groups: course.groups.map((g) => ({
      groupName: g.groupName,
      items: g.items.map((item) => {
        // Worked out once, so that `isFinish` below cannot differ from the state sent beside it.
        const status = statusOf(study, item);
        return {
          id: item.id,
          type: item.type,
          title: item.title,
          status,
          isRequiredFinish: item.required,
          isFinish: status === '完成',
          metadata: metadataOf(study, item),
        };
      }),
    })),
  };
}

/**
 * Takes a study-time report: the reported seconds are added to those already marked (never
 * removed), the position replaces the last one. Answers the item's new state and the course's
 * new progress, as a percentage without its sign.
 */
export function reportWatched(
  study: Study,
  course: CourseSeed,
  video: VideoItem,
  endPos: number,
  reported: string,
) {
  const before = study.watched.get(video.id)?.textStatus ?? '';
  const textStatus = mergeWatched(before, reported, video.duration);
  // Has to be stored before the reply is built, because `courseProgressOf` reads the marks back
  // from `study`. The position is held within the video: for a duration of 70, 90 becomes 70 and
  // -5 becomes 0.
  study.watched.set(video.id, {
    textStatus,
    endPos: Math.min(Math.max(endPos, 0), video.duration),
  });
  // Counts the merged text, not the reported one, so earlier seconds help to finish the item.
  const marked = countMarked(textStatus);
  return {
    isFinish: isVideoFinished(marked, video.duration),
    status: videoStatus(marked, video.duration),
    nCourseProgress: String(courseProgressOf(study, course)),
  };
}
