/*
 * Runs slice 1 of the fault matrix; the argument picks the slice.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(1)
