// Team and earnings. A member may look at the figures of anyone in their own team (the member
// figures screen asks with that member's id), never at someone above or beside them.
import { text } from '../http'
import { directTeam, indirectTeam, levelOf, memberById, type Member } from '../state'
import { done, forMember, type CardRoutes } from './endpoint'
import { periodCounts } from './team'

function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

function matchesRealName(member: Member, filter: string): boolean {
  if (filter === '1') return member.identity !== ''
  if (filter === '0') return member.identity === ''
  return true
}

export const routes: CardRoutes = {
  '/rebate/myMarket': forMember(
    (call, member) => {
      const { state } = call.ctx
      const direct = directTeam(state, member)
      const indirect = indirectTeam(state, member)
      const referrer = memberById(state, member.referrerId)
      const volume = [...direct, ...indirect].reduce((sum, m) => sum + m.monthVolume, 0)
      const filter = text(call.body.isRealName)
      return done({
        ztCount: direct.length,
        jtCount: indirect.length,
        transactionSum: volume.toFixed(2),
        myMarketNum: direct.length + indirect.length,
        referName: referrer?.name ?? '',
        referPhone: referrer?.phone ?? '',
        rate: levelOf(member).rate,
        // New team members by period, for the team-by-level screen's four counts.
        ...periodCounts(state, member),
        list: direct
          .filter((m) => matchesRealName(m, filter))
          .map((m) => ({
            id: m.id,
            name: m.name,
            className: levelOf(m).className,
            phone: maskPhone(m.phone),
            createTime: m.createTime,
            isRealName: m.identity === '' ? 0 : 1,
          })),
      })
    },
    { team: true },
  ),
}
