import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';

import { CustomerListItem } from '../../core/api/records';
import { selectionValue } from './visited-customers-rules';

/**
 * The radio rows of one page of customers. A page never changes once shown, so
 * with OnPush its rows are not checked again when later pages are appended.
 */
@Component({
  selector: 'app-customer-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonRadio],
  styles: ':host { display: block; contain: content; }',
  template: `
    @for (customer of customers(); track customer.customerId) {
      <ion-item class="customer-row">
        <ion-radio [value]="selectionValue(customer)" justify="start" labelPlacement="end">
          <span class="ion-text-wrap">{{ customer.nameEn }}</span>
        </ion-radio>
      </ion-item>
    }
  `,
})
export class CustomerRowsComponent {
  readonly customers = input.required<CustomerListItem[]>();
  readonly selectionValue = selectionValue;
}
