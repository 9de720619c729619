/*
 * Shows the two signals of a SafeChange and hands the clicks back to it. A non-null undoOffer
 * draws the Undo button and a non-null question draws the dialogue; Cancel and Escape both answer
 * false. Answering clears the question, which removes the dialogue, so the component keeps no open
 * or closed state of its own.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import type { SafeChange } from './safe-change';

/** The question before a change, as a modal dialogue, and the Undo offer after one. */
@Component({
  selector: 'console-safe-change',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (safe().undoOffer(); as offer) {
      <div class="undo-bar">
        <button
          type="button"
          class="small"
          [attr.aria-label]="'Undo: ' + offer.message"
          (click)="safe().undo()"
        >
          Undo
        </button>
      </div>
    }
    @if (safe().question(); as question) {
      <div class="dialog-backdrop" (keydown.escape)="safe().answer(false)">
        <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="confirm-message">
          <p id="confirm-message">{{ question.message }}</p>
          <div class="form-buttons">
            <button #confirm type="button" class="primary" (click)="safe().answer(true)">
              {{ question.confirm }}
            </button>
            <button type="button" (click)="safe().answer(false)">Cancel</button>
          </div>
        </div>
      </div>
    }`,
})
export class SafeChangeComponent {
  readonly safe = input.required<SafeChange>();
  /**
   * Undefined while no question is open, as the button sits inside the conditional block. The
   * focus effect depends on this query, so it runs when the button appears or goes.
   */
  private readonly confirmButton = viewChild<ElementRef<HTMLButtonElement>>('confirm');

  constructor() {
    // The dialogue takes the focus, so a keyboard answers it at once.
    afterRenderEffect(() => this.confirmButton()?.nativeElement.focus());
  }
}
