import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { svgIcon } from '../icon';
import addSvg from 'ionicons-svg/add.svg' with { loader: 'text' };

/** Square tiles of the pictures added so far, then a tile with a plus sign that adds more. */
@Component({
  selector: 'picture-strip',
  imports: [IonIcon],
  templateUrl: './picture-strip.component.html',
  styleUrl: './picture-strip.component.scss',
})
export class PictureStripComponent {
  /** Picture addresses, in strip order. */
  readonly urls = input<readonly string[]>([]);
  /** The add tile was tapped. */
  readonly add = output<void>();
  /** A picture's tile was tapped, with its position from 0. */
  readonly tileTap = output<number>();

  constructor() {
    addIcons({ add: svgIcon(addSvg) });
  }
}
