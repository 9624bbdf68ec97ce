/*
 * Runs slice 14 of the fault matrix; keep argument and file name in step.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(14)
