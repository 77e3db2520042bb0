/** An amount split for drawing: the integer part and the decimals, as text. */
export function splitPrice(price: unknown): { integer: string; decimals: string } {
  const text = price === null || price === undefined || price === '' ? '0.00' : String(price)
  const parts = text.split('.')
  return { integer: parts[0] || '00', decimals: parts[1] || '00' }
}
