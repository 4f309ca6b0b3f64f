// Hiring's records as the backend sends them. Fields the backend may leave out or send as null
// are typed so, and every reader copes with that.

/** One artisan who grabbed a task. */
export interface ApplicantRecord {
  /** Distance from the artisan to the task in km, as the backend words it. */
  away?: number | string | null
  /** Whether the signed-in publisher has rated this artisan for this task. */
  is_evaluate?: unknown
  task_id: number
  userinfo?: {
    id: number
    head?: string | null
    real_name?: string | null
    uname?: string | null
    star?: number | string | null
  } | null
}

/** A task as the backend returns it. */
export interface TaskRecord {
  id: number
  /** The publisher's user id. */
  uid: number
  /** The trade's name (the publishing request sends the child trade's id under this key). */
  class_name?: string | null
  /** Working date, year-month-day without leading zeros. */
  begin_time?: string | null
  /** Budget in yuan; 0, empty or missing: open to negotiation. */
  money?: number | string | null
  /** Team size; 0 or missing: one person. */
  team?: number | string | null
  address?: string | null
  coordinate?: string | null
  comment?: string | null
  /** 2 open, 3 grabbed, 4 cancelled. */
  status?: number | string | null
  created_at?: string | null
  /** Missing or null: nobody grabbed it. */
  apply_user?: ApplicantRecord[] | null
}

/** The body that publishes a task, its fields in the order the backend documents them. */
export interface TaskBody {
  /** The child trade's id. */
  class_name: unknown
  begin_time: string
  /** The budget field's text, or 0 when it is empty. */
  money: string | number
  team: number
  coordinate: string
  address: string
  comment: string
}

/** The rating of one applicant for one task. */
export interface EvaluationRecord {
  /** The artisan's user id, as the query gave it. */
  cid: string
  /** The task's id, as the query gave it. */
  tid: string
  star1: number
  star2: number
  star3: number
}
