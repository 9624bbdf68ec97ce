/*
 * Runs slice 13 of the fault matrix; global setup checks slice files by existence only.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix(13)
