/** The moment the first screen is on screen: work the first screen does not need waits for it. */
export class FirstScreen {
  private mark!: () => void;
  readonly shown = new Promise<void>((done) => (this.mark = done));

  reached(): void {
    this.mark();
  }
}
