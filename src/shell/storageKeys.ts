// Every key the app keeps in the key-value storage, with what it holds. A screen that keeps
// something new declares its key here.
import type { MemberProfile } from '@/common/card_client/types'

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
    /** Bill day saved on the bill-days screen, handed to plan making. */
    billTime: number
    /** Repayment day saved with it. */
    repTime: number
    /** The card (its id) those two days were saved for, so another card's plan ignores them. */
    billCardId: string | number
    /** The member's partner id at the card service's partner side (the partner list asks with it). */
    id: string | number
    /** The verify token of the web verification, read back by the verification result screen. */
    verify_token: string
    /** Set to "qianyue" by a signing confirmation, so the plan preview signs again and activates. */
    qianyue: string
    /** The shop's search history, newest first, without repeats. */
    historySearch: string[]
  }
}

export {}
