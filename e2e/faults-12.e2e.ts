/*
 * Runs slice 12 of the fault matrix, against this test file's own servers.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(12)
