/** Runs the last callback handed to it once `wait` ms have passed without another. */
export class Debouncer {
  timer: ReturnType<typeof setTimeout> | null = null;
  callback: (() => void) | null = null;

  constructor(readonly wait: number) {}

  debounce(callback: () => void): void {
    this.callback = callback;
    this.schedule();
  }

  schedule(): void {
    this.cancel();
    const run = () => {
      this.timer = null;
      this.callback?.();
    };
    if (this.wait <= 0) run();
    else this.timer = setTimeout(run, this.wait);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
