/*
 * Runs slice 3 of the fault matrix; importing faultMatrix alone selects no slice.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(3)
