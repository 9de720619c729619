import { signal } from '@angular/core';

/** How long a change can be taken back. */
export const UNDO_MS = 10_000;

export interface Question {
  /** What will happen, in a sentence. */
  message: string;
  /** The confirming button's label: the action itself ("Remove", "Deactivate"). */
  confirm: string;
}

interface Pending extends Question {
  answer: (yes: boolean) => void;
}

export interface UndoOffer {
  /** What was done, said beside the Undo button. */
  message: string;
  run: () => Promise<unknown>;
}

/** Asks before a change that is hard to take back, and offers Undo for a while after one that can be. */
export class SafeChange {
  readonly question = signal<Pending | null>(null);
  readonly undoOffer = signal<UndoOffer | null>(null);
  private timer?: ReturnType<typeof setTimeout>;

  /** Answers true once the administrator confirms, false on Cancel or when another question replaces it. */
  ask(question: Question): Promise<boolean> {
    this.question()?.answer(false);
    return new Promise((resolve) => {
      this.question.set({
        ...question,
        answer: (yes) => {
          this.question.set(null);
          resolve(yes);
        },
      });
    });
  }

  answer(yes: boolean): void {
    this.question()?.answer(yes);
  }

  /** Offers Undo for {@link UNDO_MS}; a newer offer replaces an older one. */
  offerUndo(offer: UndoOffer): void {
    this.withdraw();
    this.undoOffer.set(offer);
    this.timer = setTimeout(() => this.undoOffer.set(null), UNDO_MS);
  }

  /** Takes the offered change back once; the offer goes whether or not the undo went through. */
  async undo(): Promise<unknown> {
    const offer = this.undoOffer();
    if (!offer) return undefined;
    this.withdraw();
    return offer.run();
  }

  withdraw(): void {
    clearTimeout(this.timer);
    this.undoOffer.set(null);
  }
}
