/**
 * One tap's work at a time: while it is under way a further tap does nothing;
 * once it has ended in any way, the next tap works again. The control keeps
 * its look: only the work is held.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}
