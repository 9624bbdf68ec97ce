/** The shop service's answer body. */
export interface ShopAnswer<T = unknown> {
  status: number
  message: string
  data: T
}

/** What a failed shop call delivers. */
export interface ShopFailure {
  statusCode: number
  errMsg: string
  result?: ShopAnswer
}

export interface RequestOptions {
  /** Show the service's message when it answers status 500. */
  isPrompt?: boolean
  /** Show the busy indicator while the call runs. */
  load?: boolean
}

/** A page of a list. */
export interface Paginated<T = unknown> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

export function isShopFailure(err: unknown): err is ShopFailure {
  return (
    !!err && typeof err === 'object' && typeof (err as ShopFailure).errMsg === 'string' && 'statusCode' in err
  )
}
