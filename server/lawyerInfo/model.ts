// The evaluations clients left for lawyers.
import type { Testimonial } from '../../src/apis/lawyer'

let evaluations = new Map<number, Testimonial[]>()

export function setEvaluations(byLawyer: Map<number, Testimonial[]>) {
  evaluations = byLawyer
}

/** The lawyer's newest evaluation, if any. */
export function latestEvaluation(userId: number): Testimonial | undefined {
  return [...(evaluations.get(userId) ?? [])].sort((a, b) => b.createdTime.localeCompare(a.createdTime))[0]
}
