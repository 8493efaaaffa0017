import type { UploadedFile } from '../../../services/Commons/api';
import {
  type HomeworkState,
  deriveHomeworkState,
  fLength,
  fileLimit,
  redoState,
  removePending,
  transcodedName,
  uploadName,
  viewerOf,
} from './homework-rules';

/**
 * The id runs into the name, both addresses and the thumbnail, so two calls with the same id give
 * equal but separate records, and different ids never compare equal. That lets an expectation
 * build its own copy. The default type has to stay the exact text `isPicture` compares with, or
 * the removal test would treat its pictures as other files.
 */
function file(fileId: number, fileType = '图片', fileName = `f${fileId}.png`): UploadedFile {
  return {
    fileId,
    fileName,
    fileType,
    fileUrl: `http://files.test/${fileId}`,
    fileLength: 1024,
    fileLengthText: '1 KB',
    metadata: { Thumbnail: `http://files.test/t${fileId}` },
  };
}

/**
 * The text and the files are taken out here and checked in a test of their own. Because the type
 * is derived by omission, a field added to `HomeworkState` becomes required in each expected row
 * of the table.
 */
type Flags = Omit<HomeworkState, 'answerText' | 'answerFiles'>;
const flags = ({ answerText: _t, answerFiles: _f, ...rest }: HomeworkState): Flags => rest;

/**
 * Fragments spread into the expected rows. Order matters, since a later key wins: `...HANDED_TEXT,
 * hasAnsAttach: true` describes an answer with both text and files. In each fragment `hasAns`
 * agrees with the two flags before it, as the derivation sets it to their "or".
 */
const OPEN = { hasComment: false, hasAnsText: false, hasAnsAttach: false, hasAns: false };
const HANDED_TEXT = { hasComment: false, hasAnsText: true, hasAnsAttach: false, hasAns: true };
const HANDED_FILES = { hasComment: false, hasAnsText: false, hasAnsAttach: true, hasAns: true };
const NO_AREAS = { hasText: false, hasAttach: false };

describe('deriveHomeworkState', () => {
  // The areas are looked up by the whole text, so this must match the map's key exactly, with no
  // space after the comma.
  const both = '文本编辑,上传附件';
  it.each<[string, Record<string, unknown>, boolean, Flags]>([
    [
      'text only, nothing handed in',
      { answerType: '文本编辑', canWork: true, myTextAnswer: null, attachs: null },
      true,
      { ...OPEN, hasText: true, hasAttach: false, btnTitle: '提交', canWork: true },
    ],
    [
      'files only, nothing handed in',
      { answerType: '上传附件', canWork: true, myTextAnswer: null, attachs: null },
      true,
      { ...OPEN, hasText: false, hasAttach: true, btnTitle: '提交', canWork: true },
    ],
    [
      'both, nothing handed in',
      { answerType: both, canWork: true, myTextAnswer: null, attachs: null },
      true,
      { ...OPEN, hasText: true, hasAttach: true, btnTitle: '提交', canWork: true },
    ],
    [
      'an unknown answer type offers nothing but "提交"',
      { answerType: '在线表单', canWork: true, myTextAnswer: null, attachs: null },
      true,
      { ...OPEN, ...NO_AREAS, btnTitle: '提交', canWork: true },
    ],
    [
      '"文本编辑, 上传附件" with a space is not a known type',
      { answerType: '文本编辑, 上传附件', canWork: true },
      true,
      { ...OPEN, ...NO_AREAS, btnTitle: '提交', canWork: true },
    ],
    [
      'an empty text counts as handed in',
      { answerType: both, canWork: true, myTextAnswer: '', attachs: null },
      true,
      { ...HANDED_TEXT, ...NO_AREAS, btnTitle: '重做', canWork: true },
    ],
    [
      'an empty file list counts as handed in',
      { answerType: both, canWork: true, myTextAnswer: null, attachs: [] },
      true,
      { ...HANDED_FILES, ...NO_AREAS, btnTitle: '重做', canWork: true },
    ],
    [
      'handed in and closed: "提交", though the button is absent',
      { answerType: both, canWork: false, myTextAnswer: '<p>答</p>', attachs: [file(1)] },
      true,
      { ...HANDED_TEXT, hasAnsAttach: true, ...NO_AREAS, btnTitle: '提交', canWork: false },
    ],
    [
      'closed with nothing handed in still derives the areas',
      { answerType: '文本编辑', canWork: false, myTextAnswer: null, attachs: null },
      true,
      { ...OPEN, hasText: true, hasAttach: false, btnTitle: '提交', canWork: false },
    ],
    [
      'a review with an empty time shows no review block',
      { answerType: '文本编辑', canWork: true, judgeTime: '', judgeLevel: '优秀' },
      true,
      { ...OPEN, hasText: true, hasAttach: false, btnTitle: '提交', canWork: true },
    ],
    [
      'a review time shows the review block',
      { answerType: '文本编辑', canWork: true, myTextAnswer: 'x', judgeTime: '2025-11-03' },
      true,
      { ...HANDED_TEXT, hasComment: true, ...NO_AREAS, btnTitle: '重做', canWork: true },
    ],
    [
      'course road: myFileIdAnswer null hides a filled attach',
      { answerType: '上传附件', canWork: true, myFileIdAnswer: null, attach: file(3) },
      false,
      { ...OPEN, hasText: false, hasAttach: true, btnTitle: '提交', canWork: true },
    ],
    [
      'course road: myFileIdAnswer set hands in attach',
      { answerType: '上传附件', canWork: true, myFileIdAnswer: 3, attach: file(3) },
      false,
      { ...HANDED_FILES, ...NO_AREAS, btnTitle: '重做', canWork: true },
    ],
    [
      'list road: myFileIdAnswer is not read',
      { answerType: '上传附件', canWork: true, myFileIdAnswer: 3, attach: file(3) },
      true,
      { ...OPEN, hasText: false, hasAttach: true, btnTitle: '提交', canWork: true },
    ],
    [
      'canWork given as the text "true" is not true',
      { answerType: '文本编辑', canWork: 'true' },
      true,
      { ...OPEN, hasText: true, hasAttach: false, btnTitle: '提交', canWork: false },
    ],
    [
      'a record without fields offers nothing',
      {},
      true,
      { ...OPEN, ...NO_AREAS, btnTitle: '提交', canWork: false },
    ],
  ])('%s', (_name, record, isPractice, expected) => {
    // `toEqual` on the whole set of flags also catches one that turned on unexpectedly. For
    // `attachs: []`, the list is an array, so `hasAnsAttach` and `hasAns` are true, both areas
    // close, and with `canWork` true the button becomes "重做".
    expect(flags(deriveHomeworkState(record, isPractice))).toEqual(expected);
  });

  // Of the four entries, `null` and 'x' are not records and drop out, leaving ids 2 and 5 in that
  // order. On the course road the single `attach` is wrapped into a list of one. A record of
  // `null` is read as an empty one instead of throwing.
  it('keeps the handed-in text and the files that are records, in their order', () => {
    const files = [file(2, '视频'), null, 'x', file(5)];
    const state = deriveHomeworkState({ myTextAnswer: '<b>a</b>', attachs: files }, true);
    expect(state.answerText).toBe('<b>a</b>');
    expect(state.answerFiles).toEqual([file(2, '视频'), file(5)]);
    const course = deriveHomeworkState({ myFileIdAnswer: 7, attach: file(7) }, false);
    expect(course.answerFiles).toEqual([file(7)]);
    expect(deriveHomeworkState(null, true)).toMatchObject({ canWork: false, answerFiles: [] });
  });

  // The record has both a text and a file, so both answer flags have something to clear.
  // `answerType` is passed separately because the state does not keep it.
  it('"重做" hides the handed-in answer, keeps the caption and offers the areas again', () => {
    const handed = deriveHomeworkState(
      { answerType: '上传附件', canWork: true, myTextAnswer: 'x', attachs: [file(1)] },
      true,
    );
    // `hasAns: true` has to follow the spread of `OPEN`, which sets it to false. It is the one
    // flag of the old answer that survives, and it keeps the caption visible.
    expect(flags(redoState(handed, '上传附件'))).toEqual({
      ...OPEN,
      hasAns: true,
      hasText: false,
      hasAttach: true,
      btnTitle: '提交',
      canWork: true,
    });
  });
});

describe('fileLimit', () => {
  // Zero is a valid limit and is kept, while a text, a fraction, a negative or a missing count
  // falls back to 1. On the course road the record's 3 is ignored.
  it.each<[unknown, boolean, number]>([
    [{ maxFileUploadCount: 3 }, true, 3],
    [{ maxFileUploadCount: 0 }, true, 0],
    [{ maxFileUploadCount: 3 }, false, 1],
    [{}, true, 1],
    [{ maxFileUploadCount: '3' }, true, 1],
    [{ maxFileUploadCount: 2.5 }, true, 1],
    [{ maxFileUploadCount: -1 }, true, 1],
  ])('%j on the list road %s gives %d', (record, isPractice, limit) => {
    expect(fileLimit(record, isPractice)).toBe(limit);
  });
});

describe('video names', () => {
  // The folder is cut off before the extension. In the other order "/data.dir/clip" would lose
  // everything after "/data" and come out as "data.mp4". Only the last dot counts, so
  // "my.lesson.v2" keeps its inner dots.
  it.each([
    ['clip.mov', 'clip.mp4'],
    ['/var/mobile/Media/DCIM/100APPLE/IMG_0042.MOV', 'IMG_0042.mp4'],
    ['file:///storage/emulated/0/DCIM/Camera/clip', 'clip.mp4'],
    ['/data/my.lesson.v2.mov', 'my.lesson.v2.mp4'],
    ['/data.dir/clip', 'clip.mp4'],
    ['课堂实录.mp4', '课堂实录.mp4'],
  ])('%s is uploaded as %s', (path, name) => {
    expect(uploadName(path)).toBe(name);
  });

  // Unlike `uploadName`, no extension is put back: "a.b.mp4" gives "a.b".
  it.each([
    ['/tmp/transcoded/clip.mp4', 'clip'],
    ['/tmp/a.b.mp4', 'a.b'],
    ['/tmp/clip', 'clip'],
  ])('the transcoded %s is uploaded as %s', (path, name) => {
    expect(transcodedName(path)).toBe(name);
  });
});

describe('fLength', () => {
  // A megabyte is 1048576 bytes here, so 5,000,000 bytes is 4.768… and rounds to "4.77". A size
  // that is not a number, even the text of one, counts as 0.
  it.each<[unknown, string]>([
    [0, '0.00'],
    [1048576, '1.00'],
    [269_824, '0.26'],
    [1_572_864, '1.50'],
    [5_000_000, '4.77'],
    [10_485, '0.01'],
    [undefined, '0.00'],
    ['1048576', '0.00'],
  ])('%j bytes is %s MB', (bytes, text) => {
    expect(fLength(bytes)).toBe(text);
  });
});

describe('pending files', () => {
  // The position refers to the list of all files, not to the pictures. Position 2 is `b`, which
  // sits at index 1 among the pictures, so it has to be found there by `fileId`. Position 1 is the
  // video, which leaves the pictures as they were, and position 5 is past the end and removes
  // nothing.
  it('removing a picture removes it from the viewer too; a video leaves the pictures', () => {
    const a = file(1);
    const v = file(2, '视频', 'clip.mp4');
    const b = file(3);
    const after = removePending([a, v, b], [a, b], 2);
    expect(after).toEqual({ ansAttachs: [a, v], imgs: [a] });
    expect(removePending([a, v, b], [a, b], 1)).toEqual({ ansAttachs: [a, b], imgs: [a, b] });
    expect(removePending([a], [a], 5)).toEqual({ ansAttachs: [a], imgs: [a] });
  });

  it('the viewer opens at the first picture that matches, or at the first', () => {
    const pictures = [file(1), file(2), file(3)];
    expect(viewerOf(pictures, (p) => p.fileId === 2)).toEqual({
      imgs: ['http://files.test/1', 'http://files.test/2', 'http://files.test/3'],
      index: 1,
    });
    // No match makes `findIndex` return -1, which is raised to 0 so that the viewer still gets a
    // valid position.
    expect(viewerOf(pictures, () => false).index).toBe(0);
  });
});
