// Checks the identity services apply to what members type: mainland ID numbers (with their check
// digit), legal names and settlement card numbers.
import type { Member, SandboxState } from '../state'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident ID number whose birth date is real and whose check character fits. */
export function isIdNumber(value: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(value)) return false
  const birth = value.slice(6, 14)
  const date = new Date(`${birth.slice(0, 4)}-${birth.slice(4, 6)}-${birth.slice(6, 8)}T00:00:00Z`)
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10).replace(/-/g, '') !== birth)
    return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(value[i]), 0)
  return ID_CHECK[sum % 11] === value[17].toUpperCase()
}

/** Two to twenty Chinese characters, a middle dot allowed between parts of a name. */
export function isLegalName(value: string): boolean {
  return /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/.test(value) && value.length >= 2 && value.length <= 20
}

export function isBankCardNumber(value: string): boolean {
  return /^\d{12,19}$/.test(value)
}

/** Another member who is already verified with this ID number. */
export function identityTakenBy(state: SandboxState, member: Member, idNo: string): Member | undefined {
  const wanted = idNo.toUpperCase()
  return state.members.find((m) => m.id !== member.id && m.identity.toUpperCase() === wanted)
}

/** The member is verified as the person named: the profile's `identity` is what the app checks. */
export function markVerified(member: Member, name: string, idNo: string): void {
  member.name = name
  member.identity = idNo.toUpperCase()
}

/** "林*峰", "1101**********8515": what a page may show of a person it is verifying. */
export function maskName(name: string): string {
  return name.length <= 1
    ? name
    : name.length === 2
      ? `${name[0]}*`
      : `${name[0]}${'*'.repeat(name.length - 2)}${name.slice(-1)}`
}

export function maskIdNumber(idNo: string): string {
  return idNo.length < 8 ? idNo : `${idNo.slice(0, 4)}${'*'.repeat(idNo.length - 8)}${idNo.slice(-4)}`
}
