import { beforeEach, vi } from 'vitest'
import { TEST_CLOCK_START } from '../../sandbox/clock'

// Every test starts at the same instant and time runs on from there, so no text, date or answer
// depends on the day or hour a run happens at. Tests that move time install their own fake timers.
// Tables of cases are made when a file is collected, before its first test: the clock stands there too.
const startClock = () =>
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(TEST_CLOCK_START), shouldAdvanceTime: true })
startClock()
beforeEach(startClock)
