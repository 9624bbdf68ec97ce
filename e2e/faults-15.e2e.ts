/*
 * Runs slice 15 of the fault matrix; a repeated number would run another slice twice.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(15)
