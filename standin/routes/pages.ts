// The platform's own web pages that the client opens in its in-app browser: certificates,
// shared projects and information items, and the pages that link items point to.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { localize, originOf } from '../origin.ts';
import { information } from '../seed-information.ts';
import { accounts, pages, projects } from '../seed.ts';
import { Refusal, CODE } from '../wire.ts';

/**
 * Builds complete HTML pages on request and serves them under one path prefix. The route strips
 * ".html" from the file name, render picks the content by the remaining name, and page wraps it in
 * the common layout. An undefined result from render is the sign for "no such page" and becomes a
 * 404 in the route.
 */
export const PAGES_PREFIX = '/pages/';

/**
 * Replaces the five characters with numeric references in a single pass, so "<" becomes "&#60;".
 * Both quote marks are covered, which lets the result stand inside an attribute value as well as
 * in text.
 */
export const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here, but body is inserted as markup, so callers must escape the plain
 * values they put into it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { margin: 0; padding: 16px; font: 16px/1.7 system-ui, sans-serif; color: #333; }
h1 { font-size: 20px; color: #008B8B; }
img { max-width: 100%; }
.certificate { border: 6px double #c9a227; padding: 24px 16px; text-align: center; }
.certificate .holder { font-size: 24px; font-weight: bold; margin: 16px 0; }
.muted { color: #888; font-size: 13px; }
</style>
</head>
<body>
<h1>${escape(title)}</h1>
${body}
</body>
</html>
`;
}

/** The page named `name` (without ".html"), or undefined. */
function render(name: string): string | undefined {
  // Seeded pages are looked up first, so one named like a pattern below would win over it.
  const seeded = pages[name];
  if (seeded) return page(seeded.title, seeded.body);

  let m = /^project-(\d+)$/.exec(name);
  if (m) {
    // Number drops leading zeros, so "project-007" finds the project with id 7.
    const project = projects.find((p) => p.id === Number(m![1]));
    if (!project) return undefined;
    return page(
      project.title,
      `<p><img src="${escape(project.cover)}" alt=""></p>
<p>${escape(project.summary)}</p>
<p class="muted">学期：${escape(project.term)}<br>培训时间：${escape(project.dateRange)}</p>`,
    );
  }

  m = /^info-(\d+)$/.exec(name);
  if (m) {
    const info = information.find((i) => i.id === Number(m![1]));
    if (!info) return undefined;
    // The content is inserted as HTML, while the title, time and category are escaped as plain
    // text.
    return page(
      info.title,
      `<p class="muted">${escape(info.releaseTime)} · ${escape(info.infocate)}</p>\n${info.content}`,
    );
  }

  m = /^certificate-(.+)$/.exec(name);
  if (m) {
    // Certificates sit inside the results of the projects, so both levels are searched for the
    // number, which is compared as text.
    for (const project of projects) {
      for (const [accountId, result] of Object.entries(project.results)) {
        const cert = result.certificate;
        if (!cert || cert.number !== m[1]) continue;
        // Object.entries gives keys as strings, so the account id is converted back before
        // comparing. An unknown account leaves the holder's name empty.
        const holder = accounts.find((a) => a.id === Number(accountId))?.name ?? '';
        return page(
          '培训合格证书',
          `<div class="certificate">
<p>兹证明</p>
<p class="holder">${escape(holder)}</p>
<p>参加了“${escape(project.title)}”，完成规定学习任务，共计 ${cert.hours} 学时，考核合格。</p>
<p>特发此证。</p>
<p class="muted">证书编号：${escape(cert.number)}<br>发证日期：${escape(cert.issued)}</p>
</div>
<p style="text-align:center"><button onclick="window.print()">打印证书</button></p>`,
        );
      }
    }
  }
  return undefined;
}

export function pageRoutes(app: FastifyInstance): void {
  app.get(
    `${PAGES_PREFIX}:file`,
    async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
      const { file } = request.params;
      // "info-12.html" is rendered as "info-12"; a name without the suffix is treated like an
      // unknown page.
      const html = file.endsWith('.html') ? render(file.slice(0, -'.html'.length)) : undefined;
      if (html === undefined) throw new Refusal('页面不存在', CODE.notFound, 404);
      return reply.type('text/html; charset=utf-8').send(localize(html, originOf(request)));
    },
  );
}
