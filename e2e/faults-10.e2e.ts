/*
 * Runs slice 10 of the fault matrix as its own test file.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(10)
