/*
 * Runs slice 11 of the fault matrix; faultMatrix holds the shared logic.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(11)
