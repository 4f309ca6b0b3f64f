import { deleteCall, getCall, postCall, withSegment, type Call } from '../request'
import type { EvaluationRecord, TaskBody, TaskRecord } from '../hiring/records'

// Hiring's endpoints: publishing, listening and grabbing, the order lists, applicants and ratings.

export type { ApplicantRecord, EvaluationRecord, TaskBody, TaskRecord } from '../hiring/records'

/** An answer that carries only its text. */
export interface MessageAnswer {
  msg: string
}

/** The order lists come wrapped. */
export interface TaskListAnswer {
  data: TaskRecord[]
}

export interface CancelAnswer {
  msg: string
  data: { status: number }
}

/** The pay and check paths of buying phone-number reveals. */
export { PHONE_PAYMENT } from './circle'

export function publishTask(body: TaskBody): Call<MessageAnswer> {
  return postCall('/api/task', body)
}

/** The newest open tasks, newest first, as a bare list. */
export function newestTasks(limit: number): Call<TaskRecord[]> {
  return getCall(`/api/task_list?limit=${limit}`)
}

/** 201 grabbed, 403 not grabbed. */
export function grabTask(taskId: number, coordinate: string): Call<MessageAnswer> {
  return postCall('/api/grap_task', { task_id: taskId, coordinate }, [201])
}

export function myPublishedTasks(): Call<TaskListAnswer> {
  return getCall('/api/task')
}

export function myGrabbedTasks(): Call<TaskListAnswer> {
  return getCall('/api/my_grap_task')
}

export function myMissedTasks(): Call<TaskListAnswer> {
  return getCall('/api/miss_task')
}

// The calls on one task take its id as a path segment; null for an id that can name none.

export function cancelTask(id: number): Call<CancelAnswer> | null {
  return withSegment(id, (segment) => getCall(`/api/cancel_task/${segment}`))
}

export function deleteTask(id: number): Call<MessageAnswer> | null {
  return withSegment(id, (segment) => deleteCall(`/api/task/${segment}`))
}

/** One task with its applicants. */
export function task(id: number | string): Call<TaskRecord> | null {
  return withSegment(id, (segment) => getCall(`/api/task/${segment}`))
}

export function evaluate(body: EvaluationRecord): Call<MessageAnswer> {
  return postCall('/api/evaluate', body)
}
