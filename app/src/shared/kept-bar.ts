import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ScreenReads } from '../service/kept-reads';

/**
 * The lasting sign that a screen shows what was loaded earlier (a slim bar), or that it has nothing
 * to show (an empty state); both offer "Retry". Goes once fresh replies have come.
 */
@Component({
  selector: 'app-kept-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (reads().barText(); as text) {
      <div class="kept-bar" role="status">
        <span>{{ text }}</span>
        <ion-button size="small" fill="clear" (click)="reads().retry()">Retry</ion-button>
      </div>
    } @else if (reads().emptyText(); as text) {
      <div class="kept-empty" role="status">
        <p>{{ text }}</p>
        <ion-button (click)="reads().retry()">Retry</ion-button>
      </div>
    }
  `,
  styles: `
    .kept-bar {
      position: sticky;
      top: 0;
      z-index: 2;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 2px 4px 2px 12px;
      font-size: 0.8125rem;
      /* Dark text on the yellow in either theme. */
      color: #1f2328;
      background: var(--ion-color-warning-tint, #ffe9a8);
    }
    /* The bar's dark text colour: the theme's primary on the yellow is too faint in either theme. */
    .kept-bar ion-button {
      --color: #1f2328;
      --color-activated: #1f2328;
      --color-focused: #1f2328;
      --color-hover: #1f2328;
      font-weight: 700;
      text-decoration: underline;
    }
    .kept-empty {
      padding: 32px 16px;
      text-align: center;
    }
  `,
})
export class KeptBarComponent {
  readonly reads = input.required<ScreenReads>();
}
