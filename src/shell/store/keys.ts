/**
 * Names the storage keys the stores use; each has to stay a field of StorageKeyMap.
 */
export const ACCESS_TOKEN = 'AccessToken'
export const USER_ID = 'userId'
export const PLATFORM = 'platform'
