/*
 * Loads the signed-in teacher's profile into one signal, renders it as a fixed list of rows and
 * writes each edit back into that signal. Text inputs, the sex sheet and the avatar picker all go
 * through edit(), so basicInfo is the single source for the display, the format check and the save
 * body. Nothing reaches the platform until save() passes the check.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../components/icon';
import { ImagePicker } from '../../components/image-picker';
import cameraSvg from 'ionicons-svg/camera.svg' with { loader: 'text' };
import { Dialogs } from '../../services/Commons/dialogs.service';
import { PersonalsCalls } from '../../services/Personals/personals-calls';
import { SendFlow } from '../../services/Commons/send-flow';
import { SessionStore } from '../../services/Commons/session-store';
import {
  DEFAULT_AVATAR,
  type PersonInfEntity,
  type ProfileField,
  formatWarning,
  readProfile,
  saveBody,
} from '../../services/Personals/person-inf';
import { sourceAddress } from '../../services/Commons/fields';

/** A row of the profile: an input with its label and keyboard, the sex row or a heading. */
type Row =
  | { kind: 'input'; label: string; field: ProfileField; inputmode?: 'numeric' | 'email' }
  | { kind: 'sex' }
  | { kind: 'heading'; label: string };

/**
 * The array order is the order on the screen. Every input row names the profile field that value()
 * reads and edit() writes, so a new text field needs just a row here and its ProfileField.
 */
const ROWS: readonly Row[] = [
  { kind: 'input', label: '姓名:', field: 'name' },
  { kind: 'sex' },
  { kind: 'input', label: '区县:', field: 'district' },
  { kind: 'input', label: '工作单位:', field: 'company' },
  { kind: 'input', label: '任教学科:', field: 'subject' },
  { kind: 'heading', label: '联系方式' },
  { kind: 'input', label: '移动电话:', field: 'mobile', inputmode: 'numeric' },
  { kind: 'input', label: 'QQ号码:', field: 'QQ', inputmode: 'numeric' },
  { kind: 'input', label: '电子邮件:', field: 'email', inputmode: 'email' },
  { kind: 'input', label: '邮政编码:', field: 'zipcode', inputmode: 'numeric' },
  { kind: 'input', label: '联系地址:', field: 'addr' },
];

/** The teacher's profile: fetched when opened, checked and sent back whole on "保存". */
@Component({
  selector: 'app-basic-inf',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './basic-inf.page.html',
  styleUrl: './basic-inf.page.scss',
})
export class BasicInfPage implements OnInit {
  private readonly calls = inject(PersonalsCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly picker = inject(ImagePicker);

  readonly rows = ROWS;

  readonly username = signal('');
  /** The profile as shown and edited; empty until the reply arrives. */
  readonly basicInfo = signal<PersonInfEntity>({});
  /**
   * The fallback uses || because an address that is rejected or missing comes back as a falsy
   * value, and empty text must lead to the default picture too.
   */
  readonly avatar = computed(() => sourceAddress(this.basicInfo().avator) || DEFAULT_AVATAR);

  constructor() {
    addIcons({ camera: svgIcon(cameraSvg) });
  }

  async ngOnInit(): Promise<void> {
    // The account name comes from the session store, not from the profile, so it shows even if the
    // fetch is refused.
    this.username.set(this.store.get('username') ?? '');
    const res = await this.calls.profile();
    // Any code but 0 is a refusal. basicInfo then keeps what it has, so the rows stay usable and a
    // later save sends only the typed fields.
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    // What was typed while the profile was on its way stays.
    const typed = this.basicInfo();
    // The later spread wins: with "林晓雯" fetched and "林" typed meanwhile, the name stays "林".
    // basicInfo has to be read after the await, or edits made during the fetch would be lost.
    this.basicInfo.set({ ...readProfile(res.data), ...typed });
  }

  value(field: ProfileField): string {
    // Null and missing fields both show as empty text; the stored value is not changed by showing
    // it.
    return this.basicInfo()[field] ?? '';
  }

  edit(field: ProfileField, value: string | null | undefined): void {
    // An emptied input is stored as "", never as null, so a field the user cleared can be told
    // from one that was null from the start. The copy gives the signal a new reference, which
    // makes the view update.
    this.basicInfo.update((info) => ({ ...info, [field]: value ?? '' }));
  }

  /** A new avatar shows at once; the platform keeps it only once the profile is saved. */
  selectHead(): Promise<void> {
    return this.picker.addImages('avatar', (file) => this.edit('avator', file.fileUrl));
  }

  chooseSex(): void {
    // Builds one handler for each option; the sex is stored only when its option is tapped, and
    // dismissing the sheet changes nothing.
    const pick = (sex: string) => () => this.edit('sex', sex);
    void this.dialogs.actionSheet('请选择性别', [
      { text: '男', handler: pick('男') },
      { text: '女', handler: pick('女') },
    ]);
  }

  async save(): Promise<void> {
    // One snapshot serves both the check and the body. basicInfo is replaced on each edit, not
    // mutated, so typing during the save cannot alter what was checked.
    const profile = this.basicInfo();
    await this.sender.send(this, () => this.calls.saveProfile(saveBody(profile)), {
      check: () => formatWarning(profile),
      overlay: '正在保存中',
      failureTitle: '保存失败',
      successText: '保存成功',
    });
  }
}
