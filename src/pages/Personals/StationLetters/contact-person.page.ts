/*
 * Loads the contact groups on opening, lets the user unfold them and tick groups or persons, and
 * closes the modal with the result. The group records and the chosen list are shared state that
 * the imported helpers change in place, so a toggle calls its helper and then redraw(). Both start
 * from readContactGroups and have to stay in step, because the page draws its ticks from the
 * records while save() hands back the chosen list.
 */
import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../../components/icon';
import checkmarkCircleSvg from 'ionicons-svg/checkmark-circle.svg' with { loader: 'text' };
import chevronDownSvg from 'ionicons-svg/chevron-down.svg' with { loader: 'text' };
import chevronForwardSvg from 'ionicons-svg/chevron-forward.svg' with { loader: 'text' };
import ellipseOutlineSvg from 'ionicons-svg/ellipse-outline.svg' with { loader: 'text' };
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { shownText, sourceAddress } from '../../../services/Commons/fields';
import { MessagesCalls } from '../../../services/Messages/messages-calls';
import { type ModalLabel, Navigation } from '../../../services/Commons/navigation';
import {
  type GroupEntity,
  type PersonEntity,
  SELECTED,
  readContactGroups,
  toggleGroup,
  toggleGroupOpen,
  togglePerson,
} from '../../../services/Personals/contacts';
import { EmptyListPage } from '../../Commons/empty-list.page';

/** The contact picker, a modal screen: hands the chosen persons back on "保存". */
@Component({
  selector: 'app-contact-person',
  imports: [
    EmptyListPage,
    IonAvatar,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './contact-person.page.html',
  styleUrl: './contact-person.page.scss',
})
export class ContactPersonPage implements OnInit {
  static readonly modalLabel: ModalLabel = '联系人';

  private readonly calls = inject(MessagesCalls);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  /** The id of a person to show as chosen already. */
  readonly receives = input<unknown>(undefined);

  readonly groups = signal<GroupEntity[]>([]);
  /** Whether a load has ended: until then the screen does not say the list is empty. */
  readonly loaded = signal(false);
  /** The chosen persons, in the order chosen. */
  private chosen: PersonEntity[] = [];
  /**
   * The template reaches only members of the class, so the imported functions and the constant are
   * exposed here.
   */
  readonly text = shownText;
  readonly source = sourceAddress;
  readonly SELECTED = SELECTED;

  constructor() {
    addIcons({
      checkmarkCircle: svgIcon(checkmarkCircleSvg),
      chevronDown: svgIcon(chevronDownSvg),
      chevronForward: svgIcon(chevronForwardSvg),
      ellipseOutline: svgIcon(ellipseOutlineSvg),
    });
  }

  async ngOnInit(): Promise<void> {
    const res = await this.calls.contacts();
    // Set before the code is checked, so a refusal ends the waiting too and the screen can show
    // its empty placeholder. No await stands between this and groups.set, so a full list is not
    // preceded by that placeholder.
    this.loaded.set(true);
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    const { groups, chosen } = readContactGroups(res.data, this.receives());
    // The person asked for is already in this list, so saving without a press hands that person
    // back.
    this.chosen = chosen;
    this.groups.set(groups);
  }

  toggleOpen(group: GroupEntity): void {
    toggleGroupOpen(group);
    this.redraw();
  }

  toggleGroup(group: GroupEntity): void {
    // Inside a method the bare name is the imported function, not the method itself. It changes
    // this.chosen directly, so it must get the list and not a copy.
    toggleGroup(this.groups(), group, this.chosen);
    this.redraw();
  }

  togglePerson(group: GroupEntity, person: PersonEntity): void {
    togglePerson(this.groups(), group, person, this.chosen);
    this.redraw();
  }

  save(): Promise<boolean> {
    // A copy goes out, so the opener does not hold the array this screen works on. With nothing
    // ticked it is an empty list, which differs from the undefined of cancel().
    return this.navigation.closeModal([...this.chosen], 'save');
  }

  cancel(): Promise<boolean> {
    return this.navigation.closeModal(undefined, 'cancel');
  }

  /** The records changed in place. */
  private redraw(): void {
    // A signal compares by identity, so setting the same array again would notify nobody. A new
    // array around the same records makes the page read them afresh.
    this.groups.update((groups) => [...groups]);
  }
}
