// Walks every API function against the local backend and checks what its
// handler answers against the type the function declares, read from the
// sources by the TypeScript checker: a field the type requires that the
// answer lacks, or a value of another kind, is a fault of one or the other.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../mock/node'
import { ANSWER_ARGS, ORDER_READS } from './answerArgs'

const configDir = join(dirname(fileURLToPath(import.meta.url)), '..')
const files = readdirSync(configDir).filter((f) => /Api\.ts$/.test(f)).map((f) => join(configDir, f))

function loadChecker() {
  const host = ts.parseJsonConfigFileContent(ts.readConfigFile(join(configDir, '../../tsconfig.json'), ts.sys.readFile).config, ts.sys, join(configDir, '../..'))
  const program = ts.createProgram(files, { ...host.options, noEmit: true })
  return { program, checker: program.getTypeChecker() }
}

interface Endpoint {
  key: string
  answer: ts.Type
  /** A GET wrapper: its one argument is the request options. */
  reads: boolean
}

/** Each module's exported object of endpoints, with the type its functions resolve to. */
function endpoints(program: ts.Program, checker: ts.TypeChecker): Endpoint[] {
  const out: Endpoint[] = []
  for (const file of files) {
    const sf = program.getSourceFile(file)!
    const moduleSymbol = checker.getSymbolAtLocation(sf)
    if (!moduleSymbol) continue
    for (const exp of checker.getExportsOfModule(moduleSymbol)) {
      if (exp.name === 'default') continue
      const type = checker.getTypeOfSymbolAtLocation(exp, sf)
      for (const prop of type.getProperties()) {
        const sig = checker.getTypeOfSymbolAtLocation(prop, sf).getCallSignatures()[0]
        if (!sig) continue
        const answer = checker.getAwaitedType(sig.getReturnType())
        if (answer) out.push({ key: `${exp.name}.${prop.name}`, answer, reads: sig.getParameters()[0]?.name === 'options' })
      }
    }
  }
  return out
}

const LOOSE = ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.Void | ts.TypeFlags.TypeParameter

/** What in `value` differs from `type`, as "where: what" lines. */
function differences(checker: ts.TypeChecker, value: unknown, type: ts.Type, where: string, depth = 0): string[] {
  if (type.flags & LOOSE || depth > 8) return []
  const show = () => `${where}: ${JSON.stringify(value)?.slice(0, 60)} is not ${checker.typeToString(type)}`
  if (type.isUnion()) return type.types.some((t) => differences(checker, value, t, where, depth).length === 0) ? [] : [show()]
  if (type.isIntersection()) return type.types.flatMap((t) => differences(checker, value, t, where, depth))
  if (type.flags & ts.TypeFlags.Null) return value === null ? [] : [show()]
  if (type.flags & ts.TypeFlags.Undefined) return value === undefined ? [] : [show()]
  if (type.isStringLiteral() || type.isNumberLiteral()) return value === type.value ? [] : [show()]
  if (type.flags & ts.TypeFlags.BooleanLiteral) return value === ((type as { intrinsicName?: string }).intrinsicName === 'true') ? [] : [show()]
  if (type.flags & ts.TypeFlags.StringLike) return typeof value === 'string' ? [] : [show()]
  if (type.flags & ts.TypeFlags.NumberLike) return typeof value === 'number' ? [] : [show()]
  if (type.flags & ts.TypeFlags.BooleanLike) return typeof value === 'boolean' ? [] : [show()]
  if (checker.isArrayType(type) || checker.isTupleType(type)) {
    if (!Array.isArray(value)) return [show()]
    const args = checker.getTypeArguments(type as ts.TypeReference)
    return value.slice(0, 6).flatMap((v, i) => differences(checker, v, checker.isTupleType(type) ? args[i] ?? args[0] : args[0], `${where}[${i}]`, depth + 1))
  }
  if (!(type.flags & ts.TypeFlags.Object)) return []
  if (type.getCallSignatures().length) return []
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [show()]
  const record = value as Record<string, unknown>
  const out: string[] = []
  for (const prop of type.getProperties()) {
    const optional = (prop.flags & ts.SymbolFlags.Optional) !== 0
    const v = record[prop.name]
    if (v === undefined || (v === null && optional)) {
      if (!optional) out.push(`${where}.${prop.name}: missing`)
      continue
    }
    out.push(...differences(checker, v, checker.getTypeOfSymbol(prop), `${where}.${prop.name}`, depth + 1))
  }
  for (const info of checker.getIndexInfosOfType(type)) {
    for (const [k, v] of Object.entries(record).slice(0, 6)) {
      if (!type.getProperty(k)) out.push(...differences(checker, v, info.type, `${where}.${k}`, depth + 1))
    }
  }
  return out
}

const modules = import.meta.glob<Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>>('../*Api.ts', { eager: true })

function fnOf(key: string) {
  const [mod, name] = key.split('.')
  for (const m of Object.values(modules)) if (m[mod]?.[name]) return m[mod][name]
  return undefined
}

let bodies: Promise<unknown>[] = []
const onMocked = ({ response }: { response: Response }) => {
  bodies.push(response.clone().json().catch(() => undefined))
}
beforeEach(() => {
  bodies = []
  server.events.on('response:mocked', onMocked)
})
afterEach(() => {
  server.events.removeListener('response:mocked', onMocked)
})

describe('answers of the local backend', () => {
  it('should match the type each API function declares', { timeout: 120_000 }, async () => {
    const { program, checker } = loadChecker()
    // The calls run in the seed's session, which the logout ends: it goes last.
    const list = endpoints(program, checker).sort((a, b) => Number(a.key === 'coreApi.logOut') - Number(b.key === 'coreApi.logOut'))
    const faults: string[] = []
    const checked = new Set<string>()
    for (const e of list) {
      const fn = fnOf(e.key)
      if (!fn) continue
      const tries = ANSWER_ARGS[e.key] ?? (e.reads && e.key.startsWith('orderApi.') ? ORDER_READS : [[]])
      for (const args of tries) {
        bodies = []
        await fn(...args).catch(() => undefined)
        const body = (await bodies[0]) as { code?: unknown; data?: unknown } | undefined
        if (!body || body.code !== 200) continue
        checked.add(e.key)
        // an answer of null data fits a type that allows null; the client resolves other empty answers as {}
        const nullable = e.answer.isUnion() && e.answer.types.some((t) => t.flags & ts.TypeFlags.Null)
        if (body.data === null && nullable) continue
        faults.push(...differences(checker, body.data ?? {}, e.answer, e.key))
      }
    }
    expect(faults).toEqual([])
    // the endpoints that once answered in another shape stay checked
    expect([...checked]).toEqual(expect.arrayContaining(['userApi.studentReport', 'userApi.userInfoData']))
  })
})
