import {
  Component,
  DOCUMENT,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '../../../components/ionic/textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../../components/icon';
import videocamSvg from 'ionicons-svg/videocam.svg' with { loader: 'text' };
import { loadSlideImagesPage } from '../../Commons/screens';
import { ImagePicker, uploadedFile } from '../../../components/image-picker';
import { RichText } from '../../../components/rich-text/rich-text.component';
import { type ApiResponse, type UploadedFile, isLocalFailure } from '../../../services/Commons/api';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { isRecord, shownText, sourceAddress } from '../../../services/Commons/fields';
import { HttpService } from '../../../services/Commons/http.service';
import { HomeworkCalls } from '../../../services/Homework/homework-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { Navigation, injectPageNav } from '../../../services/Commons/navigation';
import { KeyboardPort, fitAboveKeyboard } from '../../../services/Commons/ports/keyboard.port';
import { VideoPickerPort } from '../../../services/Commons/ports/video-picker.port';
import { VideoTranscoderPort } from '../../../services/Commons/ports/video-transcoder.port';
import { LatestReply } from '../../../services/Commons/reply-order';
import {
  CLOSED,
  type HomeworkState,
  VIDEO,
  deriveHomeworkState,
  fLength,
  fileLimit,
  isPicture,
  redoState,
  removePending,
  transcodedName,
  uploadName,
  viewerOf,
} from './homework-rules';
import type { CourseContentEntity } from '../../../services/Courses/courses';
import type { AnswerFile, HomeworkEntity } from '../../../services/Homework/homework';

/** What a file row shows. */
interface FileRow {
  file: UploadedFile;
  thumbnail: string;
  size: string;
  isVideo: boolean;
}

const NO_VIDEO_ADDRESS = '服务器没有返回视频的地址';

function fileRow(file: UploadedFile): FileRow {
  const metadata: unknown = file.metadata;
  return {
    file,
    thumbnail: isRecord(metadata) ? sourceAddress(metadata['Thumbnail']) : '',
    size: shownText(file.fileLengthText),
    isVideo: file.fileType === VIDEO,
  };
}

/**
 * "作业详情": one homework's requirement, the handed-in answer with its files and review, and
 * the answer being written. On the list road (`isPractice`) the homework is fetched each time
 * the screen is shown; on the course road it is the content item's `metadata`.
 */
@Component({
  selector: 'app-home-work-detail',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonTextarea,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    RichText,
  ],
  templateUrl: './home-work-detail.page.html',
  styleUrl: './home-work-detail.page.scss',
})
export class HomeWorkDetailPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly calls = inject(HomeworkCalls);
  private readonly sender = inject(SendFlow);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);
  private readonly nav = injectPageNav();
  private readonly keyboard = inject(KeyboardPort);
  private readonly picker = inject(ImagePicker);
  private readonly videoPicker = inject(VideoPickerPort);
  private readonly transcoder = inject(VideoTranscoderPort);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = new LatestReply();
  /** A hand-in is on its way (or has succeeded): "提交" does nothing. */

  /** A homework row of the list, or a course's content item of type "完成作业". */
  readonly item = input.required<HomeworkEntity | CourseContentEntity>();
  readonly isPractice = input.required<boolean>();

  readonly desc = signal('');
  /** The homework record last read. */
  readonly data = signal<HomeworkEntity | null>(null);
  readonly maxFileUploadCount = signal(1);
  readonly state = signal<HomeworkState>(CLOSED);
  /** The text box; never filled from the handed-in answer. */
  readonly myTextAnswer = signal('');
  /** Every file added to the answer, pictures and videos, in the order added. */
  readonly ansAttachs = signal<AnswerFile[]>([]);
  /** The pictures among them, for the picture viewer. */
  readonly imgs = signal<AnswerFile[]>([]);

  readonly handedRows = computed(() => this.state().answerFiles.map(fileRow));
  readonly pendingRows = computed(() => this.ansAttachs().map(fileRow));
  readonly review = computed(() => {
    const data = this.data() ?? {};
    return {
      level: shownText(data.judgeLevel),
      comment: shownText(data.judgeComment),
      teacher: shownText(data.judgeTeacher),
      time: shownText(data.judgeTime),
    };
  });

  constructor() {
    addIcons({ videocam: svgIcon(videocamSvg) });
  }

  ngOnInit(): void {
    const item = this.item();
    const metadata: unknown = item['metadata'];
    this.desc.set(
      shownText(
        this.isPractice() ? item['desc'] : isRecord(metadata) ? metadata['taskDetails'] : '',
      ),
    );
    const root = this.document.querySelector<HTMLElement>('ion-app');
    if (root) {
      this.destroyRef.onDestroy(fitAboveKeyboard(this.keyboard, root));
    }
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const item = this.item();
    if (!this.isPractice()) {
      // The very record the course contents hold.
      const metadata: unknown = item['metadata'];
      this.show(isRecord(metadata) ? metadata : {});
      return;
    }
    const ticket = this.replies.ask();
    const res = await this.calls.homework(shownText(item.id));
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    if (this.replies.accept(ticket)) {
      this.show(isRecord(res.data) ? res.data : {});
    }
  }

  private show(record: HomeworkEntity): void {
    this.data.set(record);
    this.maxFileUploadCount.set(fileLimit(record, this.isPractice()));
    this.state.set(deriveHomeworkState(record, this.isPractice()));
  }

  onText(value: string | null | undefined): void {
    this.myTextAnswer.set(value ?? '');
  }

  /** The header button: "重做" starts the answer again, "提交" hands it in. */
  headerAction(): void {
    if (this.state().btnTitle === '重做') {
      this.state.update((s) => redoState(s, this.data()?.answerType));
      this.myTextAnswer.set('');
    } else {
      void this.submit();
    }
  }

  private async submit(): Promise<void> {
    const id = shownText(this.item().id);
    await this.sender.send(
      this,
      () =>
        this.calls.handIn(id, this.isPractice(), {
          textAnswer: this.myTextAnswer(),
          attachs: this.ansAttachs(),
        }),
      {
        overlay: '正在上传中',
        failureTitle: '提交失败',
        successText: '提交成功',
        afterSuccess: () => this.nav.pop(),
      },
    );
  }

  private isFull(): boolean {
    return this.ansAttachs().length >= this.maxFileUploadCount();
  }

  /** "添加图片": the picture picker, within the room the answer has left. */
  async addImg(): Promise<void> {
    await this.picker.addImages(
      'homework',
      (file) => {
        const picture = withSize(file);
        this.ansAttachs.update((list) => [...list, picture]);
        this.imgs.update((list) => [...list, picture]);
      },
      { limit: this.maxFileUploadCount(), added: this.ansAttachs().length },
    );
  }

  /**
   * "添加视频": a video from the picker, uploaded under "正在上传中" (transcoded first where the
   * phone does). A press while one is under way, from the picker to its alert, does nothing.
   */
  async addVideo(): Promise<void> {
    await this.sender.send(this, () => this.uploadPickedVideo(), {
      check: () => (this.isFull() ? `最多选取${this.maxFileUploadCount()}个视频` : null),
      checkTitle: '已达到上限',
      accepted: (res) => uploadedFile(res) !== null,
      // A transfer that failed has shown its own "上传失败" already.
      alerted: isLocalFailure,
      failureTitle: '上传视频失败',
      successText: '上传视频成功',
      onSuccess: (res) => {
        const uploaded = uploadedFile(res);
        if (uploaded) {
          this.ansAttachs.update((list) => [...list, withSize(uploaded)]);
        }
      },
    });
  }

  /** The picked video's upload; null when none was picked or it could not be transcoded. */
  private async uploadPickedVideo(): Promise<ApiResponse<UploadedFile> | null> {
    const picked = await this.videoPicker.pickVideo();
    if (!picked) {
      return null;
    }
    const close = this.dialogs.showLoading('正在上传中');
    try {
      let file = picked;
      let name = uploadName(picked.path);
      if (this.transcoder.transcodes) {
        try {
          file = await this.transcoder.transcode(picked, name);
          name = transcodedName(file.path);
        } catch {
          return null;
        }
      }
      const res = await this.calls.uploadVideo(file, name);
      // A success without the file's address fails with the reply's message, or a text of ours.
      return res.code === 0 && uploadedFile(res) === null
        ? { ...res, message: res.message || NO_VIDEO_ADDRESS }
        : res;
    } finally {
      await close();
    }
  }

  /** A handed-in file: pictures in the viewer, any other file in the in-app browser. */
  async openHanded(file: UploadedFile): Promise<void> {
    if (!isPicture(file)) {
      void this.sender.once(this, () => this.http.openBrowser(shownText(file.fileUrl)));
      return;
    }
    const pictures = this.state().answerFiles.filter(isPicture);
    await this.navigation.openModal(
      loadSlideImagesPage,
      viewerOf(pictures, (p) => p.fileId === file.fileId),
    );
  }

  /** A file of the answer being written, opened as a handed-in one is. */
  async openPending(file: UploadedFile): Promise<void> {
    if (!isPicture(file)) {
      void this.sender.once(this, () => this.http.openBrowser(shownText(file.fileUrl)));
      return;
    }
    await this.navigation.openModal(
      loadSlideImagesPage,
      viewerOf(this.imgs(), (p) => p.fileName === file.fileName),
    );
  }

  /** "删除" on a pending row: drops the file from the answer; the upload stays on the server. */
  remove(position: number): void {
    const after = removePending(this.ansAttachs(), this.imgs(), position);
    this.ansAttachs.set(after.ansAttachs as AnswerFile[]);
    this.imgs.set(after.imgs as AnswerFile[]);
  }
}

/** The upload's record with `FLength` added, as it is handed in. */
function withSize(file: UploadedFile): AnswerFile {
  return Object.assign(file, { FLength: fLength(file.fileLength) });
}
