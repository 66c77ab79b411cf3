/** Something that happens once in the process: `reached` settles at the first `reach()`. */
export class OnceSignal {
  private release: () => void = () => {};
  readonly reached = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  reach(): void {
    this.release();
  }
}
