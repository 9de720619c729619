/*
 * Wraps a Tiptap editor as an Angular field whose value is HTML in a two-way model. Typing goes
 * from the editor through storedDescription into the model; a value set from outside goes through
 * an effect into the editor. The last text known to both sides is remembered, which keeps the two
 * directions from feeding each other. The editor exists only after the first render, so code that
 * uses it must allow for its absence.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  input,
  model,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Editor } from '@tiptap/core';
import { descriptionExtensions, storedDescription } from './rich-text';

/**
 * These names must be Tiptap's own, as marksOf hands them to isActive unchanged.
 */
type Mark = 'bold' | 'italic' | 'bulletList' | 'orderedList';

/** A rich-text field over the description subset: a formatting bar, and the text as it will look. */
@Component({
  selector: 'console-rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="format-bar" role="toolbar" aria-label="Formatting" [attr.aria-controls]="fieldId()">
      @for (tool of tools; track tool.mark) {
        <button
          type="button"
          class="small"
          [attr.aria-pressed]="active().has(tool.mark)"
          (mousedown)="$event.preventDefault()"
          (click)="toggle(tool.mark)"
        >
          {{ tool.label }}
        </button>
      }
    </div>
    <div #area class="rich-text"></div>`,
})
export class RichTextComponent implements OnDestroy {
  readonly value = model('');
  /** The id of the editable area, which its label names. */
  readonly fieldId = input.required<string>();
  readonly labelledBy = input.required<string>();
  protected readonly tools: ReadonlyArray<{ mark: Mark; label: string }> = [
    { mark: 'bold', label: 'Bold' },
    { mark: 'italic', label: 'Italic' },
    { mark: 'bulletList', label: 'Bulleted list' },
    { mark: 'orderedList', label: 'Numbered list' },
  ];
  protected readonly active = signal(new Set<Mark>());
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private editor?: Editor;
  /** What the editor last said, so that its own changes coming back are not set again. */
  private said = '';

  constructor() {
    // The editor needs the rendered area element, and the required inputs can be read by then.
    afterNextRender(() => {
      this.said = this.value();
      this.editor = new Editor({
        element: this.area().nativeElement,
        extensions: descriptionExtensions(),
        content: this.said,
        editorProps: {
          attributes: {
            id: this.fieldId(),
            role: 'textbox',
            'aria-multiline': 'true',
            'aria-labelledby': this.labelledBy(),
            class: 'rich-text-area',
          },
        },
        onUpdate: ({ editor }) => {
          // Set before the model, so the effect that the model change triggers finds the two equal
          // and leaves the document and the caret alone.
          this.said = storedDescription(editor.getHTML(), editor.isEmpty);
          this.value.set(this.said);
        },
        // Moving the selection is a transaction too, so the pressed buttons follow the caret and
        // not just the edits.
        onTransaction: ({ editor }) => this.active.set(this.marksOf(editor)),
      });
    });
    // A new row opened in the form replaces the text.
    effect(() => {
      // Read ahead of the editor test, so the effect tracks the value even on a run before the
      // editor exists; the editor field is no signal and would not trigger it.
      const value = this.value();
      if (this.editor && value !== this.said) {
        this.said = value;
        // With an update emitted, the loaded text would come back through onUpdate as if it had
        // been typed.
        this.editor.commands.setContent(value, { emitUpdate: false });
      }
    });
  }

  protected toggle(mark: Mark): void {
    const chain = this.editor?.chain().focus();
    if (!chain) return;
    if (mark === 'bold') chain.toggleBold().run();
    else if (mark === 'italic') chain.toggleItalic().run();
    else if (mark === 'bulletList') chain.toggleBulletList().run();
    else chain.toggleOrderedList().run();
  }

  ngOnDestroy(): void {
    this.editor?.destroy();
  }

  private marksOf(editor: Editor): Set<Mark> {
    return new Set(this.tools.map((tool) => tool.mark).filter((mark) => editor.isActive(mark)));
  }
}
