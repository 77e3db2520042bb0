import { BaseSequencer, type TestSpecification } from 'vitest/node'

// The sweeps that take minutes each. Started first, they run beside one another and the short files
// fill the workers in around them; left to the default order (largest file first on a fresh clone),
// the tables' small files came last and the run ended on them alone.
const LONG = [/\/hostile\.e2e\.ts$/, /\/pagedLists\.\d+\.e2e\.ts$/]

const rank = (f: TestSpecification): number => {
  const i = LONG.findIndex((re) => re.test(f.moduleId))
  return i < 0 ? LONG.length : i
}

export default class LongFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    // Array sort is stable: within a rank the default order holds.
    return sorted.sort((a, b) => rank(a) - rank(b))
  }
}
