// Steps shared by the diet page tests: the amount sheet lives in the body.
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { until } from '../../../../tests/helpers'

/** The amount sheet on screen. */
export function sheet(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.food-sheet')].find((s) => s.style.display !== 'none')
}

export const inSheet = (name: string) => sheet()?.querySelector<HTMLElement>(`[data-test="${name}"]`)

/** Wait for the sheet with its units, then type an amount and leave the field. */
export async function typeAmount(n: string): Promise<void> {
  await until(() => !!sheet() && sheet()!.querySelectorAll('[data-test="unit"]').length > 0)
  const input = inSheet('amount') as HTMLInputElement
  input.value = n
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flushPromises()
}

export async function tapSheet(name: string): Promise<void> {
  inSheet(name)!.click()
  await flushPromises()
}

export async function chooseUnit(units: string): Promise<void> {
  await until(() => !!sheet() && sheet()!.querySelectorAll('[data-test="unit"]').length > 0)
  ;[...sheet()!.querySelectorAll<HTMLElement>('[data-test="unit"]')].find((u) => u.textContent === units)!.click()
  await flushPromises()
}

export function sheetText(name: string): string {
  return inSheet(name)?.textContent?.trim() ?? ''
}

/** `path` answers a refusal with `msg`, after `wait` ms. */
export function refuse(method: 'get' | 'post', path: string, msg: string, wait = 0): void {
  server.use(
    http[method](api(path), async () => {
      if (wait) await delay(wait)
      return fail(500, msg)
    }),
  )
}
