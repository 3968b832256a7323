import { makeAutoObservable } from 'mobx';

/** What the progress sheet shows while albums become videos, one after the other. */
export class VideoProgress {
  phase: 'making' | 'ready' = 'making';
  /** 1-based position of the album being made, of `count`. */
  position = 1;
  count: number;
  private frame = 0;
  private frames = 1;

  constructor(count: number) {
    this.count = count;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get percent(): number {
    return Math.floor((100 * this.frame) / this.frames);
  }

  startAlbum(position: number): void {
    this.position = position;
    this.phase = 'making';
    this.frame = 0;
    this.frames = 1;
  }

  framesDone(frame: number, frames: number): void {
    this.frame = frame;
    this.frames = Math.max(1, frames);
  }

  ready(): void {
    this.phase = 'ready';
  }
}
