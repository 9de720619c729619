export interface AlertInput {
  readonly name: string;
  readonly type?: 'text' | 'password' | 'email' | 'number' | 'tel';
  readonly placeholder?: string;
  readonly value?: string;
  /** What a screen reader calls the input, where the dialogue shows no label for it. */
  readonly label?: string;
}

/** The texts typed into an alert's inputs, by input name. */
export type AlertValues = Readonly<Record<string, string>>;

export interface AlertButton {
  readonly text: string;
  /** The cancel button also runs when the alert is dismissed in any other way than by a button. */
  readonly role?: 'cancel';
  /** Shown but not pressable. */
  readonly disabled?: boolean;
  readonly handler?: (values: AlertValues) => void;
}

export interface Alert {
  readonly title?: string;
  /** What a screen reader calls the dialogue when its title is empty. */
  readonly label?: string;
  readonly subTitle?: string;
  readonly message?: string;
  readonly inputs?: readonly AlertInput[];
  readonly buttons: readonly AlertButton[];
}

/** Alert dialogues. Every button closes its alert. */
export abstract class Alerts {
  abstract show(alert: Alert): void;
}
