/*
 * Runs slice 5 of the fault matrix, the number its file name carries.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(5)
