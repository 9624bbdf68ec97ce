/*
 * Scans the routes whose index modulo SCAN_SLICES is 3.
 */
import { accessibilityScan } from './accessibility'

accessibilityScan(4)
