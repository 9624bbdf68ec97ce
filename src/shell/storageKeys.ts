// Every key the app keeps in the key-value storage, with what it holds. A screen that keeps
// something new declares its key here.
import type { MemberProfile } from '@/common/cardTypes'

declare module '@/platform/storage' {
  interface StorageKeyMap {
    /** The signed-in member's id at the card service. */
    userId: string | number
    /** The card service's session token (also the shop's when the store has none). */
    token: string
    /** The shop session token the store keeps. */
    AccessToken: string
    /** The signed-in member's profile. */
    userInfo: MemberProfile
    /** The phone number the login screen offers again. */
    mobile: string
    /** Whether the home tab already showed the important message in this sign-in. */
    showHomeTag: boolean | string | number
    platform: string
    /** The shop's search history, newest first, without repeats. */
    historySearch: string[]
  }
}

export {}
