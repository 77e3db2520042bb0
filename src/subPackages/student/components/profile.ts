// The edits of a student's profile that follow rules of their own.
import type { StudentRecord } from '@/config/types/studentApi'

/** The chosen target ids of a record; none for an empty or missing field. */
export function targetIds(record: Pick<StudentRecord, 'fitnessTarget'>): string[] {
  return String(record.fitnessTarget ?? '').split(',').filter(Boolean)
}

/** Adds the id at the end, or takes it out when it is chosen (ids compared as text). */
export function toggleTarget(chosen: readonly string[], id: unknown): string[] {
  const key = String(id)
  return chosen.includes(key) ? chosen.filter((x) => x !== key) : [...chosen, key]
}

/** Age in years as the profile counts it: the years between, months and days aside. */
export function ageFrom(birthYear: number, now: Date = new Date()): number {
  return now.getFullYear() - birthYear
}
