// The finish screen's replay of a painting, apart from the renderer: how many of the painted
// blocks, in the order they were painted, show at each step, so that any picture replays in about
// three seconds, and which step shows at a time after the start.

export const kReplaySeconds = 3;
/** At most this many steps after the empty first one; a small painting gets one step a block. */
export const kMaxReplaySteps = 60;
/** The replay's saved animation holds its last frame this long. */
export const kLastFrameHoldMs = 2000;

export interface IReplaySchedule {
  /** Blocks shown at each step, from 0 at the first to every painted block at the last. */
  arrCount: number[];
  /** Milliseconds from one step to the next. */
  stepMs: number;
}

export function replaySchedule(paintedCount: number): IReplaySchedule {
  const steps = Math.min(paintedCount, kMaxReplaySteps);
  const arrCount = [0];
  for (let step = 1; step <= steps; step++) arrCount.push(Math.ceil((paintedCount * step) / steps));
  return { arrCount, stepMs: steps > 0 ? (kReplaySeconds * 1000) / steps : 0 };
}

/** The blocks shown at a time after the replay started; every block from the end on. */
export function countAt(schedule: IReplaySchedule, seconds: number): number {
  const { arrCount, stepMs } = schedule;
  const last = arrCount.length - 1;
  if (stepMs <= 0) return arrCount[last];
  const step = Math.floor((seconds * 1000) / stepMs);
  return arrCount[Math.max(0, Math.min(last, step))];
}
