// Pictures of the identity and wallet screens: the verification success badge and the calendar
// mark of the ID validity row.
import { svg } from './drawings'

const BLUE = '#4054E4'
const GREEN = '#2BB673'

const successBadge = () =>
  svg(
    240,
    240,
    `<circle cx="120" cy="120" r="104" fill="#E7F7EF"/><circle cx="120" cy="120" r="76" fill="${GREEN}"/>` +
      `<polyline points="84,122 110,148 158,96" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

export const IDENTITY_DRAWINGS: Record<string, () => string> = {
  'static/images/authSuccess.png': successBadge,
  'static/images/get.png': () =>
    svg(
      48,
      48,
      `<rect x="6" y="10" width="36" height="30" rx="5" fill="none" stroke="${BLUE}" stroke-width="3"/>` +
        `<path d="M6 19h36M16 6v8M32 6v8" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`,
    ),
}
