/*
 * Runs slice 9 of the fault matrix, separately from the other slices.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(9)
