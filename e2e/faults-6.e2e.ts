/*
 * Runs slice 6 of the fault matrix through the shared faultMatrix function.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(6)
