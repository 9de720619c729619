import { signal } from '@angular/core';

/**
 * A text that must not be empty (a text of blanks counts as filled), as the first screen's fields
 * need it without the forms package, which arrives only with the later screens.
 */
export class RequiredText {
  private readonly text = signal('');
  private readonly left = signal(false);

  get value(): string {
    return this.text();
  }

  get invalid(): boolean {
    return this.text() === '';
  }

  get valid(): boolean {
    return !this.invalid;
  }

  /** True once the member has left the field. */
  get touched(): boolean {
    return this.left();
  }

  setValue(value: string): void {
    this.text.set(value);
  }

  markAsTouched(): void {
    this.left.set(true);
  }
}

/** Fields that are valid together. */
export class RequiredTexts<T extends Record<string, RequiredText>> {
  constructor(readonly controls: T) {}

  get valid(): boolean {
    return Object.values(this.controls).every((field) => field.valid);
  }

  get invalid(): boolean {
    return !this.valid;
  }
}

/** The text an ion-input reports in its input event. */
export function typedText(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value;
  return value ?? '';
}
