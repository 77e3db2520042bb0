// Simulated platform services register how to return to their first state;
// the test set-up runs them all before each test.
const resets = new Set<() => void>()

export function onTestReset(fn: () => void): void {
  resets.add(fn)
}

export function runTestResets(): void {
  for (const fn of resets) fn()
}
