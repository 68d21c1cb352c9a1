// A hero progress record of a given number of painted blocks out of a total, for the rules' tests.
import type { IHeroProgress } from '../../src/service/savedRecord.ts';

export function progressRecord(painted: number, totalCount: number): IHeroProgress {
  return {
    index: 0,
    mapPoints: '[]',
    arrPainted: Array.from({ length: painted }, () => ({ x: 0, y: 0, colourIndex: 0 })),
    totalCount,
    arrFinishedColourIndex: [],
  };
}
