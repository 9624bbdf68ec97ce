/*
 * Runs slice 2 of the fault matrix, chosen by the argument alone.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(2)
