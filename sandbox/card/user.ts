// Member records.
import { profileOf } from '../state'
import { done, forMember, type CardRoutes } from './endpoint'

/**
 * Answers the member-info path with the profile profileOf builds from the member record.
 */
export const routes: CardRoutes = {
  '/user/info': forMember((_call, member) => done(profileOf(member))),
}
