// Slow work that runs on libuv's small thread pool, shared by every request:
// decoding and encoding pictures (slow and memory-hungry) and the password
// hashes of new accounts. Jobs of one kind run a few at a time, and a job
// that finds the waiting line full is refused at once (the caller answers
// 503), so that a burst of uploads or registrations neither crowds out
// sign-ins nor holds an unbounded amount of work in memory.
export class QueueFull extends Error {
  constructor() {
    super('the work queue is full');
  }
}

export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new QueueFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next job, so `running` stays as it is.
      if (next) next();
      else this.running--;
    }
  }
}
