import type { ArtisanViewModel } from './artisan-profile'
import type { EvaluationRecord, TaskRecord } from './records'
import { NO_NAME } from './artisan-profile'
import { applicantsOf } from './task-card'

// The artisans who grabbed a task, as the publisher follows and rates them.

/** One row of "接单工匠". */
export interface ApplicantItem {
  id: number
  task_id: number
  avatar: string
  name: string
  score: number
  away: string
  is_evaluate: boolean
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function nameOf(realName: unknown): string {
  const name = text(realName).trim()
  return name === '' ? NO_NAME : name
}

function starOf(star: unknown): number {
  const value = Number(star ?? 0)
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0
}

/** The rows of a task's applicants, in the backend's order; rows without an artisan are left out. */
export function toApplicantItems(record: Pick<TaskRecord, 'apply_user'>): ApplicantItem[] {
  return applicantsOf(record).flatMap((applicant) => {
    const user = applicant?.userinfo
    if (!user) return []
    return [
      {
        id: user.id,
        task_id: applicant.task_id,
        avatar: text(user.head),
        name: nameOf(user.real_name),
        score: starOf(user.star),
        away: text(applicant.away),
        is_evaluate: !!applicant.is_evaluate,
      },
    ]
  })
}

export function distanceText(away: string): string {
  return `距离<${away}km`
}

/** The box before the record arrives: no picture, no name, no stars. */
export function emptyArtisan(): ArtisanViewModel {
  return { avatar: '', name: '', classId: '', score: 0, isCollected: false, declare: '' }
}

export interface Scores {
  interflow: number
  craft: number
  quality: number
}

export const SCORE_MISSING = '请为每一项至少选择一颗星'

/** The rating to send, or the toast that says a score is missing. */
export function evaluation(receverId: unknown, taskId: unknown, scores: Scores): EvaluationRecord | { problem: string } {
  const stars = [scores.interflow, scores.craft, scores.quality]
  if (stars.some((star) => !(Number.isInteger(star) && star >= 1 && star <= 5))) return { problem: SCORE_MISSING }
  return { cid: text(receverId), tid: text(taskId), star1: stars[0], star2: stars[1], star3: stars[2] }
}
