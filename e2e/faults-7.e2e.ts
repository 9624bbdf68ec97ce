/*
 * Runs slice 7 of the fault matrix; the call must stay at top level.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(7)
