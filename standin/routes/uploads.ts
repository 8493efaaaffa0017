// The one upload endpoint. The form arrives already read (server.ts parses multipart bodies into
// a FormData); the file is kept in the upload directory and served under /uploads/.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import type { UploadedFile } from '../model.ts';
import { ORIGIN } from '../origin.ts';
import { sizeText, sniff } from '../rules/files.ts';
import { CODE, Refusal } from '../wire.ts';

/** 1 an avatar, 2 an invoice's evidence, 3 a homework answer, 9 a picture of a thread, experience or letter. */
const UPLOAD_TYPES = new Set([1, 2, 3, 9]);
/** Only homework answers may hold videos. */
const VIDEO_TYPES = new Set([3]);

/** Largest file the platform keeps, by kind. */
export const SIZE_LIMITS = {
  图片: { bytes: 5 * 1024 * 1024, text: '5MB' },
  视频: { bytes: 50 * 1024 * 1024, text: '50MB' },
} as const;

export const UPLOADS_PREFIX = '/uploads/';
const VIDEO_THUMBNAIL = `${ORIGIN}/media/poster.png`;

export function uploadRoutes(app: FastifyInstance, ctx: Context): void {
  app.post(
    '/api/common/uploadFile',
    async (request: FastifyRequest<{ Querystring: { type?: string } }>) => {
      const { accountId } = sessionOf(request);
      const uploadType = Number(request.query.type);
      if (!UPLOAD_TYPES.has(uploadType)) throw new Refusal('不支持的上传类型');
      if (!(request.body instanceof FormData)) throw new Refusal('请以表单方式上传文件');
      const files = request.body.getAll('file');
      const file = files[0];
      if (files.length !== 1 || !(file instanceof File)) throw new Refusal('请上传一个文件');
      const bytes = Buffer.from(await file.arrayBuffer());
      if (bytes.length === 0) throw new Refusal('上传的文件是空的');
      const kind = sniff(bytes);
      if (!kind) throw new Refusal('只能上传图片或视频');
      if (kind.fileType === '视频' && !VIDEO_TYPES.has(uploadType))
        throw new Refusal('此处只能上传图片');
      const limit = SIZE_LIMITS[kind.fileType];
      if (bytes.length > limit.bytes) {
        throw new Refusal(`${kind.fileType}不能超过${limit.text}`, CODE.tooLarge, 413);
      }

      const fileId = ctx.state.nextFileId++;
      const stored = `${fileId}.${kind.ext}`;
      await writeFile(join(ctx.uploadDir, stored), bytes);
      const fileUrl = `${ORIGIN}${UPLOADS_PREFIX}${stored}`;
      const record: UploadedFile = {
        fileId,
        fileName: file.name || stored,
        fileType: kind.fileType,
        fileUrl,
        fileLength: bytes.length,
        fileLengthText: sizeText(bytes.length),
        metadata: { Thumbnail: kind.fileType === '图片' ? fileUrl : VIDEO_THUMBNAIL },
      };
      ctx.state.uploads.set(fileId, { record, uploadType, accountId });
      return answer(request, record);
    },
  );
}
