// What a take answer means: the client hands "20002" (deposit too low) and
// "20003" (deposit being refunded) back as whole envelopes; any other answer
// that resolves is a take.
export type TakeOutcome = 'deposit' | 'refundPending' | 'taken'

export function takeOutcome(answer: unknown): TakeOutcome {
  const code = answer && typeof answer === 'object' ? String((answer as { code?: unknown }).code ?? '') : ''
  if (code === '20002') return 'deposit'
  if (code === '20003') return 'refundPending'
  return 'taken'
}
