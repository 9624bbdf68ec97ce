/*
 * Runs slice 8 of the fault matrix; global setup never reads this argument.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(8)
