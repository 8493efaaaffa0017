// The information feed: the three items of seed.ts and enough more for three pages and a bit,
// with articles that show what the client must cope with (inline styles, pictures written with
// double and single quotes and with a space before "=", an item that may not be shared, and an
// article with script, an event attribute, a frame and a javascript: link in it).
import type { InformationSeed } from './model.ts';
import { ORIGIN } from './origin.ts';
import { information as firstItems } from './seed.ts';

const media = (name: string): string => `${ORIGIN}/media/${name}`;

/** Articles with something particular in them, by id. */
export const INFO_THREE_PICTURES = 904;
export const INFO_NOT_SHAREABLE = 905;
export const INFO_SPACED_PICTURE = 906;
export const INFO_UNSAFE = 907;

const special: InformationSeed[] = [
  {
    id: INFO_THREE_PICTURES,
    title: '图说研修：一堂好课的三个镜头',
    releaseTime: '2025-11-20',
    infocate: '培训动态',
    summary: '导入、合作、展示：用三张照片回看示范课。',
    cover: media('cover-classroom.png'),
    content:
      '<p style="text-indent:2em;color:#333">11月18日，研修项目组织学员走进市实验小学观摩示范课。下面三个镜头记录了课堂的关键时刻。</p>' +
      `<p style="text-align:center"><img src="${media('cover-classroom.png')}" alt="镜头一：情境导入" style="max-width:100%"></p>` +
      '<p style="text-align:center;color:#666;font-size:13px">镜头一：情境导入</p>' +
      `<p style="text-align:center"><img src='${media('poster.png')}' alt='镜头二：小组合作' style='max-width:100%'></p>` +
      '<p style="text-align:center;color:#666;font-size:13px">镜头二：小组合作</p>' +
      `<p style="text-align:center"><img style="max-width:100%;border-radius:6px" src="${media('diagram.png')}" alt="镜头三：成果展示"></p>` +
      '<p style="text-align:center;color:#666;font-size:13px">镜头三：成果展示</p>' +
      '<p style="text-indent:2em">课后，授课教师与学员围绕“学习任务如何驱动思维”进行了交流。</p>',
  },
  {
    id: INFO_NOT_SHAREABLE,
    title: '第一批次学员学习情况通报（内部）',
    releaseTime: '2025-11-18',
    infocate: '通知公告',
    summary: '仅供参训学校内部查阅。',
    cover: media('notice.png'),
    canShare: false,
    content:
      '<p>截至11月15日，第一批次学员视频课程平均完成率为<b style="color:#c0392b">62%</b>，请各校督促未完成的教师按时学习。</p>' +
      '<table style="width:100%;border-collapse:collapse;font-size:14px">' +
      '<tr><th style="border:1px solid #ccc">学段</th><th style="border:1px solid #ccc">完成率</th></tr>' +
      '<tr><td style="border:1px solid #ccc">小学</td><td style="border:1px solid #ccc">66%</td></tr>' +
      '<tr><td style="border:1px solid #ccc">初中</td><td style="border:1px solid #ccc">58%</td></tr>' +
      '</table><p style="color:#666;font-size:12px">本通报仅供内部查阅，请勿转发。</p>',
  },
  {
    id: INFO_SPACED_PICTURE,
    title: '教研组活动掠影',
    releaseTime: '2025-11-16',
    infocate: '培训动态',
    summary: '各校教研组围绕课堂观察开展活动。',
    cover: media('cover-reading.png'),
    content:
      '<p>本周各校教研组围绕“课堂观察”开展了集体备课与观课议课活动。</p>' +
      `<p><img src ="${media('cover-reading.png')}" alt="集体备课" style="max-width:100%"></p>` +
      `<p><img src="${media('poster.png')}" alt="观课议课" style="max-width:100%"></p>`,
  },
  {
    id: INFO_UNSAFE,
    title: '转载：信息技术与学科教学深度融合的实践',
    releaseTime: '2025-11-14',
    infocate: '教研文章',
    summary: '转载自合作学校的教研简报。',
    cover: media('poster.png'),
    content:
      '<p style="text-indent:2em">信息技术与学科教学的融合，关键在于用技术解决教学中的真实问题。</p>' +
      '<script>window.__pwned = "script";</script>' +
      '<p><img src="data:image/png;base64,AAAA" onerror="window.__pwned = \'onerror\'" alt=""></p>' +
      '<iframe src="javascript:parent.__pwned = \'iframe\'" style="width:100%;height:120px"></iframe>' +
      '<p><a href="javascript:window.__pwned = \'link\'">阅读原文</a></p>' +
      '<p style="color:#666;font-size:12px">（原文刊于合作学校教研简报第12期）</p>',
  },
];

// Plain items, newest first, to fill three pages and a bit.
const plain: [string, string, string][] = [
  ['2025-11-10', '政策解读', '解读《新时代基础教育强师计划》中的教师培训要求'],
  ['2025-11-08', '名师风采', '名师风采：二十年扎根乡村课堂的数学教师'],
  ['2025-11-05', '培训动态', '第二批次学员集中研修顺利结业'],
  ['2025-11-03', '通知公告', '关于调整部分课程学习截止时间的通知'],
  ['2025-10-30', '教研文章', '大单元教学设计的四个关键问题'],
  ['2025-10-28', '培训动态', '市级骨干教师赴外省名校跟岗学习'],
  ['2025-10-25', '政策解读', '义务教育课程方案修订要点解读'],
  ['2025-10-22', '名师风采', '把课堂交给学生：一位语文老师的十年探索'],
  ['2025-10-18', '通知公告', '研修平台手机端使用说明'],
  ['2025-10-15', '教研文章', '作业设计如何减量提质'],
  ['2025-10-12', '培训动态', '校本研修示范校现场推进会召开'],
  ['2025-10-09', '教研文章', '课堂提问的层次与追问技巧'],
  ['2025-10-05', '政策解读', '教师继续教育学分管理办法问答'],
  ['2025-09-28', '名师风采', '一位班主任的家校沟通笔记'],
  ['2025-09-25', '通知公告', '关于开展教师信息技术应用能力测评的通知'],
  ['2025-09-20', '培训动态', '新学期研修项目开班仪式举行'],
  ['2025-09-15', '教研文章', '跨学科主题学习的设计与实施'],
  ['2025-09-10', '培训动态', '教师节：致敬每一位坚守讲台的老师'],
];

const fill: InformationSeed[] = plain.map(([releaseTime, infocate, title], i) => ({
  id: 921 + i,
  title,
  releaseTime,
  infocate,
  summary: title,
  cover: media('cover-reading.png'),
  content:
    `<p style="text-indent:2em">${title}。</p>` +
    '<p style="text-indent:2em;color:#555">本文由研修项目办公室整理发布，欢迎各位学员交流讨论。</p>',
}));

/** Every information item, in the order the feed gives them: newest first. */
export const information: InformationSeed[] = [...firstItems, ...special, ...fill].sort((a, b) =>
  b.releaseTime.localeCompare(a.releaseTime),
);

/** Feed rows per page when a request names no size. */
export const INFO_PAGE_SIZE = 10;
