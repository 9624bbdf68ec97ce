/*
 * Runs slice 16 of the fault matrix, the highest number passed here.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(16)
