/*
 * Runs slice 4 of the fault matrix when the test runner loads it.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(4)
