import { Component } from '@angular/core';

/** Stands in place of a list that holds no entries. */
@Component({
  selector: 'empty-list-page',
  template: `<p>暂无列表信息</p>`,
  styles: `
    :host {
      display: block;
      padding: 48px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class EmptyListPage {}
